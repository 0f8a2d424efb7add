import { describe, expect, it } from "vitest";
import { CLOSE_BUTTON_SIZE, NativeAdDialog } from "../../src/channels/NativeAdDialog";
import { NativeAdMgr } from "../../src/channels/NativeAdMgr";
import { EventMgr } from "../../src/core/EventMgr";
import { simNativeItem } from "../../src/runtimes/sim/NativeAdSim";
import type { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { GRoot, InputEvent, UIPackage } from "../../src/uikit";
import { startGame } from "../ui/screens";
import { type Dialog, dialogs, startNative, tap } from "./nativeHarness";

/** A requester that builds the dialog on `{code: 0}`, as the quick-game adapter does. */
function requester(build = true) {
  const me = { answers: [] as unknown[], built: [] as (NativeAdDialog | null)[] };
  const fn = function (this: typeof me, res: { code: number }) {
    this.answers.push(res);
    if (build && res.code === 0) this.built.push(NativeAdDialog.open());
  };
  return { me, fn };
}

async function request(sim: QuickGameSim, id: string, build = true) {
  const r = requester(build);
  NativeAdMgr.Instance.CreateNativeAd(id, r.me, r.fn);
  await sim.flush();
  return r.me;
}

/** Presses a button even where another dialog covers it. */
const press = (obj: Dialog["closeBtn"] | Dialog["adImage"]) => obj.dispatchClick(new InputEvent("click", 0, 0, 0, obj));

const listening = () => [EventMgr.HasListener(EventMgr.MINI_ONHIDE), EventMgr.HasListener(EventMgr.NATIVE_AD_REFRESH)];

describe("the native-ad manager", () => {
  it("creates and loads an ad for the id, keeps the last item of the load and answers {code: 0}", async () => {
    const { h, sim } = startNative();
    const keep = simNativeItem("n1", { adId: 4711, title: "second" });
    sim.nativeAds.deliver("n1", simNativeItem("n1", { title: "first" }), keep);
    const me = await request(sim, "n1");
    expect(sim.nativeAds.ads.map((a) => [a.adUnitId, a.loads])).toEqual([["n1", 1]]);
    expect(me.answers).toEqual([{ code: 0 }]);
    expect(NativeAdMgr.Instance.AdList).toEqual(keep);
    expect(h.host.logged("原生广告加载onLoad")).toBe(true);
    expect(h.host.logged("createNativeAd success")).toBe(true);
  });

  it.each([
    ["an empty id", "", () => {}, [], 0],
    ["a load error", "n1", (s: QuickGameSim) => s.nativeAds.fail("n1"), [{ code: 1 }], 1],
    ["a load without items", "n1", (s: QuickGameSim) => s.nativeAds.deliver("n1"), [], 1],
  ])("answers %s as its rule says", async (_case, id, script, answers, created) => {
    const { h, sim } = startNative();
    script(sim);
    const me = await request(sim, id);
    expect(me.answers).toEqual(answers);
    expect(sim.nativeAds.ads).toHaveLength(created);
    expect(me.built).toEqual([]);
    expect(NativeAdMgr.Instance.AdList).toBeNull();
    if (answers.length) expect(h.host.logged("nativeAdId,原生广告加载失败")).toBe(true);
  });

  it("answers the latest request whichever object reports, and a late item replaces the kept one", async () => {
    const { sim } = startNative();
    const a = requester();
    const b = requester();
    NativeAdMgr.Instance.CreateNativeAd("old", a.me, a.fn);
    NativeAdMgr.Instance.CreateNativeAd("new", b.me, b.fn);
    await sim.flush();
    expect(a.me.answers).toEqual([]);
    expect(b.me.answers).toEqual([{ code: 0 }, { code: 0 }]);
    expect(sim.nativeAds.ads.map((x) => x.destroyed)).toEqual([0, 0]);
    expect(NativeAdMgr.nativeAd).not.toBeNull();
    expect(NativeAdMgr.Instance.AdList?.adId).toBe("ad-new");
  });

  it("sends no report without an item, and releases an object once only", async () => {
    const { sim } = startNative();
    NativeAdMgr.Instance.ReportAdShow();
    NativeAdMgr.Instance.ReportAdClick();
    NativeAdMgr.Instance.CloseNativeAd();
    await request(sim, "n1", false);
    const ad = sim.nativeAds.last()!;
    NativeAdMgr.Instance.CloseNativeAd();
    NativeAdMgr.Instance.CloseNativeAd();
    NativeAdMgr.Instance.ReportAdClick();
    expect([ad.shows, ad.clicks, ad.destroyed]).toEqual([[], [], 1]);
    expect([ad.loadListeners.length, ad.errorListeners.length]).toEqual([0, 0]);
  });

  it("releases an object that offers no destroy by removing its listeners", async () => {
    const { sim } = startNative();
    sim.nativeAds.offersDestroy = false;
    await request(sim, "n1");
    tap(dialogs()[0].adImage);
    const ad = sim.nativeAds.last()!;
    expect([ad.clicks.length, ad.loadListeners.length, ad.errorListeners.length]).toEqual([1, 0, 0]);
  });
});

describe("the native-ad dialog", () => {
  it("shows the item on top of the UI root, centred, and reports the impression once with the id as text", async () => {
    const { sim } = startNative();
    const urls = ["https://ads.example/one.png", "https://ads.example/two.png"];
    sim.nativeAds.deliver("n1", simNativeItem("n1", { adId: 4711, title: "汉堡", desc: "好吃", imgUrlList: urls }));
    await request(sim, "n1");
    const [d] = dialogs();
    const root = GRoot.inst;
    expect(root.getChildAt(root.numChildren - 1)).toBe(d.view);
    expect(root.modalLayer.parent).toBeNull();
    expect([d.panel.x, d.panel.y]).toEqual([(root.width - d.panel.width) / 2, (root.height - d.panel.height) / 2]);
    expect([d.closeBtn.width, d.closeBtn.height]).toEqual([CLOSE_BUTTON_SIZE, CLOSE_BUTTON_SIZE]);
    expect([d.title.text, d.desc.text, d.openBtn.title, d.openBtn.visible]).toEqual(["汉堡", "好吃", "查看详情", true]);
    expect(d.adImage.url).toBe(urls[0]);
    expect(sim.nativeAds.shows).toEqual([{ adId: "4711" }]);
  });

  it.each([
    ["the close button", (d: Dialog) => tap(d.closeBtn), 0, 1],
    ["the image", (d: Dialog) => tap(d.adImage), 1, 1],
    ["the open button", (d: Dialog) => tap(d.openBtn), 1, 1],
    ["leaving the app", () => EventMgr.Send(EventMgr.MINI_ONHIDE, {}), 0, 0],
  ])("on %s: the dialog goes, with the click report and release of its row", async (_c, act, clicks, released) => {
    const { sim } = startNative();
    await request(sim, "n1");
    act(dialogs()[0]);
    const ad = sim.nativeAds.last()!;
    expect(dialogs()).toEqual([]);
    expect([ad.shows.length, ad.clicks.length, ad.destroyed]).toEqual([1, clicks, released]);
    // Only leaving the app keeps the dialog's listeners.
    expect(listening()).toEqual(released ? [false, false] : [true, true]);
  });

  it("hides the open button of an item without its text, and still takes a tap on the image", async () => {
    const { sim } = startNative();
    sim.nativeAds.deliver("n1", simNativeItem("n1", { clickBtnTxt: "" }));
    await request(sim, "n1");
    const [d] = dialogs();
    expect(d.openBtn.visible).toBe(false);
    tap(d.adImage);
    expect([sim.nativeAds.clicks.length, sim.nativeAds.last()!.destroyed]).toEqual([1, 1]);
  });

  it("loads only web images from the item", async () => {
    const { h, sim } = startNative();
    sim.nativeAds.deliver("n1", simNativeItem("n1", { imgUrlList: ["res/ad.bin"] }));
    await request(sim, "n1");
    expect(dialogs()[0].adImage.url).toBe("");
    expect(h.host.logged("not http(s)")).toBe(true);
  });

  it("acts on the latest ad from every dialog: closing an older one releases the newest, whose dialog then sends no click", async () => {
    const { sim } = startNative();
    await request(sim, "pause");
    await request(sim, "result");
    const [pause, result] = dialogs();
    expect(dialogs()).toHaveLength(2);
    expect(sim.nativeAds.shows).toEqual([{ adId: "ad-pause" }, { adId: "ad-result" }]);
    press(pause.closeBtn);
    const [older, newer] = sim.nativeAds.ads;
    expect([older.destroyed, newer.destroyed]).toEqual([0, 1]);
    tap(result.adImage);
    expect(sim.nativeAds.clicks).toEqual([]);
    expect(newer.destroyed).toBe(1);
    expect(dialogs()).toEqual([]);
  });

  it("after leaving the app, the next request replaces the unreleased object", async () => {
    const { sim } = startNative();
    await request(sim, "first");
    EventMgr.Send(EventMgr.MINI_ONHIDE, {});
    await request(sim, "second");
    const [first, second] = sim.nativeAds.ads;
    expect(first.destroyed).toBe(0);
    expect(NativeAdMgr.Instance.AdList?.adId).toBe("ad-second");
    expect(dialogs()).toHaveLength(1);
    tap(dialogs()[0].closeBtn);
    expect([first.destroyed, second.destroyed]).toEqual([0, 1]);
  });

  it("refreshes every dialog from the manager's current item, and does nothing without one", async () => {
    const { sim } = startNative();
    await request(sim, "first");
    const [d] = dialogs();
    const next = simNativeItem("next", { title: "新", desc: "新描述", clickBtnTxt: "" });
    NativeAdMgr._adItem = next;
    EventMgr.Send(EventMgr.NATIVE_AD_REFRESH, {});
    expect([d.title.text, d.desc.text, d.openBtn.title, d.openBtn.visible]).toEqual(["新", "新描述", "", true]);
    expect(d.adImage.url).toBe(next.imgUrlList![0]);
    NativeAdMgr._adItem = null;
    EventMgr.Send(EventMgr.NATIVE_AD_REFRESH, {});
    expect(d.title.text).toBe("新");
  });

  it("logs and shows nothing when the NativeAd package is missing", async () => {
    const { h, sim } = startNative({ noPackage: true });
    const me = await request(sim, "n1");
    expect(me.built).toEqual([null]);
    expect(sim.nativeAds.shows).toEqual([]);
    expect(h.host.logged("package is not loaded")).toBe(true);
  });

  it("has its package loaded by the start of the game", async () => {
    const g = startGame();
    await g.host.run(500);
    expect(UIPackage.getByName("NativeAd")).not.toBeNull();
  });
});
