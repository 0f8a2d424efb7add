import type { RuntimeSystemInfo } from "../RuntimeCommon";
import { AdSim } from "./AdSim";
import { ChannelRuntimeSim } from "./ChannelRuntimeSim";

/** The Douyin runtime: the global `tt`, with the host app's name in the system information. */
export class DouyinSim extends ChannelRuntimeSim {
  readonly tt: Record<string, any>;
  readonly global: Record<string, any>;
  readonly adSim = new AdSim(this, { bannerReports: true });
  constructor(systemInfo: Partial<RuntimeSystemInfo> = {}) {
    super({
      brand: "Xiaomi",
      platform: "android",
      appName: "Douyin",
      screenWidth: 1080,
      screenHeight: 2400,
      ...systemInfo,
    });
    this.tt = { ...this.commonMembers(), ...this.adSim.members(["banner", "video", "interstitial"]) };
    this.global = { tt: this.tt, navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12) ToutiaoMicroApp" } };
  }
}

/** The WeChat runtime: the global `wx`. */
export class WeChatSim extends ChannelRuntimeSim {
  readonly wx: Record<string, any>;
  readonly global: Record<string, any>;
  readonly adSim = new AdSim(this, { bannerReports: true });
  constructor(systemInfo: Partial<RuntimeSystemInfo> = {}) {
    super({ brand: "iPhone", platform: "ios", screenWidth: 390, screenHeight: 844, ...systemInfo });
    this.wx = { ...this.commonMembers(), ...this.adSim.members(["banner", "video", "interstitial"]) };
    this.global = { wx: this.wx, navigator: { userAgent: "Mozilla/5.0 (iPhone) MicroMessenger MiniGame" } };
  }
}
