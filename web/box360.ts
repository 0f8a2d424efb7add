/*
 * Connects a host page to the box's scripts: containers for ads, a queue for analytics reports,
 * and an interface object that ties both to the framed game. Creating that object already sends
 * two reports, and a report is dropped when no queue exists, so the analytics step has to run
 * first. Ads render into the containers by element id, so those must be in the page before an ad
 * is shown. The query record and the current rewarded video live in the closure of the interface
 * object and are shared by its methods.
 */
import type { BoxGlobals, BoxRewardedVideo } from "./boxScripts";
import { getparam } from "./getparam";
import type { HostPage } from "./hostPage";

/** The analytics service's scripts, one named after each site id; both are set when deployed for a box. */
export const ANALYTICS_BASE = "https://box-analytics.invalid/";
export const ANALYTICS_SITE_ID = "SITE_ID";

type Answer = (result: { code: number; [k: string]: unknown }) => void;

/**
 * Pairs of element id and inline style. The ids are repeated in the style rules below and in the
 * ad calls, so they change together.
 */
const AD_BOXES: [string, string][] = [
  ["frontAdBox", "position:absolute;top:0;bottom:0;left:0;right:0;display:none;"],
  ["feedAdBoxBottom", "position:absolute;bottom:0;left:0;"],
  ["feedAdBoxRightBottom", "position:absolute;bottom:0;right:0;width:400px;"],
  ["feedAdBoxMiddle", "position:absolute;right:0;top:50%;"],
];

/**
 * The `!important` marks let these rules win over ordinary inline styles on the ad elements.
 */
const AD_STYLE =
  "#frontAdBox > div:first-child { position: absolute !important; top: 50%; left: 50%; transform: translate(-50%, -50%); }\n" +
  "#feedAdBoxBottom .newsfeed { margin-left: auto !important; margin-right: auto !important; }";

/** The boxes the box's ads render into, over the game frame. */
export function createAdBoxes(doc: Document): void {
  const style = doc.createElement("style");
  style.textContent = AD_STYLE;
  doc.body.appendChild(style);
  for (const [id, css] of AD_BOXES) {
    const div = doc.createElement("div");
    div.id = id;
    div.style.cssText = css;
    doc.body.appendChild(div);
  }
}

/** Defines the queue unless the analytics script already did, and starts loading that script. */
export function loadAnalytics(win: Window & BoxGlobals): void {
  // Until the script takes over, each call is kept in `c` as its whole argument list, in call
  // order.
  if (!win._qha) {
    const queue = ((...args: unknown[]) => {
      queue.c ??= [];
      queue.c.push(args);
    }) as NonNullable<BoxGlobals["_qha"]>;
    queue.s = false;
    win._qha = queue;
  }
  const doc = win.document;
  const script = doc.createElement("script");
  script.src = `${ANALYTICS_BASE}${encodeURIComponent(ANALYTICS_SITE_ID)}.js`;
  script.async = true;
  script.defer = true;
  const first = doc.getElementsByTagName("script")[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}

/** The box's interface object on the host page: framing, analytics start, ads and rewarded video. */
export function createWeb360(win: Window & BoxGlobals, page: HostPage) {
  const gameParamObj: Record<string, string> = {
    gameName: "",
    gameId: "",
    qid: "",
    hasReal: "",
    epso: "",
    ad_adverid: "",
    srcid: "",
  };
  // One slot: a newly created video replaces the last, and loading and showing act on whichever is
  // here.
  let RewardedVideoAd: BoxRewardedVideo | null = null;
  const send = (report: object) => win._qha?.("send", report);
  const base = () => ({
    et: 11,
    gameName: gameParamObj.gameName,
    gameId: gameParamObj.gameId,
    qid: gameParamObj.qid,
    hasReal: gameParamObj.hasReal,
  });
  // Built afresh for each report, because initSDK fills the record later.
  const pageView = () => ({
    ...base(),
    // The reports take the source from the query key, not from the record's own field.
    epso: gameParamObj.sourceid,
    ad_adverid: gameParamObj.ad_adverid,
    srcid: gameParamObj.srcid,
    fxext: { type: 2, type_d: 4 },
  });
  const StartGame = () => send({ ...pageView(), funOrder: 4, ep: "firstClick" });
  // Read at each call, since setScreen can change the scale: 720 / 1280 = 0.5625 is portrait, 1280
  // / 720 is not.
  const portrait = () => page.scale < 1;
  const ads = () => win.MINIGAMEAD || null;

  send({ ...base(), ep: "funUser" });
  send({ ...pageView(), ep: "gamePv" });

  return {
    computeIfeame: () => page.computeIfeame(),
    setScreen: (isLandscape: boolean) => page.setScreen(isLandscape),
    initSDK() {
      // Must precede StartGame, which reads the record. With "?qid=5", `qid` becomes "5" and
      // absent keys keep their empty string.
      Object.assign(gameParamObj, getparam(win.location.href));
      StartGame();
      console.log("初始化完成", gameParamObj);
    },
    showSplash(adId: string) {
      const [width, height] = portrait() ? ["390", "716"] : ["1106", "624"];
      ads()?.renderShopWindow({ showid: adId, adDomId: "frontAdBox", width, height });
    },
    showNative(adId: string) {
      const [width, height] = portrait() ? ["400", "400"] : ["500", "500"];
      ads()?.renderShopWindow({ showid: adId, adDomId: "frontAdBox", width, height });
    },
    shwoBanner(adId: string) {
      ads()?.renderInfoFlow({ showid: adId, adDomId: "feedAdBoxBottom", width: "400" });
    },
    createRewardedVideoAd(adId: string): BoxRewardedVideo | null {
      const script = win.REWARD_VIDEO_AD;
      // Without the script, an earlier video stays in the slot.
      if (!script) return null;
      RewardedVideoAd = script.createRewardedVideoAd({ adUnitId: adId });
      return RewardedVideoAd;
    },
    /** Answers are reports of the video's state: one load can answer more than once. */
    loadRewardVideo(callback: Answer) {
      const video = RewardedVideoAd;
      // With no video created, the callback is never called.
      if (!video) return;
      video.load().then(
        () => callback({ code: 0 }),
        (_err: unknown) => callback({ code: -1, _err }),
      );
      video.onLoad(() => {
        console.log("视频加载成功");
        callback({ code: 0 });
      });
      video.onError((err?: unknown) => {
        // An error event without a value gives no answer.
        if (err) callback({ code: -1, err });
      });
    },
    showRewardVideo(_adId?: string, _callback?: Answer) {
      RewardedVideoAd?.show();
    },
  };
}
