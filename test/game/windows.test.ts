/*
 * Drives the game, popup and result windows through the real WindowMgr, from opening to closing,
 * and checks what happens to the clock, the save data, the ads and the scene. Before each test the
 * event bus is cleared, a new engine and save record are made and the window manager is reset, in
 * that order. Scenes load in real time while the game runs on the host's virtual clock, so the
 * tests poll with a wall-clock deadline until a scene arrives and then move on with host.advance.
 * Other groups check the layout and touch areas at several screen sizes, and that a throwing
 * callback does not stop the frame.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BasePlatform } from "../../src/core/channel/BasePlatform";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { GameUtils } from "../../src/core/GameUtils";
import { setTipsShower } from "../../src/core/Tips";
import { Scene3D, Script3D, Sprite3D } from "../../src/engine/3d";
import { Engine } from "../../src/engine/Engine";
import { DayResultWnd } from "../../src/game/DayResultWnd";
import { FoodMgr } from "../../src/game/FoodMgr";
import { RestaurantGameWnd } from "../../src/game/RestaurantGameWnd";
import type { HeadlessHost } from "../../src/host/HeadlessHost";
import type { UI_DayResultWnd } from "../../src/ui/Game/UI_DayResultWnd";
import type { UI_GamePopupWnd } from "../../src/ui/Game/UI_GamePopupWnd";
import { GamePopupWnd } from "../../src/ui/GamePopupWnd";
import { GameStart } from "../../src/ui/GameStart";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { GGraph, type GObject, GRoot } from "../../src/uikit";
import { buildGlb } from "../engine/3d/glb";
import { startEngine } from "./restaurant";

let host: HeadlessHost;
let ads: string[];

beforeEach(() => {
  // Windows of an earlier test keep their bus listeners for life; this test starts without them.
  for (const n of Object.values(GameEventNames)) EventMgr.OffAll(n);
  host = startEngine(5);
  WindowMgr.reset();
  ads = [];
  // Records the ad calls by name in place of a real SDK. The cast hides that just these three
  // methods exist, so code that calls another one on AdSdk in a test needs it added here.
  PlatformMgr.AdSdk = {
    showInsert: () => ads.push("insert"),
    showNative: () => ads.push("native"),
    showRewardVideo: () => ads.push("video"),
  } as unknown as BasePlatform;
});

/**
 * Opens the window and waits until its scene is in place. If the deadline passes, the window is
 * returned without a scene and the caller's own checks fail.
 */
async function openGame(): Promise<RestaurantGameWnd> {
  const w = WindowMgr.Instance.openWindow(RestaurantGameWnd);
  const deadline = Date.now() + 30_000;
  while (!w.game?.scene3D && Date.now() < deadline) {
    // The real pause lets work outside the virtual clock finish; settle then lets the host take up
    // the results.
    await new Promise((r) => setTimeout(r, 5));
    await host.settle(3);
  }
  // A few frames after the arrival, so the test starts on a day that is already running.
  host.advance(50);
  return w;
}

const click = (o: GObject) => GRoot.inst.clickObject(o);

describe("the game and result windows", () => {
  it("pauses the day under the popup, each pause counted, and ignores aim buttons before the scene", async () => {
    const w = WindowMgr.Instance.openWindow(RestaurantGameWnd);
    const hud = w.game?.view.m_gameUI;
    // The window is open but its scene is still loading, so the button has nothing to turn yet and
    // must do nothing.
    expect(() => click(hud?.m_aimAtR as GObject)).not.toThrow();
    expect(w.game?.CanControl).toBe(false);
    // The returned window is dropped and the test goes on with w, so opening the class a second
    // time has to hand back the same window.
    await openGame();
    const g = w.game!;
    click(g.view.m_gameUI.m_pauseBtn);
    host.advance(1000);
    const popup = WindowMgr.Instance.getWindow(GamePopupWnd);
    expect((popup!.view as UI_GamePopupWnd).m_flag.selectedIndex).toBe(0);
    expect(Engine.timer.paused).toBe(true);
    const bar = g.view.m_gameUI.m_timeBar.value;
    host.advance(5000);
    expect(g.view.m_gameUI.m_timeBar.value).toBe(bar);
    // A second holder of the pause. Closing the popup releases the popup's own hold, and the clock
    // runs again once "another" lets go too.
    Engine.timer.pause("another");
    popup?.close();
    host.advance(1000);
    expect(Engine.timer.paused).toBe(true);
    Engine.timer.resume("another");
    host.advance(2000);
    expect(g.view.m_gameUI.m_timeBar.value).toBeLessThan(bar);
  }, 60_000);

  it("ends the day in the result window, pays home, and starts a fresh next day", async () => {
    // One unit is spent by the time of the check below: 3 becomes 2 when the next day starts.
    GameDataMgr.inst.Power = 3;
    const w = await openGame();
    const g = w.game!;
    const coin = GameDataMgr.inst.Coin;
    const day = GameDataMgr.inst.shopDay;
    // The tip popup comes every minute or so and holds the day until it is closed.
    let tips = 0;
    // An open popup stops the day's clock, so it must be closed in each round or the result would
    // not come within 400 rounds.
    for (let t = 0; t < 400 && !WindowMgr.Instance.getWindow(DayResultWnd); t++) {
      const popup = WindowMgr.Instance.getWindow(GamePopupWnd);
      if (popup) {
        tips++;
        popup.close();
      }
      host.advance(1000);
    }
    expect(tips).toBeGreaterThanOrEqual(4);
    const result = WindowMgr.Instance.getWindow(DayResultWnd)!;
    expect(result).not.toBeNull();
    host.advance(1000);
    expect(Engine.timer.paused).toBe(true);
    // Read before the click, because the click closes this window.
    const reward = result.result!.reward;
    click((result.view as UI_DayResultWnd).m_nextDay);
    host.advance(500);
    // The coins were noted at the start of the day. The difference is the reward alone because
    // nobody was served: a reward of 30 adds 3000.
    expect(GameDataMgr.inst.Coin - coin).toBe(reward * 100);
    expect(GameDataMgr.inst.shopDay).toBe(day + 1);
    expect(GameDataMgr.inst.Power).toBe(2);
    expect(ads.filter((a) => a === "insert").length).toBe(1);
    expect(WindowMgr.Instance.getWindow(DayResultWnd)).toBeNull();
    const deadline = Date.now() + 30_000;
    // The game object g is kept from one day to the next, so its scene3D field is where the second
    // scene shows up.
    while (!g.scene3D && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 5));
      await host.settle(3);
    }
    expect(Engine.timer.paused).toBe(false);
    expect(g.view.m_gameUI.m_timeBar.value).toBe(100);
    expect(g.loop.tipCount).toBe(0);
    for (let i = 0; i < 4; i++) expect(g.plates?.getChildAt(i)?.active).toBe(false);
    expect(g.view.m_sceneUI.numChildren).toBe(0);
    // The first day's counters carry over into the second.
    expect(FoodMgr.inst.gameInfo.dayPeople).toBeGreaterThan(0);
    // The second day ends in the same result window, on screen again.
    for (let t = 0; t < 400 && !WindowMgr.Instance.getWindow(DayResultWnd); t++) {
      WindowMgr.Instance.getWindow(GamePopupWnd)?.close();
      host.advance(1000);
    }
    host.advance(1000);
    expect(WindowMgr.Instance.getWindow(DayResultWnd)?.view?.visible).toBe(true);
    // The variable result still holds the first day's window. Its button works here because the
    // window manager brings the same object back for the second day.
    click((result.view as UI_DayResultWnd).m_home);
    host.advance(500);
    // One insert for each day that ended: the first on going to the next day, the second on going
    // home.
    expect(ads.filter((a) => a === "insert").length).toBe(2);
  }, 120_000);

  // A new save record holds 10 power and GameStart.take spends one, so 9 means spent and 10 means
  // given back. The third file is a readable model with a single node, so it loads but lacks what
  // the game needs to set up its scene.
  it.each<[string, Uint8Array | null, number]>([
    ["a scene that plays keeps the power spent", null, 9],
    ["a broken scene file gives the power back", new Uint8Array([1, 2, 3]), 10],
    ["a scene that cannot be set up gives the power back", buildGlb([{ name: "leader" }]), 10],
  ])(
    "%s, once, with the start's toast",
    async (_case, sceneFile, power) => {
      // The file must be replaced before the window opens, since opening starts the load.
      if (sceneFile) host.files.set(GameUtils.resource[0], sceneFile);
      const tips: string[] = [];
      setTipsShower((t) => tips.push(t));
      GameStart.take();
      const w = WindowMgr.Instance.openWindow(RestaurantGameWnd);
      const deadline = Date.now() + 30_000;
      // Stops on either outcome, a scene or the logged failure, so a failing case does not wait
      // for the whole deadline.
      while (!w.game?.scene3D && host.logs.every((l) => !l.includes("game start failed")) && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 5));
        await host.settle(3);
      }
      host.advance(50);
      // Leaving the day afterwards, by any way, gives nothing more back.
      w.close();
      // The start was settled by the arrival or by the first failure, so a later report must not
      // give power back again.
      GameStart.failed("a second report");
      expect(GameDataMgr.inst.Power).toBe(power);
      // The toast belongs to the refund: one message when the power came back, none when the day
      // played.
      expect(tips).toEqual(power === 10 ? ["游戏加载失败，请稍后再试"] : []);
      expect(GameStart.pending).toBe(false);
    },
    60_000,
  );

  it("destroys a scene that arrives after its window has closed", async () => {
    const arrived: (Scene3D | null)[] = [];
    // Bound before the spy goes in; otherwise the replacement would call itself.
    const load = Scene3D.load.bind(Scene3D);
    // Still loads the real scene, but keeps a reference to it, because a closed game does not hold
    // on to a scene that comes late.
    const spy = vi.spyOn(Scene3D, "load").mockImplementation(async (url, complete) => {
      const scene = await load(url, complete);
      arrived.push(scene);
      return scene;
    });
    try {
      const w = WindowMgr.Instance.openWindow(RestaurantGameWnd);
      // Closed at once, while the load is still on its way.
      w.close();
      // The physics library compiles in wall-clock time: wait for the scene itself, however long.
      const deadline = Date.now() + 30_000;
      while (arrived.length === 0 && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 5));
        await host.settle(3);
      }
      // The scene is noted before the game's own code after the load gets it, so that code needs
      // another turn to destroy it.
      await host.settle(3);
      expect(arrived).toHaveLength(1);
      expect(arrived[0]?.destroyed).toBe(true);
      expect(w.game?.scene3D).toBeNull();
      expect(w.game?.CanControl).toBe(false);
    } finally {
      // Without this, later tests would keep loading through the wrapper.
      spy.mockRestore();
    }
  }, 60_000);
});

describe("the game window on a wide screen", () => {
  it("holds the scene in m_3dComp across the widened stage, keeps the HUD at its edges and leaves the windows beneath alone", async () => {
    host.resize(844, 390);
    const beneath = GRoot.inst.addChild(new GGraph());
    beneath.setSize(100, 100);
    const w = await openGame();
    const g = w.game!;
    const v = g.view;
    const width = Engine.stage.width;
    // The short side of 390 pixels holds 720 stage units, so the width is 844 * 720 / 390 =
    // 1558.15, rounded to 1558.
    expect(width).toBe(1558);
    expect([v.width, v.m_3dComp.width, v.m_gameUI.width, v.m_cashUI.width]).toEqual([width, width, width, width]);
    expect(v.m_3dComp.displayObject.children).toEqual([g.scene3D]);
    const s = Engine.stage.scale;
    // The viewport is in screen pixels and not in stage units, hence the factor s on both sides.
    expect(g.MainCamera?.viewport).toEqual({ x: 0, y: 0, width: width * s, height: 720 * s });
    const hud = v.m_gameUI;
    // 1280 - (1150 + 120) = 10 units from the right edge, as on a 16:9 screen.
    expect(width - hud.m_pauseBtn.x - hud.m_pauseBtn.width).toBe(10);
    expect(hud.m_timeBar.x + hud.m_timeBar.width / 2).toBe(width / 2);
    host.advance(500);
    expect(beneath.visible).toBe(true);
    host.resize(1280, 720);
    expect([v.width, hud.m_pauseBtn.x]).toEqual([1280, 1150]);
    w.close();
    host.advance(500);
    expect(v.m_3dComp.holdsLayers).toBe(false);
  }, 60_000);

  it("gives the stick the left third of the stage as it stands, wide, upright or resized mid-day", async () => {
    host.resize(844, 390);
    const g = (await openGame()).game!;
    /** Who takes a touch pressed at stage x and dragged 40 units left: the stick or the view. */
    const pressAt = (x: number) => {
      const at = (sx: number) => Engine.stage.toViewport(sx, 320);
      // Noted before the press, so a drag that turns the view shows up as a changed yaw.
      const yaw = g.roleScript!.viewRoate.y;
      host.pointer({ type: "down", id: 9, ...at(x) });
      host.pointer({ type: "move", id: 9, ...at(x - 40) });
      // Asked while the pointer is still down, because the stick stops moving on release.
      const who = g.joystick.moving ? "stick" : g.roleScript!.viewRoate.y !== yaw ? "view" : "nothing";
      // Held past a tap, so the release casts no ray into the scene.
      host.advance(200);
      host.pointer({ type: "up", id: 9, ...at(x - 40) });
      return who;
    };
    const seen: [string, number, number, string][] = [];
    // A third of the stage is 519.3 units at width 1558 and 426.7 at width 1280. So 515 and 525
    // lie close to the wide border, and 467 belongs to the stick on the wide stage but to the view
    // at 1280. The upright screen is turned and has the wide stage again.
    for (const [w, h, xs] of [
      [844, 390, [467, 515, 525]],
      [1280, 720, [420, 467]],
      [390, 844, [467, 525]],
    ] as const) {
      host.resize(w, h);
      for (const x of xs) seen.push([`${w}x${h}`, Engine.stage.width, x, pressAt(x)]);
    }
    expect(seen).toEqual([
      ["844x390", 1558, 467, "stick"],
      ["844x390", 1558, 515, "stick"],
      ["844x390", 1558, 525, "view"],
      ["1280x720", 1280, 420, "stick"],
      ["1280x720", 1280, 467, "view"],
      ["390x844", 1558, 467, "stick"],
      ["390x844", 1558, 525, "view"],
    ]);
  }, 60_000);
});

describe("a per-frame callback that throws", () => {
  class Broken extends Script3D {
    override onUpdate(): void {
      throw new Error("boom: script");
    }
  }
  // Returns the throwing function instead of throwing at once; the label in the message ties the
  // log line to its case.
  const boom = (what: string) => () => {
    throw new Error(`boom: ${what}`);
  };
  // Each row puts one throwing callback into a different part of the frame. The tween lasts 60
  // seconds, so it is still running throughout the two seconds watched.
  it.each<[string, (g: RestaurantGameWnd) => void]>([
    ["game clock", () => Engine.timer.frameLoop(1, {}, boom("game clock"))],
    ["UI clock", () => Engine.uiTimer.frameLoop(1, {}, boom("UI clock"))],
    ["tween", () => Engine.tween.to({ x: 0 }, { x: 1 }, 60_000, null, null, 0, { update: boom("tween") })],
    ["script", (w) => w.game!.scene3D!.addChild(new Sprite3D("broken")).addComponent(Broken)],
  ])(
    "on the %s: logged once, and the frame goes on: drawing, the day's clock, the pause popup",
    async (what, inject) => {
      const w = await openGame();
      let drawn = 0;
      Engine.onFrame(1000, () => drawn++);
      const clock = Engine.timer.currTimer;
      const bar = w.game!.view.m_gameUI.m_timeBar.value;
      inject(w);
      host.advance(2000);
      // Two seconds at 60 Hz are about 120 frames, so 110 leaves some room while still showing
      // that drawing went on.
      expect(drawn).toBeGreaterThanOrEqual(110);
      // With zero digits the two values may differ by less than half a millisecond, so the clock
      // may not lose even one frame.
      expect(Engine.timer.currTimer - clock).toBeCloseTo(2000, 0);
      expect(w.game!.view.m_gameUI.m_timeBar.value).toBeLessThan(bar);
      expect(host.logs.filter((l) => l.includes(`threw: boom: ${what}`))).toHaveLength(1);

      // The popup must still open after the fault, which takes input, the window manager and the
      // UI to be working.
      click(w.game!.view.m_gameUI.m_pauseBtn);
      host.advance(1000);
      const popup = WindowMgr.Instance.getWindow(GamePopupWnd);
      expect(popup?.isShowing).toBe(true);
      expect((popup!.view as UI_GamePopupWnd).m_flag.selectedIndex).toBe(0);
    },
    60_000,
  );

  it("a throwing script leaves the scene's list of this frame's scripts empty", async () => {
    const w = await openGame();
    const scene = w.game!.scene3D!;
    scene.addChild(new Sprite3D("broken")).addComponent(Broken);
    host.advance(500);
    // The cast reaches a member that is not public. Scripts left in this list after a throw would
    // be carried over into later frames.
    expect((scene as unknown as { frameScripts: unknown[] }).frameScripts).toHaveLength(0);
  }, 60_000);
});
