import type { RuntimeSystemInfo } from "../RuntimeCommon";
import { AdSim } from "./AdSim";
import { ChannelRuntimeSim } from "./ChannelRuntimeSim";
import { DouyinFeatureSim } from "./DouyinFeatureSim";
import { FileSystemSim } from "./FileSystemSim";

export interface MiniGameSimOptions {
  /** The runtime version's file manager lacks `unzip`. */
  noUnzip?: boolean;
}

/** The file-system members every mini-game runtime object carries. */
function fileSystemMembers(files: FileSystemSim) {
  return {
    env: { USER_DATA_PATH: files.userDataPath },
    getFileSystemManager: () => files.manager,
    downloadFile: files.downloadFile.bind(files),
  };
}

/** The Douyin runtime: the global `tt`, with the host app's name in the system information. */
export class DouyinSim extends ChannelRuntimeSim {
  readonly features = new DouyinFeatureSim(this);
  readonly tt: Record<string, any>;
  readonly global: Record<string, any>;
  readonly adSim = new AdSim(this, { bannerReports: true });
  readonly files: FileSystemSim;
  constructor(systemInfo: Partial<RuntimeSystemInfo> = {}, opts: MiniGameSimOptions = {}) {
    super({
      brand: "Xiaomi",
      platform: "android",
      appName: "Douyin",
      screenWidth: 1080,
      screenHeight: 2400,
      ...systemInfo,
    });
    this.files = new FileSystemSim(this, "ttfile://", "user", { unzip: !opts.noUnzip });
    this.tt = {
      ...this.commonMembers(),
      ...this.adSim.members(["banner", "video", "interstitial"]),
      ...fileSystemMembers(this.files),
    };
    this.global = { tt: this.tt, navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12) ToutiaoMicroApp" } };
    Object.assign(this.tt, this.features.members());
  }
}

/** The WeChat runtime: the global `wx`. */
export class WeChatSim extends ChannelRuntimeSim {
  readonly wx: Record<string, any>;
  readonly global: Record<string, any>;
  readonly adSim = new AdSim(this, { bannerReports: true });
  readonly files: FileSystemSim;
  constructor(systemInfo: Partial<RuntimeSystemInfo> = {}, opts: MiniGameSimOptions = {}) {
    super({ brand: "iPhone", platform: "ios", screenWidth: 390, screenHeight: 844, ...systemInfo });
    this.files = new FileSystemSim(this, "wxfile://", "usr", { unzip: !opts.noUnzip });
    this.wx = {
      ...this.commonMembers(),
      ...this.adSim.members(["banner", "video", "interstitial"]),
      ...fileSystemMembers(this.files),
    };
    this.global = { wx: this.wx, navigator: { userAgent: "Mozilla/5.0 (iPhone) MicroMessenger MiniGame" } };
  }
}
