import type { RuntimeSystemInfo } from "../RuntimeCommon";
import { AdSim } from "./AdSim";
import { ChannelRuntimeSim } from "./ChannelRuntimeSim";
import { DeviceSim } from "./DeviceSim";
import { DouyinFeatureSim } from "./DouyinFeatureSim";
import { FileSystemSim } from "./FileSystemSim";
import { type Brotli, memoryReader, runtimeWebAssembly } from "./RuntimeWebAssemblySim";

export interface MiniGameSimOptions {
  /** The runtime version's file manager lacks `unzip`. */
  noUnzip?: boolean;
  /** Leaves out the canvas: nothing can draw where there is no GPU (Node). */
  noCanvas?: boolean;
  /** Unpacks `.wasm.br` files for the runtime's WebAssembly object. */
  brotli?: Brotli;
}

/**
 * The device side, sized by the system information: the window is the screen unless told
 * otherwise. `microClock`: the performance clock counts microseconds, as on WeChat and Douyin
 * devices (their developer tools, whose platform reads "devtools", count milliseconds).
 */
function deviceOf(sim: ChannelRuntimeSim, files: FileSystemSim, microClock = false): DeviceSim {
  const info = sim.systemInfo;
  info.windowWidth ??= info.screenWidth ?? 1280;
  info.windowHeight ??= info.screenHeight ?? 720;
  info.pixelRatio ??= 2;
  const perfUnit = microClock && info.platform !== "devtools" ? 1000 : 1;
  return new DeviceSim(sim, files, info as { windowWidth: number; windowHeight: number; pixelRatio: number }, perfUnit);
}

/** The error objects of a refused sub-package: an undeclared name, or a declared one without its entry script. */
const NOT_DECLARED = {
  // WeChat's developer community shows this message for an undeclared sub-package.
  wx: (_name: string) => ({ errMsg: "loadSubpackage:fail module not found" }),
  tt: (name: string) => ({ errMsg: `loadSubpackage: fail subpackage ${name} not found` }),
  swan: (_name: string) => ({ errMsg: "loadSubpackage:fail module not found" }),
};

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
  readonly adSim = new AdSim(this, { bannerReports: true, autoLoadVideo: true });
  readonly files: FileSystemSim;
  readonly device: DeviceSim;
  constructor(systemInfo: Partial<RuntimeSystemInfo> = {}, opts: MiniGameSimOptions = {}) {
    super(
      {
        brand: "Xiaomi",
        platform: "android",
        appName: "Douyin",
        screenWidth: 1080,
        screenHeight: 2400,
        ...systemInfo,
      },
      { configFile: "game.json", notDeclared: NOT_DECLARED.tt },
    );
    this.files = new FileSystemSim(this, "ttfile://", "user", {
      unzip: !opts.noUnzip,
      packageFiles: this.codePackage.files,
      readable: (path) => this.codePackage.readable(path),
    });
    this.device = deviceOf(this, this.files, true);
    this.tt = {
      ...this.commonMembers(),
      ...this.adSim.members(["banner", "video", "interstitial"]),
      ...fileSystemMembers(this.files),
      ...this.device.members({ canvas: !opts.noCanvas }),
    };
    this.global = {
      tt: this.tt,
      TTWebAssembly: runtimeWebAssembly("TTWebAssembly", memoryReader(this.codePackage, opts.brotli)),
      ...this.device.globalMembers(),
    };
    Object.assign(this.tt, this.features.members());
  }
}

/** The WeChat runtime: the global `wx`. */
export class WeChatSim extends ChannelRuntimeSim {
  readonly wx: Record<string, any>;
  readonly global: Record<string, any>;
  readonly adSim = new AdSim(this, { bannerReports: true, autoLoadVideo: true, videoShowRejectsOnly: true });
  readonly files: FileSystemSim;
  readonly device: DeviceSim;
  constructor(systemInfo: Partial<RuntimeSystemInfo> = {}, opts: MiniGameSimOptions = {}) {
    super(
      { brand: "iPhone", platform: "ios", screenWidth: 390, screenHeight: 844, ...systemInfo },
      { configFile: "game.json", notDeclared: NOT_DECLARED.wx },
    );
    this.files = new FileSystemSim(this, "wxfile://", "usr", {
      unzip: !opts.noUnzip,
      packageFiles: this.codePackage.files,
      readable: (path) => this.codePackage.readable(path),
    });
    this.device = deviceOf(this, this.files, true);
    this.wx = {
      ...this.commonMembers(),
      ...this.adSim.members(["banner", "video", "interstitial"]),
      ...fileSystemMembers(this.files),
      ...this.device.members({ canvas: !opts.noCanvas }),
    };
    this.global = {
      wx: this.wx,
      WXWebAssembly: runtimeWebAssembly("WXWebAssembly", memoryReader(this.codePackage, opts.brotli)),
      ...this.device.globalMembers(),
    };
    // The runtime's global object is its own, reachable by this name from every script.
    this.global.GameGlobal = this.global;
  }
}

/** The Baidu runtime: the two globals `swan` and `swanGlobal`, with the device calls of the others. */
export class BaiduSim extends ChannelRuntimeSim {
  readonly swan: Record<string, any>;
  readonly global: Record<string, any>;
  readonly files: FileSystemSim;
  readonly device: DeviceSim;
  constructor(systemInfo: Partial<RuntimeSystemInfo> = {}, opts: MiniGameSimOptions = {}) {
    super(
      { brand: "HUAWEI", platform: "android", screenWidth: 1080, screenHeight: 2340, ...systemInfo },
      { configFile: "game.json", notDeclared: NOT_DECLARED.swan },
    );
    this.files = new FileSystemSim(this, "bdfile://", "usr", {
      unzip: !opts.noUnzip,
      packageFiles: this.codePackage.files,
      readable: (path) => this.codePackage.readable(path),
    });
    this.device = deviceOf(this, this.files);
    this.swan = {
      ...this.commonMembers(),
      ...fileSystemMembers(this.files),
      ...this.device.members({ canvas: !opts.noCanvas }),
    };
    this.global = {
      swan: this.swan,
      swanGlobal: {},
      ...this.device.globalMembers(),
    };
  }
}
