/**
 * The core services the channel layer calls (the event bus, the sound manager), reached through
 * this seam until they are wired in at start.
 */
export const CoreLinks = {
  send(_name: string, _data?: unknown): void {},
  initSound(_path: string, _type: string): void {},
};

/** Event names the channel layer sends. */
export const ChannelEvents = {
  HWSDKinitsuccess: "HWSDKinitsuccess",
  HWSDKinitfail: "HWSDKinitfail",
  NATIVEICON_AD_CLOSE: "NATIVEICON_AD_CLOSE",
  MINI_ONSHOW: "MINI_ONSHOW",
  MINI_ONHIDE: "MINI_ONHIDE",
} as const;
