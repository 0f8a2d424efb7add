/** Kinds of message the native shell sends. */
export enum NativeMsgType {
  ScreenSize = 100,
  HWSDKinit = 101,
  SdkId = 102,
  RewardAd = 10000,
  InsertAd = 10001,
  BannerAd = 10002,
  OpenWebview = 10004,
  FullScreenAd = 10005,
  NativeIcon = 10006,
  Initname = 10007,
  /** Agreed with the shell but not acted on. */
  Type10008 = 10008,
  Type10009 = 10009,
  HwLogin = 10010,
}

/** The status a shell message reports. */
export enum AdStatus {
  ADStatusShowClicked = 93000,
  ADStatusShowClosed = 93001,
  ADStatusLoadFailed = 93002,
  ADStatusShowSkipped = 93003,
  ADStatusLoadSuccess = 93004,
  ADStatusShowComplete = 93005,
  ADStatusReward = 93006,
  ADStatusShowRewardFailed = 93007,
  ADStatusLoading = 93008,
  InitNameSuccess = 93009,
  HWloginsuccess = 94001,
  HWloginfail = 94002,
  HWSDKinitsuccess = 94003,
  HWSDKinitfail = 94004,
}
