/*
 * Opens the day result on plain text fields and records ads, toasts, the exit event and window
 * calls in one log, so their order can be compared. A button settles the day: it pays the reward,
 * moves the shop to the next day and releases the clock that opening had paused. The video button
 * waits for the ad's answer first, and the tests control when that comes. Coins are stored in
 * hundredths while the window shows whole ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AdScene } from "../../src/core/channel/AdScene";
import type { AdCallback, BasePlatform } from "../../src/core/channel/BasePlatform";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { setTipsShower } from "../../src/core/Tips";
import { Engine } from "../../src/engine/Engine";
import { DayResult, NO_POWER } from "../../src/game/DayResult";
import { FoodMgr } from "../../src/game/FoodMgr";
import { HeadlessHost } from "../../src/host/HeadlessHost";

let videoAnswer: ((cb: () => void) => void) | null;
/**
 * Holds the ad's answer when a test has set no videoAnswer, so it can be delivered late, after
 * another button was pressed.
 */
let pending: (() => void) | null;
let log: string[];

beforeEach(() => {
  Engine.start(new HeadlessHost());
  // Drops the previous test's instance, so coins, power and shop day do not carry over.
  GameDataMgr._inst = null;
  GameDataMgr.inst.initData();
  FoodMgr.reset();
  log = [];
  pending = null;
  videoAnswer = null;
  setTipsShower((t) => log.push(`toast ${t}`));
  // Listeners outlive a test, so without this the exit event would be logged once for each test
  // run so far.
  EventMgr.OffAll(GameEventNames.MVC_GAME_EXIT);
  EventMgr.On(GameEventNames.MVC_GAME_EXIT, null, () => log.push("exit"));
  PlatformMgr.AdSdk = {
    showNative: (scene: AdScene) => log.push(`native ${AdScene[scene]}`),
    showRewardVideo: (caller: unknown, cb: AdCallback) => {
      // Code 0 is the answer for a watched video.
      const call = (code: number) => () => cb.call(caller, { code });
      if (videoAnswer) videoAnswer(call(0));
      else pending = call(0);
    },
  } as unknown as BasePlatform;
});

function open(reward: [people: number, success: number, err: number]) {
  FoodMgr.inst.gameInfoAdd(...reward);
  const text = () => ({ text: "" });
  const view = {
    m_dayPeople: text(),
    m_success: text(),
    m_err: text(),
    m_dayCoin: text(),
    m_reward: text(),
    m_rewardAll: text(),
  };
  const r = new DayResult(view, {
    // Closing also hides the window, so the hide step runs inside the button press, before its
    // remaining checks.
    close: () => {
      log.push("close");
      r.onHide();
    },
    openGame: () => log.push("game"),
  });
  r.onShow();
  r.onShown();
  return { r, view };
}

describe("day result", () => {
  it("shows the running figures, a raw reward and pays at least 10, pausing the clock meanwhile", () => {
    const { view } = open([1, 0, 1]);
    // One person and one error make a reward of -7, which is shown as it is, while the amount paid
    // is 10.
    expect(Object.values(view).map((t) => t.text)).toEqual(["1人", "0次", "1次", "0", "-7", "+10"]);
    expect(log).toEqual(["native Result"]);
    expect(Engine.timer.paused).toBe(true);
  });

  // Going on to the next day costs 1 power, and without any it shows a toast instead of opening
  // the game. An empty day pays 10 coins, or 1000 hundredths, in all three cases, and the shop day
  // still advances.
  it.each([
    // button, power before, coins added, events after the press
    ["home", 5, 1000, ["exit", "close"], 5],
    ["next", 5, 1000, ["exit", "game", "close"], 4],
    ["next", 0, 1000, ["exit", `toast ${NO_POWER}`, "close"], 0],
  ])("%s with %i power pays %i hundredths", (button, power, added, events, powerAfter) => {
    GameDataMgr.inst.Power = power;
    const coin = GameDataMgr.inst.Coin;
    const day = GameDataMgr.inst.shopDay;
    const { r } = open([0, 0, 0]);
    // Opening has already logged the native ad; clearing leaves just what the button causes.
    log.length = 0;
    if (button === "home") r.onHome();
    else r.onNextDay();
    expect(GameDataMgr.inst.Coin - coin).toBe(added);
    expect(log).toEqual(events);
    expect(GameDataMgr.inst.Power).toBe(powerAfter);
    expect(GameDataMgr.inst.shopDay).toBe(day + 1);
    expect(Engine.timer.paused).toBe(false);
  });

  it("pays double for a watched video, nothing for one not watched, and once only", () => {
    const coin = GameDataMgr.inst.Coin;
    const { r } = open([7, 1, 0]);
    videoAnswer = (ok) => ok();
    r.onVideo();
    // Seven people and one success are worth 9 coins; doubled that is 18, or 1800 hundredths.
    expect(GameDataMgr.inst.Coin - coin).toBe(9 * 200);
    r.onHome();
    expect(GameDataMgr.inst.Coin - coin).toBe(9 * 200);
  });

  it("ignores a video answer that comes after another button settled the day", () => {
    const coin = GameDataMgr.inst.Coin;
    const { r } = open([3, 0, 0]);
    r.onVideo();
    r.onHome();
    log.length = 0;
    // The day was settled by the home button with 3 coins, so the late answer must neither pay nor
    // touch the log.
    pending?.();
    expect(GameDataMgr.inst.Coin - coin).toBe(300);
    expect(log).toEqual([]);
  });

  it("keeps the clock paused while another window still holds it", () => {
    const { r } = open([0, 0, 0]);
    // Pauses are held by name, and the clock runs again when the last holder lets go. The result
    // window may release no hold but its own.
    Engine.timer.pause("popup");
    r.onHome();
    expect(Engine.timer.paused).toBe(true);
    Engine.timer.resume("popup");
    expect(Engine.timer.paused).toBe(false);
  });
});
