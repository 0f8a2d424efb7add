/*
 * Plays restaurant days against the real scene on a headless host and checks what the game did to
 * the scene, the UI, the save data and the event bus. Each test builds its own day with startDay,
 * whose seed fixes the random source, then moves virtual time with host.advance, sends pointer
 * input or puts events on EventMgr. The passive-day test also listens to the desk events itself,
 * so it has its own record of who sits where to compare with the scene in each frame. EventMgr and
 * Engine are shared by the tests, so a listener left behind stays visible to later checks.
 */
import { describe, expect, it } from "vitest";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { Engine } from "../../src/engine/Engine";
import { FoodMgr } from "../../src/game/FoodMgr";
import { brokenInvariant, startDay } from "./restaurant";

describe("restaurant day, headless on the real scene", () => {
  it("sets the scene up: plates hidden, desks free, templates inactive, bar full, play page", async () => {
    const d = await startDay();
    const g = d.game;
    expect(g.CanControl).toBe(true);
    expect(g.plates?.active).toBe(true);
    for (let i = 0; i < 4; i++) expect(d.find(`plates/deskPlate${i}`).active).toBe(false);
    expect(d.find("Path").active).toBe(false);
    // An active desk node counts as free: brokenInvariant reads an inactive one as taken.
    for (let i = 0; i < 4; i++) expect(d.find("Path/desks").getChildAt(i)?.active).toBe(true);
    expect([g.NPC?.active, g.foods?.active, g.coinPrefab?.active, g.CoinsCreater?.active]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(d.view.m_gameUI.m_timeBar.value).toBe(100);
    expect(d.view.m_change.selectedIndex).toBe(0);
    expect(g.MainCamera).not.toBeNull();
  });

  it("lets eight customers in and refuses a ninth arrival, whoever asks", async () => {
    const d = await startDay();
    // No time passes between the nine calls, so nobody can leave and make room. The cap has to
    // come from createNPC itself, which answers false for the ninth.
    const came = Array.from({ length: 9 }, () => d.game.createNPC());
    expect(came).toEqual([...Array(8).fill(true), false]);
    expect(d.game.CreatePeoples?.numChildren).toBe(8);
    expect(d.customers().filter((c) => !c.removed)).toHaveLength(8);
    d.exit();
  });
});

describe("a passive day", () => {
  it.each([1, 2])(
    "keeps the invariants and the time-out rules exactly (seed %i)",
    async (seed) => {
      const d = await startDay(seed);
      // The test's own model of the occupied desks, kept up by the two listeners below. It is
      // compared with the visible plates and also serves as the owner key of the time-out
      // listener.
      const seated = new Set<number>();
      const seatTick = new Map<number, number>();
      const timeouts: [number, number, number][] = [];
      const errors: string[] = [];
      EventMgr.On(GameEventNames.MVC_GAME_NPCDESK, null, (e: { flag: number }) => {
        seated.add(e.flag);
        seatTick.set(e.flag, d.ticks);
      });
      // The entry in seatTick stays, so a time-out can still be matched to the latest seating of
      // its desk. The next customer at that desk overwrites it.
      EventMgr.On(GameEventNames.MVC_GAME_NPCGONE, null, (e: { flag: number }) => seated.delete(e.flag));
      // A tick of -1 marks a time-out at a desk for which no seating was seen.
      const onTimeout = (e: { flag: number }) => timeouts.push([e.flag, seatTick.get(e.flag) ?? -1, d.ticks]);
      // Registered with an owner and a named function, because Off further down needs the same
      // pair to remove it.
      EventMgr.On(GameEventNames.MVC_NPC_TIMEOUT, seated, onTimeout);
      let desks = 0;
      // A plain counter, since the seated set forgets a desk on leaving and cannot tell how many
      // customers used it.
      EventMgr.On(GameEventNames.MVC_GAME_NPCDESK, null, () => desks++);
      // Checked per frame, as a state that is wrong for a single frame would slip through a check
      // made once a second. Five messages are kept at most, so a lasting fault does not flood the
      // report.
      Engine.timer.frameLoop(1, errors, () => {
        const broken = brokenInvariant(d, seated);
        if (broken && errors.length < 5) errors.push(`tick ${d.ticks}: ${broken}`);
      });
      // The limit of 400 ticks ends the loop when no result window is asked for; the next checks
      // then fail instead of hanging.
      while (!d.opened.some((o) => o.kind === "result") && d.ticks < 400) d.host.advance(1000);
      expect(errors).toEqual([]);
      // The counter goes up before the real tick runs, so a result opened inside the 334th tick is
      // recorded as 334.
      expect(d.opened.find((o) => o.kind === "result")?.tick).toBe(334);
      const g = FoodMgr.inst.gameInfo;
      expect([g.success, g.err]).toEqual([0, 0]);
      expect(g.dayPeople).toBe(desks);
      expect(desks).toBeGreaterThan(0);
      // Every time-out comes 61 ticks after its desk was taken: the first one of each seating.
      const first = timeouts.filter(([flag, at], i) => timeouts.findIndex(([f, a]) => f === flag && a === at) === i);
      // Without this check an empty list would let the loop below pass without testing anything.
      // The filter above keeps a time-out if it is the first with its desk and seating tick, so
      // repeats for the same customer drop out.
      expect(first.length).toBeGreaterThan(0);
      // For example, a desk taken at tick 10 has to report its first time-out at tick 71.
      for (const [, at, now] of first) expect(now - at).toBe(61);
      expect(d.host.logs.filter((l) => l.startsWith("error"))).toEqual([]);

      const coin = GameDataMgr.inst.Coin;
      // The test's own listener must go first, or HasListener below would find it and not show
      // whether the game removed its own.
      EventMgr.Off(GameEventNames.MVC_NPC_TIMEOUT, seated, onTimeout);
      // The exit event makes the game call close, and startDay's close runs onHide, so the day is
      // already torn down when this returns.
      d.exit();
      expect(d.opened.filter((o) => o.kind === "close").length).toBe(1);
      expect(d.scene.destroyed).toBe(true);
      expect(d.view.m_sceneUI.numChildren).toBe(0);
      for (const n of [GameEventNames.MVC_NPC_TIMEOUT, GameEventNames.MVC_NPC_FOODCHECK])
        expect(EventMgr.HasListener(n)).toBe(false);
      expect(d.game.roleScript).toBeNull();
      // A second onHide after the one run by close must change nothing: still one insert, and the
      // same coins as before the exit.
      d.game.onHide();
      expect(d.opened.filter((o) => o.kind === "insert").length).toBe(1);
      expect(GameDataMgr.inst.Coin).toBe(coin);
    },
    120_000,
  );
});

describe("touches and desk events", () => {
  // Upright, the stage is turned: stage (x, y) lies at screen (720 - y, x).
  const SCREENS = [
    { screen: "landscape", size: [1280, 720], at: (x: number, y: number) => ({ x, y }) },
    { screen: "portrait", size: [720, 1280], at: (x: number, y: number) => ({ x: 720 - y, y: x }) },
  ];

  // The two rows sit on either side of the limit: 100 ms still counts as a tap, 101 ms does not.
  it.each([
    [100, true],
    [101, false],
  ])("a release %i ms after the press is a tap: %s", async (ms, tap) => {
    const d = await startDay(4);
    const rays = () => d.host.logs.filter((l) => l.startsWith("ray hits")).length;
    // Counted as a difference, so rays logged while the day was starting do not matter.
    const before = rays();
    d.host.pointer({ type: "down", id: 0, x: 640, y: 360 });
    d.host.advance(ms);
    d.host.pointer({ type: "up", id: 0, x: 640, y: 360 });
    expect(rays() - before).toBe(tap ? 1 : 0);
  });

  it("casts a tap's ray through the same scene point on a portrait screen as on a landscape one", async () => {
    const hits: string[] = [];
    for (const { size, at } of SCREENS) {
      const d = await startDay(4);
      d.host.resize(size[0], size[1]);
      // In portrait the stage point (900, 420) becomes screen point (720 - 420, 900), which is
      // (300, 900).
      d.host.pointer({ type: "down", id: 0, ...at(900, 420) });
      d.host.pointer({ type: "up", id: 0, ...at(900, 420) });
      hits.push(d.host.logs.filter((l) => l.startsWith("ray hits")).at(-1) ?? "none");
    }
    // Two missing rays would compare equal, so the first one must exist.
    expect(hits[0]).not.toBe("none");
    expect(hits[1]).toBe(hits[0]);
  });

  it.each(SCREENS)(
    "on a $screen screen lets the mouse take the knob in the left third and walks the role",
    async ({ size, at }) => {
      const d = await startDay(4);
      d.host.resize(size[0], size[1]);
      const start = d.game.leader!.transform.position.clone();
      // Straight above the stick's rest centre (160, 560), outside the stick itself.
      d.host.pointer({ type: "down", id: 0, ...at(160, 320) });
      d.host.pointer({ type: "move", id: 0, ...at(160, 300) });
      expect(d.game.joystick.moving).toBe(true);
      // The role walks while the knob is held, so time has to pass before the release.
      d.host.advance(500);
      d.host.pointer({ type: "up", id: 0, ...at(160, 300) });
      expect(d.game.joystick.moving).toBe(false);
      // Pushed up, the role walks the way the camera looks: -z at the start.
      const moved = d.game.leader!.transform.position.clone().sub(start);
      expect(moved.z).toBeLessThan(-0.3);
      expect(Math.abs(moved.x)).toBeLessThan(0.1);
    },
  );

  // A customer without a desk has index -1, and no plate or label belongs to it.
  it("ignores desk events with a negative flag", async () => {
    const d = await startDay(4);
    EventMgr.Send(GameEventNames.MVC_GAME_NPCDESK, { flag: -1 });
    EventMgr.Send(GameEventNames.MVC_GAME_NPCGONE, { flag: -1 });
    for (let i = 0; i < 4; i++) expect(d.find(`plates/deskPlate${i}`).active).toBe(false);
    // A valid desk must react, which proves that the listeners were live when the negative flags
    // were ignored.
    EventMgr.Send(GameEventNames.MVC_GAME_NPCDESK, { flag: 2 });
    expect(d.find("plates/deskPlate2").active).toBe(true);
    expect(d.game.labels[2].title).toBe("60");
    EventMgr.Send(GameEventNames.MVC_GAME_NPCGONE, { flag: 2 });
    expect(d.find("plates/deskPlate2").active).toBe(false);
  });
});
