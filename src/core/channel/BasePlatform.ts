import { Engine } from "../../engine/Engine";
import { Handler } from "../../engine/Handler";
import type { RuntimeSystemInfo } from "../../runtimes/RuntimeCommon";
import { Utils } from "../Utils";
import {
  AD_CONFIG_URL,
  type AdConfig,
  type AdSection,
  decodeAdConfig,
  parseAdDate,
  usableSection,
} from "./AdConfigCodec";
import type { AdScene } from "./AdScene";
import { channelLog } from "./channelLog";

export interface AdAnswer {
  code: number;
}
export type AdCallback = (this: any, res: AdAnswer) => void;

/**
 * Base of every channel adapter: reads the ad configuration when built, hands it to the adapter's
 * hook, and holds the base rules every adapter shares.
 */
export abstract class BasePlatform {
  cdnUrl = "";
  m_isLimitCity = true;
  m_boxShowTime = Number.MAX_VALUE;
  m_bannerIndex = 0;
  m_nativeIndex = 0;
  m_insertIndex = 0;
  m_bannerLoopTime: number | undefined = 60;
  author = "";
  authorId = "";
  age = "";

  m_adSdkData?: AdConfig;
  adData?: AdSection;
  AppId?: string;
  m_showTime?: number;
  m_splashId?: string;
  m_bannerId?: string[];
  m_videoId?: string;
  m_nativeOtherIds?: string[];
  m_nativePauseIds?: string[];
  m_nativeResultIds?: string[];
  m_insertId?: string[];
  m_mediaId?: string;
  m_systemInfo?: RuntimeSystemInfo;
  company?: string;

  constructor() {
    Engine.loader.load(AD_CONFIG_URL, Handler.create(this, this.onConfigRead), null, "arraybuffer");
  }

  private onConfigRead(data: ArrayBuffer | null): void {
    const read = decodeAdConfig(data);
    if (read.ok) this.m_adSdkData = read.config;
    else {
      channelLog(`ad config ${AD_CONFIG_URL}: ${read.reason}; every channel runs with its defaults`);
      this.m_adSdkData = {};
    }
    this.dataLoadComplete();
    this.company = this.adData?.company;
    const boxTime = this.adData?.showBoxTime;
    if (boxTime !== undefined && boxTime !== "") this.m_boxShowTime = parseAdDate(boxTime);
  }

  /**
   * Takes this channel's section as `adData`, without the fields whose values cannot be used (one
   * line each), so every member they would fill keeps what an absent field gives. A configuration
   * without the section gives an empty one, logged only when the file itself was readable (its
   * failure has been logged already).
   */
  protected takeSection(key: string): AdSection {
    const all = this.m_adSdkData ?? {};
    const section: unknown = Object.hasOwn(all, key) ? all[key] : undefined;
    if (typeof section === "object" && section !== null && !Array.isArray(section)) {
      const usable = usableSection(key, section);
      for (const problem of usable.refused) channelLog(`ad config: ${problem}; the field is not used`);
      this.adData = usable.section;
    } else {
      if (Object.keys(all).length > 0)
        channelLog(`ad config has no section "${key}"; the channel runs with its defaults`);
      this.adData = {};
    }
    return this.adData;
  }

  /** The fields every adapter copies, in the configuration's order. */
  protected copyCommonFields(s: AdSection): void {
    this.AppId = s.appId;
    this.m_showTime = parseAdDate(s.showTime);
    this.m_splashId = s.splash;
    this.m_bannerId = s.banner;
    this.m_videoId = s.video;
    this.m_nativeOtherIds = s.nativeOther;
    this.m_nativePauseIds = s.nativePause;
    this.m_nativeResultIds = s.nativeResult;
    this.m_insertId = s.insert;
    this.cdnUrl = s.cdn ? s.cdn : "";
    // The splash shows these texts as they are, so an absent one stays empty.
    this.author = s.author ?? "";
    this.authorId = s.authorId ?? "";
    this.age = s.age ?? "";
  }

  get PgName(): string[] | undefined {
    return this.adData?.pgName;
  }
  get Changle(): string[] | undefined {
    return this.adData?.changle;
  }
  get LimitProvince(): string[] | undefined {
    return this.adData?.limitProvince;
  }

  /** The box video only outside working time, after the configured start, once the region is cleared. */
  get isShowBox(): boolean {
    const now = Engine.now();
    channelLog(now);
    channelLog(this.m_boxShowTime);
    channelLog(this.m_isLimitCity);
    if (this.m_isLimitCity) return false;
    if (now > this.m_boxShowTime) {
      if (!Utils.isWorkDay()) return true;
      return !Utils.isWorkingHours();
    }
    return false;
  }

  get canShowAd(): boolean {
    if (this.m_isLimitCity) return false;
    if ((this.m_showTime as number) > Engine.now()) {
      channelLog("ads held back until", this.m_showTime);
      return false;
    }
    return true;
  }

  /** Copies this channel's section; runs once, when the configuration has been read. */
  abstract dataLoadComplete(): void;

  // The operations below are what an adapter offers; each adapter implements those called on its channel.
  private notOffered(op: string): void {
    channelLog(`${this.constructor.name}: ${op} is not offered on this channel`);
  }
  initPlatformSdk(): void {
    this.notOffered("initPlatformSdk");
  }
  showSplash(): void {
    this.notOffered("showSplash");
  }
  showBanner(): void {
    this.notOffered("showBanner");
  }
  hideBanner(): void {
    this.notOffered("hideBanner");
  }
  showLoopBanner(): void {
    this.notOffered("showLoopBanner");
  }
  onBannerError(_err?: unknown): void {
    this.notOffered("onBannerError");
  }
  onBannerSize(_size?: unknown): void {
    this.notOffered("onBannerSize");
  }
  showInsert(): void {
    this.notOffered("showInsert");
  }
  onInsertError(_err?: unknown): void {
    this.notOffered("onInsertError");
  }
  onInsertClose(): void {
    this.notOffered("onInsertClose");
  }
  createRewardVideo(): void {
    this.notOffered("createRewardVideo");
  }
  loadRewardVideo(): void {
    this.notOffered("loadRewardVideo");
  }
  showRewardVideo(_caller?: unknown, _callback?: AdCallback | null, _resumeMusic?: boolean): void {
    this.notOffered("showRewardVideo");
  }
  showNative(_scene: AdScene): void {
    this.notOffered("showNative");
  }
  showLoopNative(): void {
    this.notOffered("showLoopNative");
  }
  showNativeAd(_ids?: string[], _index?: number): void {
    this.notOffered("showNativeAd");
  }
  onNativeError(_err?: unknown): void {
    this.notOffered("onNativeError");
  }
}
