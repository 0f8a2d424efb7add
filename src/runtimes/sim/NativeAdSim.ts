import type { NativeAd, NativeAdItem, NativeAdLoadResult, NativeAdReport, NativeAdRuntime } from "../NativeAds";
import type { Turns } from "./Turns";

type Listener = (res?: any) => void;

/** One native-ad object the simulated runtime created, with what the game asked of it. */
export class SimNativeAd {
  loads = 0;
  destroyed = 0;
  readonly shows: NativeAdReport[] = [];
  readonly clicks: NativeAdReport[] = [];
  readonly loadListeners: Listener[] = [];
  errorListeners: Listener[] = [];

  constructor(readonly adUnitId: string) {}
}

/** How a load of one ad-unit id ends: the result handed to the load listeners, or an error. */
export type NativeLoadOutcome = { ok: true; result: NativeAdLoadResult } | { ok: false; error: unknown };

/** The default material of an ad-unit id: one item with every field. */
export function simNativeItem(adUnitId: string, fields: Partial<NativeAdItem> = {}): NativeAdItem {
  return {
    adId: `ad-${adUnitId}`,
    title: `标题 ${adUnitId}`,
    desc: `描述 ${adUnitId}`,
    clickBtnTxt: "查看详情",
    imgUrlList: [`https://ads.example/${adUnitId}.png`],
    ...fields,
  };
}

/**
 * The self-rendered native ads of a simulated quick-game runtime. Loads answer on a later turn,
 * with the material scripted for their ad-unit id (one default item when none is).
 */
export class NativeAdSim {
  readonly ads: SimNativeAd[] = [];
  readonly outcomes = new Map<string, NativeLoadOutcome>();
  /** Whether the objects offer `destroy` (older runtime versions lack it). */
  offersDestroy = true;

  constructor(private readonly turns: Turns) {}

  last(): SimNativeAd | undefined {
    return this.ads.at(-1);
  }
  /** Every impression and click report, over all objects. */
  get shows(): NativeAdReport[] {
    return this.ads.flatMap((a) => a.shows);
  }
  get clicks(): NativeAdReport[] {
    return this.ads.flatMap((a) => a.clicks);
  }

  /** Loads of `adUnitId` deliver these items. */
  deliver(adUnitId: string, ...adList: NativeAdItem[]): void {
    this.outcomes.set(adUnitId, { ok: true, result: { adList } });
  }
  fail(adUnitId: string, error: unknown = { errCode: 1004, errMsg: "no ad" }): void {
    this.outcomes.set(adUnitId, { ok: false, error });
  }

  members(): NativeAdRuntime {
    return {
      createNativeAd: (req) => {
        const sim = new SimNativeAd(req.adUnitId);
        this.ads.push(sim);
        this.turns.later(() => {
          req.success?.({});
          req.complete?.();
        });
        const ad: NativeAd = {
          load: () => {
            sim.loads++;
            const out = this.outcomes.get(sim.adUnitId) ?? {
              ok: true,
              result: { adList: [simNativeItem(sim.adUnitId)] },
            };
            this.turns.later(() => {
              const fns = out.ok ? sim.loadListeners : sim.errorListeners;
              for (const fn of fns.slice()) fn(out.ok ? structuredClone(out.result) : out.error);
            });
          },
          onLoad: (fn) => {
            sim.loadListeners.push(fn);
          },
          offLoad: (fn) => {
            const i = fn ? sim.loadListeners.indexOf(fn) : -1;
            if (!fn) sim.loadListeners.length = 0;
            else if (i >= 0) sim.loadListeners.splice(i, 1);
          },
          onError: (fn) => {
            sim.errorListeners.push(fn);
          },
          offError: (fn) => {
            sim.errorListeners = fn ? sim.errorListeners.filter((f) => f !== fn) : [];
          },
          reportAdShow: (r) => {
            sim.shows.push({ ...r });
          },
          reportAdClick: (r) => {
            sim.clicks.push({ ...r });
          },
        };
        if (this.offersDestroy)
          ad.destroy = () => {
            sim.destroyed++;
          };
        return ad;
      },
    };
  }
}
