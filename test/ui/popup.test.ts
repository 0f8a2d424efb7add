import { describe, expect, it } from "vitest";
import { AdScene } from "../../src/core/channel/AdScene";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { GameUtils } from "../../src/core/GameUtils";
import { Engine } from "../../src/engine/Engine";
import type { UI_GamePopupWnd } from "../../src/ui/Game/UI_GamePopupWnd";
import { GamePopupWnd, POWER_PRICE } from "../../src/ui/GamePopupWnd";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { type Game, startGame, toStartWindow } from "./screens";

async function atHome(): Promise<Game> {
  const g = startGame();
  await toStartWindow(g);
  g.tap("YinsiWnd/agreeBtn");
  g.tap("LoadingWnd/startBtn");
  return g;
}
const open = (data: object) => WindowMgr.Instance.openWindow(GamePopupWnd, data);
const ui = (w: GamePopupWnd) => w.view as UI_GamePopupWnd;
/** Replaces the adapter's rewarded video: answers `code`, now or when `later()` is called. */
function videoAnswers(code: number, deferred = false) {
  const sdk = PlatformMgr.AdSdk!;
  const pending: (() => void)[] = [];
  sdk.showRewardVideo = (caller: unknown, cb: (r: { code: number }) => void) => {
    const answer = () => cb.call(caller, { code });
    if (deferred) pending.push(answer);
    else answer();
  };
  return {
    later: () => {
      for (const f of pending.splice(0)) f();
    },
  };
}

describe("the in-game popup", () => {
  it.each([
    [0, { flag: 0 }, "", ""],
    [1, { flag: 1 }, "", ""],
    [2, { flag: 2 }, "", ""],
    [3, { flag: 3, tips: "顾客在等" }, "顾客在等", ""],
    [4, { flag: 4, method: "先煎肉饼" }, "", "先煎肉饼"],
  ])("opens on page %i with its texts", async (pageNo, data, tips, method) => {
    await atHome();
    const w = open(data);
    expect(ui(w).m_flag.selectedIndex).toBe(pageNo);
    expect(ui(w).m_tipsText.text).toBe(tips);
    expect(ui(w).m_methodText.text).toBe(method);
  });

  it("pauses the game clock while shown and resumes it when closed", async () => {
    const g = await atHome();
    const w = open({ flag: 3, tips: "x" });
    expect(Engine.timer.paused).toBe(true);
    g.tap("GamePopupWnd/know");
    expect(Engine.timer.paused).toBe(false);
    expect(w.isShowing).toBe(false);
    expect(g.host.audio.calls.some((c) => c.url.includes("ui_close"))).toBe(true);
  });

  it("leaves the game from the pause page with the clock running before the exit event", async () => {
    const g = await atHome();
    const asked: number[] = [];
    const sdk = PlatformMgr.AdSdk!;
    sdk.showNative = (s: AdScene) => asked.push(s);
    open({ flag: 0 });
    expect(asked).toEqual([AdScene.Pause]);
    let pausedAtExit: boolean | null = null;
    EventMgr.On(GameUtils.MVC_GAME_EXIT, null, () => (pausedAtExit = Engine.timer.paused));
    g.tap("GamePopupWnd/home");
    expect(pausedAtExit).toBe(false);
    expect(g.windows().includes("GamePopupWnd")).toBe(false);
  });

  it("keeps its page and texts when opened again while open, replacing only the open data", async () => {
    await atHome();
    const w = open({ flag: 0 });
    expect(open({ flag: 3, tips: "later" })).toBe(w);
    expect(ui(w).m_flag.selectedIndex).toBe(0);
    expect(ui(w).m_tipsText.text).toBe("");
    expect(w.uiOpenData.flag).toBe(3);
  });

  it.each([
    ["video", 1, "power", 10],
    ["coinVideo", 2, "coin", 50000],
  ] as const)(
    "grants on a watched %s and closes; an early close or no video grants nothing",
    async (btn, flag, what, amount) => {
      const g = await atHome();
      const value = () => (what === "power" ? GameDataMgr.inst.Power : GameDataMgr.inst.Coin);
      const before = value();
      open({ flag });
      for (const code of [1, 2, -1]) {
        videoAnswers(code);
        g.tap(`GamePopupWnd/${btn}`);
        expect(value()).toBe(before);
        expect(g.windows().at(-1)).toBe("GamePopupWnd");
      }
      videoAnswers(0);
      g.tap(`GamePopupWnd/${btn}`);
      expect(value()).toBe(before + amount);
      expect(g.windows().includes("GamePopupWnd")).toBe(false);
    },
  );

  it("ignores a watched video that answers after the popup closed", async () => {
    const g = await atHome();
    const v = videoAnswers(0, true);
    const w = open({ flag: 1 });
    g.tap("GamePopupWnd/video");
    g.tap("GamePopupWnd/powerNo");
    v.later();
    expect(GameDataMgr.inst.Power).toBe(10);
    // An answer from an earlier showing that arrives while the popup is up again
    open({ flag: 1 });
    g.tap("GamePopupWnd/video");
    g.tap("GamePopupWnd/powerNo");
    open({ flag: 1 });
    v.later();
    expect(w.isShowing).toBe(true);
    expect(GameDataMgr.inst.Power).toBe(10);
  });

  it.each([
    [POWER_PRICE, 0, 11, false],
    [POWER_PRICE - 1, POWER_PRICE - 1, 10, true],
  ])("buying power with %i coins leaves %i coins and %i power", async (coins, leftCoins, power, shortToast) => {
    const g = await atHome();
    GameDataMgr.inst.Coin = coins;
    open({ flag: 1 });
    const toasts = g.toasts.length;
    g.tap("GamePopupWnd/buyPower");
    expect(GameDataMgr.inst.Coin).toBe(leftCoins);
    expect(GameDataMgr.inst.Power).toBe(power);
    expect(g.toasts.length > toasts).toBe(shortToast);
    expect(g.windows().at(-1)).toBe("GamePopupWnd");
  });
});

describe("the coin and power counters", () => {
  it.each([
    [150, "1.50"],
    [0, "0.00"],
    [10000, "100.00"],
  ])("show a balance of %i hundredths as %s", async (coin, shown) => {
    const g = await atHome();
    GameDataMgr.inst.Coin = coin;
    expect((g.find("HomeWnd/coin") as any).title).toBe(shown);
  });

  it("open the popup on their page from the home screen, and switch pages inside the popup", async () => {
    const g = await atHome();
    g.tap("HomeWnd/coin");
    const w = WindowMgr.Instance.getWindow(GamePopupWnd)!;
    expect(ui(w).m_flag.selectedIndex).toBe(2);
    g.tap("GamePopupWnd/power");
    expect(WindowMgr.Instance.getWindow(GamePopupWnd)).toBe(w);
    expect(ui(w).m_flag.selectedIndex).toBe(1);
  });
});
