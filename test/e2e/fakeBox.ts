// Stand-ins for the web game box's own scripts (ads, rewarded video, analytics), served in
// place of their addresses. They record every call in window.__box for the tests to read.
import type { Page } from "playwright-core";

const RECORD = "window.__box = window.__box || { ads: [], reports: [], shown: 0, answers: [] };";

const AD_SCRIPT = `${RECORD}
window.MINIGAMEAD = {
  renderShopWindow: function (o) { __box.ads.push(["shopWindow", o]); },
  renderInfoFlow: function (o) {
    __box.ads.push(["infoFlow", o]);
    var feed = document.createElement("div");
    feed.className = "newsfeed";
    feed.style.width = o.width + "px";
    feed.style.height = "50px";
    document.getElementById(o.adDomId).appendChild(feed);
  },
};`;

// The video's load settles on a later turn; window.__box.videoFails makes it fail.
const VIDEO_SCRIPT = `${RECORD}
window.REWARD_VIDEO_AD = {
  createRewardedVideoAd: function (o) {
    var loads = [], errors = [];
    var video = {
      adUnitId: o.adUnitId,
      load: function () {
        return new Promise(function (ok, fail) {
          setTimeout(function () {
            if (__box.videoFails) { var e = { errMsg: "no fill" }; errors.forEach(function (f) { f(e); }); fail(e); }
            else { loads.forEach(function (f) { f(); }); ok(); }
          }, 10);
        });
      },
      show: function () { __box.shown++; },
      onLoad: function (f) { loads.push(f); },
      onError: function (f) { errors.push(f); },
    };
    return video;
  },
};`;

// Takes over the queue: what was sent before it loaded is replayed in order.
const ANALYTICS_SCRIPT = `${RECORD}
(function () {
  var pending = (window._qha && window._qha.c) || [];
  window._qha = function () { __box.reports.push(JSON.parse(JSON.stringify(Array.prototype.slice.call(arguments)))); };
  window._qha.s = true;
  pending.forEach(function (args) { window._qha.apply(null, args); });
})();`;

/** Serves the fake box scripts on `page`; `missing` leaves the ad and video scripts unreachable. */
export async function routeFakeBox(page: Page, { missing = false } = {}): Promise<void> {
  const js = (body: string) => ({ status: 200, contentType: "text/javascript", body });
  await page.route("https://box-ads.invalid/**", (route) => {
    if (missing) return route.abort();
    const url = route.request().url();
    return route.fulfill(js(url.includes("reward-video") ? VIDEO_SCRIPT : AD_SCRIPT));
  });
  await page.route("https://box-analytics.invalid/**", (route) => route.fulfill(js(ANALYTICS_SCRIPT)));
}
