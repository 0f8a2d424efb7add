import type {
  HwLoginRequest,
  HwLoginResult,
  HwPlayerEventRequest,
  HwPlayerEventResult,
  HwPlayerInfo,
  HwPlayerInfoRequest,
  QuickGameRuntime,
} from "../QuickGame";
import type { Callbacks, RuntimeSystemInfo } from "../RuntimeCommon";
import { type AdKind, AdSim } from "./AdSim";
import { ChannelRuntimeSim, type Outcome } from "./ChannelRuntimeSim";
import { DeviceSim } from "./DeviceSim";
import { FileSystemSim } from "./FileSystemSim";
import { NativeAdSim } from "./NativeAdSim";

export type QuickGameVendor = "oppo" | "vivo" | "huawei" | "xiaomi" | "honor";

interface VendorTraits {
  brand: string;
  /** What `getProvider` answers; absent where we found no page documenting the call. */
  provider?: string;
  shortcut: boolean;
  hwAccount: boolean;
  ads: AdKind[];
  /** Performance-clock units per millisecond, as the vendor documents `getPerformance().now()`. */
  perfUnit: number;
  /** The script a loaded sub-package folder runs. */
  subpackageEntry: string;
  /** The manifest key of a sub-package's folder, and the load request's field naming it. */
  rootKey: "root" | "resource";
  nameField: "name" | "subpackage";
}

// Huawei: `hbs` beside `qg`, `loadSubpackage({subpackage})` running the folder's game.js, a sub-package's
// folder under `resource`, a clock in milliseconds. Xiaomi: `getProvider` answers "Xiaomi", the clock
// counts microseconds, a folder's main.js is its entry. The README links each vendor's page.
const VENDORS: Record<QuickGameVendor, VendorTraits> = {
  oppo: {
    brand: "OPPO",
    provider: "OPPO",
    shortcut: true,
    hwAccount: false,
    ads: ["banner", "custom", "video"],
    perfUnit: 1,
    subpackageEntry: "main.js",
    rootKey: "root",
    nameField: "name",
  },
  vivo: {
    brand: "vivo",
    provider: "vivo",
    shortcut: true,
    hwAccount: false,
    ads: ["banner", "custom", "video"],
    perfUnit: 1,
    subpackageEntry: "game.js",
    rootKey: "root",
    nameField: "name",
  },
  huawei: {
    brand: "HUAWEI",
    shortcut: false,
    hwAccount: true,
    ads: ["banner", "custom", "video"],
    perfUnit: 1,
    subpackageEntry: "game.js",
    rootKey: "resource",
    nameField: "subpackage",
  },
  xiaomi: {
    brand: "Xiaomi",
    provider: "Xiaomi",
    shortcut: false,
    hwAccount: false,
    ads: ["banner", "custom", "video", "interstitial"],
    perfUnit: 1000,
    subpackageEntry: "main.js",
    rootKey: "root",
    nameField: "name",
  },
  honor: {
    brand: "HONOR",
    provider: "HONOR",
    shortcut: false,
    hwAccount: false,
    ads: ["banner", "custom", "video"],
    perfUnit: 1,
    subpackageEntry: "main.js",
    rootKey: "root",
    nameField: "name",
  },
};

/**
 * A refused sub-package: Xiaomi documents `{errMsg, errcode}` with 1000 for a sub-package that does
 * not exist; the other makers give no shape, so they answer the same under the common spelling.
 */
function notDeclared(vendor: QuickGameVendor) {
  return (name: string) => {
    const errMsg = `loadSubpackage:fail subpackage ${name} not found`;
    return vendor === "xiaomi" ? { errMsg, errcode: 1000 } : { errMsg, errCode: 1000 };
  };
}

/** The runtimes whose `qg` creates self-rendered native ads. */
const NATIVE_AD_VENDORS: QuickGameVendor[] = ["huawei", "honor"];

export interface QuickGameSimOptions {
  /** Overrides the vendor's device brand (the Honor runtime reports "HONOR"). */
  brand?: string;
  systemInfo?: Partial<RuntimeSystemInfo>;
  /** Optional calls this runtime lacks. */
  without?: (keyof QuickGameRuntime)[];
  /** Leaves out the canvas: nothing can draw where there is no GPU (Node). */
  noCanvas?: boolean;
}

/**
 * A quick-game runtime: the global `qg` (and `hbs` on Huawei), the maker's name by which the
 * runtimes are told apart, the Huawei account calls with their error codes, and the
 * desktop shortcut of the OPPO and vivo runtimes.
 */
export class QuickGameSim extends ChannelRuntimeSim {
  readonly vendor: QuickGameVendor;
  readonly qg: QuickGameRuntime;
  readonly global: Record<string, any>;
  login: Outcome<HwLoginResult> = { ok: true, result: { playerId: "p-1", gameAuthSign: "sig", ts: "1" } };
  playerEvent: Outcome<HwPlayerEventResult> = { ok: true, result: { transactionId: "tx-1" } };
  playerInfo: Outcome<HwPlayerInfo> = { ok: true, result: { isAdult: true, isRealName: true } };
  shortcutInstalled = false;
  /** The ads this runtime created, and how the next ones behave. */
  readonly adSim: AdSim;
  /** The self-rendered native ads this runtime created, and what their loads deliver. */
  readonly nativeAds: NativeAdSim;
  /** The package's files and the device: canvas, images, storage, audio, touches, frames. */
  readonly files: FileSystemSim;
  readonly device: DeviceSim;

  constructor(vendor: QuickGameVendor, opts: QuickGameSimOptions = {}) {
    const traits = VENDORS[vendor];
    super(
      {
        brand: opts.brand ?? traits.brand,
        model: `${traits.brand} sim`,
        platform: "android",
        platformVersionName: "1.0.0",
        platformVersionCode: 1100,
        platformVersion: 1100,
        screenWidth: 1080,
        screenHeight: 2400,
        windowWidth: 1080,
        windowHeight: 2400,
        ...opts.systemInfo,
      },
      {
        configFile: "manifest.json",
        subpackageEntry: traits.subpackageEntry,
        rootKey: traits.rootKey,
        nameField: traits.nameField,
        notDeclared: notDeclared(vendor),
      },
    );
    this.vendor = vendor;
    this.files = new FileSystemSim(this, "internal://", "files", {
      packageFiles: this.codePackage.files,
      readable: (path) => this.codePackage.readable(path),
    });
    const info = this.systemInfo as { windowWidth: number; windowHeight: number; pixelRatio?: number };
    info.pixelRatio ??= 3;
    this.device = new DeviceSim(
      this,
      this.files,
      info as { windowWidth: number; windowHeight: number; pixelRatio: number },
      traits.perfUnit,
    );
    const qg: Record<string, any> = {
      ...this.device.members({ canvas: !opts.noCanvas }),
      getFileSystemManager: () => this.files.manager,
      ...this.commonMembers(),
    };
    // vivo loads a new rewarded video by itself; Xiaomi a new interstitial.
    this.adSim = new AdSim(this, { autoLoadVideo: vendor === "vivo", autoLoadInterstitial: vendor === "xiaomi" });
    Object.assign(qg, this.adSim.members(traits.ads));
    if (traits.provider !== undefined) qg.getProvider = () => traits.provider;
    if (traits.hwAccount) {
      qg.gameLoginWithReal = (req: HwLoginRequest) => {
        this.record("gameLoginWithReal", req);
        this.answer(req, this.login);
      };
      qg.submitPlayerEvent = (req: HwPlayerEventRequest) => {
        this.record("submitPlayerEvent", req);
        this.answer(req, this.playerEvent);
      };
      qg.getPlayerExtraInfo = (req: HwPlayerInfoRequest) => {
        this.record("getPlayerExtraInfo", req);
        this.answer(req, this.playerInfo);
      };
    }
    if (traits.shortcut) {
      qg.hasShortcutInstalled = (req: Callbacks<boolean>) => {
        this.record("hasShortcutInstalled", req);
        this.answer(req, { ok: true, result: this.shortcutInstalled });
      };
      qg.installShortcut = (req: Callbacks) => {
        this.record("installShortcut", req);
        this.later(() => {
          this.shortcutInstalled = true;
        });
        this.answer(req, { ok: true, result: {} });
      };
    }
    this.nativeAds = new NativeAdSim(this);
    if (NATIVE_AD_VENDORS.includes(vendor)) Object.assign(qg, this.nativeAds.members());
    for (const name of opts.without ?? []) delete qg[name];
    this.qg = qg as QuickGameRuntime;
    this.global = { qg, ...this.device.globalMembers() };
    if (vendor === "huawei") this.global.hbs = qg;
  }
}
