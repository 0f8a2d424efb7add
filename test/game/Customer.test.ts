/*
 * Runs whole customer visits, from spawning to removal, on a headless host whose clock the tests
 * advance by hand. Each spawn puts a customer on a simulated body and bubble with fixed random
 * answers, and a frame loop moves the body before the customer updates. The customers of a test
 * share one route tree, where an inactive desk node means a reserved desk, and they meet the game
 * through EventMgr and FoodMgr. Both are global, so the setup resets the food state and the
 * teardown sends the exit event that removes leftover customers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventMgr } from "../../src/core/EventMgr";
import { GameEventNames as E } from "../../src/core/GameEventNames";
import { setTipsShower } from "../../src/core/Tips";
import { Engine } from "../../src/engine/Engine";
import { BubbleTexts, Customer, type CustomerBody, type OrderBubble, STUCK_TICKS } from "../../src/game/Customer";
import { FoodMgr } from "../../src/game/FoodMgr";
import type { Vec3 } from "../../src/game/StationRules";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { TNode, tree } from "./tree";

/** Route points on a line: spawn far left, the desks in a row, the cash point and the way out. */
const POS: Record<string, Vec3> = {
  "NPCP/p0": { x: -6, y: 0, z: 0 },
  "NPCP/p1": { x: -6, y: 0, z: 4 },
  entrance: { x: 0, y: 0, z: 0 },
  cashPoint: { x: 4, y: 0, z: 0 },
  exitLane: { x: 4, y: 0, z: -3 },
};
// Desk i and leave point i share the same z, one unit apart in x, so a served customer first steps
// sideways towards the cash point.
for (let i = 0; i < 4; i++) {
  POS[`desks/d${i}`] = { x: 1, y: 0, z: 1 + i };
  POS[`leaveDesks/l${i}`] = { x: 2, y: 0, z: 1 + i };
}

let host: HeadlessHost;
let path: TNode;
let coinPoint: TNode;
let events: [string, unknown][];
let tips: string[];
/**
 * Records name and data together in arrival order, so a test can compare the whole event history
 * or just its last entry.
 */
const listen = (n: string) => EventMgr.On(n, null, (d: unknown) => events.push([n, d]));

beforeEach(() => {
  host = new HeadlessHost();
  Engine.start(host);
  FoodMgr.reset();
  // Pins the order to foodInfos[8]. A plate named "cone" satisfies it, while "panzi" is refused.
  FoodMgr.sources = { randomInt: () => 8, shopDay: () => 1 };
  path = tree({
    Path: {
      desks: { d0: null, d1: null, d2: null, d3: null },
      NPCP: { p0: null, p1: null },
      entrance: null,
      leaveDesks: { l0: null, l1: null, l2: null, l3: null },
      cashPoint: null,
      exitLane: null,
    },
  });
  coinPoint = new TNode("coinPoint");
  events = [];
  tips = [];
  setTipsShower((t) => tips.push(t));
  for (const n of [E.MVC_GAME_NPCDESK, E.MVC_GAME_NPCGONE]) listen(n);
});
afterEach(() => {
  // Customers still alive listen for events, so they must go before the next test sends its own.
  EventMgr.Send(E.MVC_GAME_EXIT);
  for (const n of [E.MVC_GAME_NPCDESK, E.MVC_GAME_NPCGONE]) EventMgr.OffAll(n);
  setTipsShower(null);
});

/** A body that walks by its displacement every game frame and can be blocked. */
class Body implements CustomerBody {
  exists = true;
  pos: Vec3 = { x: 0, y: 0, z: 0 };
  yaw = 0;
  step: Vec3 = { x: 0, y: 0, z: 0 };
  blocked = false;
  anims: string[] = [];
  oneShot: (() => void) | null = null;
  position() {
    return this.pos;
  }
  placeAt(p: Vec3) {
    // Copied because frame() changes pos in place; without the copy, walking would shift the
    // shared route points in POS for later tests.
    this.pos = { ...p };
  }
  resetFacing(yaw: number) {
    this.yaw = yaw;
  }
  faceTowards(p: Vec3) {
    // Yaw 0 looks along +z and a target straight along +x gives a quarter turn, which facing()
    // turns back into a direction with sine and cosine.
    this.yaw = Math.atan2(p.x - this.pos.x, p.z - this.pos.z);
  }
  facing() {
    return { x: Math.sin(this.yaw), y: 0, z: Math.cos(this.yaw) };
  }
  move(v: Vec3) {
    this.step = { ...v };
  }
  play(s: string) {
    // A repeated state is recorded once, so anims lists changes of animation rather than calls per
    // frame.
    if (this.anims.at(-1) !== s) this.anims.push(s);
    // Starting another animation cuts a pending one-shot short and still reports it as done. The
    // field is cleared before the callback runs, because the callback may call play() again and
    // would otherwise be run twice.
    if (this.oneShot) {
      const f = this.oneShot;
      this.oneShot = null;
      f();
    }
  }
  playOnce(s: string, done: () => void) {
    this.anims.push(s);
    this.oneShot = done;
    // Stands in for a clip of 1.5 seconds. The comparison skips the callback when play() has
    // already ended this one-shot or a newer one has replaced it.
    Engine.timer.once(1500, this, () => {
      if (this.oneShot === done) {
        this.oneShot = null;
        done();
      }
    });
  }
  remove() {
    this.exists = false;
  }
  /**
   * The step is a displacement per frame, not a speed. A blocked body keeps its step but stays in
   * place, which is how the tests imitate an obstacle.
   */
  frame() {
    if (this.exists && !this.blocked) {
      this.pos.x += this.step.x;
      this.pos.z += this.step.z;
    }
  }
}

class Bubble implements OrderBubble {
  title = "";
  visible = false;
  onlyText = false;
  released = false;
  setXY() {}
  textOnly() {
    this.onlyText = true;
  }
  release() {
    this.released = true;
  }
}

/** Random answers by the draw's upper bound; the lowest value otherwise. */
function spawn(draws: Record<number, number> = { 10: 9 }, pos: Record<string, Vec3> = POS) {
  const body = new Body();
  let bubble: Bubble | null = null;
  const sounds: string[] = [];
  const c = new Customer({
    body,
    route: {
      desks: path.at("desks"),
      NPCP: path.at("NPCP"),
      entrance: path.at("entrance"),
      leaveDesks: path.at("leaveDesks"),
      cashPoint: path.at("cashPoint"),
      exitLane: path.at("exitLane"),
      coinPoint,
      // Maps a route node back to its coordinates by identity, so each node the customer asks
      // about needs an entry in the position table.
      position: (n) => {
        const key = Object.keys(pos).find((k) => path.at(k) === n);
        return pos[key as string];
      },
    },
    leader: { active: () => true, position: () => ({ x: 1, y: 0, z: -2 }) },
    makeBubble: (_order, title) => {
      bubble = new Bubble();
      bubble.title = title;
      return bubble;
    },
    projectTip: () => ({ x: 100, y: 100, w: 1 }),
    playSound: (n) => sounds.push(n),
    // The key is the upper bound of the draw. With { 10: 9 } the draw below 10 answers 9 and the
    // customer comes to eat, while { 10: 0 } makes it a passer-by. Bounds without an entry give
    // the minimum, usually 0.
    randomInt: (max, min = 0) => draws[max] ?? min,
  });
  // The body moves first, so the customer judges its arrival by the position reached in this
  // frame. The loop belongs to the body and therefore outlives the customer's removal.
  Engine.timer.frameLoop(1, body, () => {
    body.frame();
    c.onUpdate();
  });
  // Called once the body loop is in place. The desk is already chosen when this returns, so tests
  // read deskIndex straight away.
  c.enterShop();
  return { c, body, sounds, bubble: () => bubble as Bubble | null };
}

const seconds = (s: number) => host.advance(s * 1000);
/**
 * Advances in steps of 100 ms and stops at the first one where the condition holds, so the test
 * can act at that moment. With 60 seconds that is at most 600 steps, and a condition that never
 * comes true fails the closing expect.
 */
const runUntil = (cond: () => boolean, maxS = 60) => {
  for (let t = 0; t < maxS * 10 && !cond(); t++) host.advance(100);
  expect(cond()).toBe(true);
};
const plate = (name: string) => tree({ [name]: { s0: null } });

describe("customer", () => {
  it("walks to its desk, orders, is served, pays at the cash point and leaves, freeing the desk", () => {
    const { c, body, sounds, bubble } = spawn();
    expect(c.deskIndex).toBe(0);
    // Reserving a desk switches its node off at spawn, long before the customer sits down.
    expect(path.at("desks/d0").active).toBe(false);
    expect(bubble()?.title).toBe(BubbleTexts.orderPrefix + FoodMgr.inst.foodInfos[8].name);
    runUntil(() => c.waitFood);
    expect(events).toEqual([[E.MVC_GAME_NPCDESK, { flag: 0 }]]);
    expect(body.pos).toEqual(POS["desks/d0"]);
    expect(FoodMgr.inst.gameInfo.dayPeople).toBe(1);
    // The bubble is checked a frame after the customer starts waiting for food.
    host.frames(1);
    expect(bubble()?.visible).toBe(true);
    const cone = plate("cone");
    // The flag names the desk. This customer sits at desk 0, so food meant for desk 1 must leave
    // it waiting.
    EventMgr.Send(E.MVC_NPC_FOODCHECK, { flag: 1, food: cone });
    expect(c.waitFood).toBe(true);
    EventMgr.Send(E.MVC_NPC_FOODCHECK, { flag: 0, food: cone });
    // Taking the plate hides it, ends the wait for food and starts a pause in which the customer
    // stands clapping.
    expect([c.served, c.waitFood, c.waiting, cone.active]).toEqual([true, false, true, false]);
    expect(FoodMgr.inst.gameInfo.success).toBe(1);
    // The desk is reported as vacated when the food is accepted, while the customer has yet to
    // walk to the till.
    expect(events.at(-1)).toEqual([E.MVC_GAME_NPCGONE, { flag: 0 }]);
    expect(body.anims.at(-1)).toBe("claphands");
    runUntil(() => c.waitCheck);
    expect(c.leaving).toBe(false);
    expect(bubble()?.title).toBe(BubbleTexts.askToPay);
    expect(c.checkOut()).toBe(true);
    // Paying takes time: checkOut() accepts at once, but paid and leaving are set later, within
    // the two seconds that follow.
    expect(c.paid).toBe(false);
    seconds(2);
    expect([c.paid, c.leaving]).toEqual([true, true]);
    runUntil(() => c.removed);
    expect(path.at("desks/d0").active).toBe(true);
    expect(sounds).toEqual(["hei", "success", "hei", "sell"]);
    expect(bubble()?.released).toBe(true);
  });

  it("after a refusal or a time-out skips the cash point; only the refusal counts and is marked leaving", () => {
    for (const how of ["refuse", "timeout"]) {
      // Both rounds count from zero, otherwise the error of the refusal would still show in the
      // time-out round.
      FoodMgr.reset();
      const { c, sounds } = spawn();
      runUntil(() => c.waitFood);
      if (how === "refuse") c.checkFood(plate("panzi"));
      else EventMgr.Send(E.MVC_NPC_TIMEOUT, { flag: 0 });
      const g = FoodMgr.inst.gameInfo;
      expect([g.success, g.err]).toEqual(how === "refuse" ? [0, 1] : [0, 0]);
      let paying = false;
      // Watches on each frame and keeps a true once seen, so even a short stop at the cash point
      // between two 100 ms steps would be noticed.
      Engine.timer.frameLoop(1, c, () => (paying ||= c.waitCheck));
      if (how === "refuse") {
        runUntil(() => c.leaving);
        expect(sounds).toEqual(["hei", "sigh"]);
      } else expect(sounds).toEqual(["hei"]);
      runUntil(() => c.removed);
      expect(paying).toBe(false);
      // The second round relies on this too: it gets desk 0 again, the one its time-out event
      // names.
      expect(path.at("desks/d0").active).toBe(true);
    }
  });

  it("ignores food when not seated, and a timeout for another desk", () => {
    const { c } = spawn();
    const cup = plate("cone");
    c.checkFood(cup);
    // A plate that stays active was not taken.
    expect(cup.active).toBe(true);
    runUntil(() => c.waitFood);
    EventMgr.Send(E.MVC_NPC_TIMEOUT, { flag: 3 });
    // A null plate is no refusal, so the customer goes on waiting for its food.
    c.checkFood(null);
    expect(c.waitFood).toBe(true);
    expect(c.checkOut()).toBe(false);
    expect(c.getState()).toEqual({ waiting: false, waitCheck: false });
  });

  it("with every desk reserved orders nothing and leaves like a passer-by", () => {
    // Switches the desks off directly, which looks to the customer as if others had reserved them.
    // The draw of 9 makes it want to eat, and the draw of 1 below 2 picks the second NPCP point.
    for (const d of path.at("desks").children) d.active = false;
    const { c, bubble } = spawn({ 10: 9, 2: 1 });
    expect([c.deskIndex, c.leaving, c.foodInfo, bubble()]).toEqual([-1, true, null, null]);
    expect(c.aim).toBe(path.at("NPCP/p1"));
  });

  it("removes a passer-by sent to the point it stands on at the next frame", () => {
    const { c } = spawn({ 10: 0 });
    expect(c.leaving).toBe(true);
    // The destination draw falls back to 0, so there is no distance to walk and the first update
    // already counts as arrival.
    host.frames(1);
    expect(c.removed).toBe(true);
  });

  it("vanishes on bumping another customer only when leaving, so a served one still pays", () => {
    const { c } = spawn({ 10: 9 });
    runUntil(() => c.waitFood);
    c.checkFood(plate("cone"));
    runUntil(() => c.waitCheck);
    // The customer is at the till but not yet leaving. Removing it on this bump would lose the
    // payment.
    c.onCollisionEnter(new TNode("NPC"));
    c.onCollisionEnter(coinPoint);
    expect(c.removed).toBe(false);
    c.checkOut();
    seconds(2);
    c.onCollisionEnter(new TNode("NPC"));
    expect(c.removed).toBe(true);
  });

  it("vanishes at the parked car only once paid", () => {
    const { c } = spawn({ 10: 0 });
    c.onCollisionEnter(new TNode("Car_parked"));
    expect(c.removed).toBe(false);
    // Set by hand to test this rule without a visit to the till.
    c.paid = true;
    c.onCollisionEnter(new TNode("Car_parked"));
    expect(c.removed).toBe(true);
  });

  it("pauses on a bump with even odds and walks on", () => {
    // The draw below 1200 answers 300, and after a further 0.3 seconds the pause is over. The odds
    // draw falls back to its minimum, which selects the pause.
    const { c, body } = spawn({ 10: 9, 1200: 300 });
    seconds(0.6);
    c.onCollisionEnter(new TNode("NPC"));
    expect([c.waiting, body.step]).toEqual([true, { x: 0, y: 0, z: 0 }]);
    seconds(0.3);
    expect(c.waiting).toBe(false);
  });

  it("moves on when blocked for long while waiting for nothing, and a paid one blocked is removed", () => {
    const { c, body } = spawn();
    body.blocked = true;
    // Blocking is judged in ticks of 500 ms, so one tick beyond the limit is enough for the
    // customer to give up its current point and head for the desk.
    host.advance(500 * (STUCK_TICKS + 1));
    expect(c.aim).toBe(path.at("desks/d0"));
    body.blocked = false;
    runUntil(() => c.waitFood);
    c.checkFood(plate("cone"));
    runUntil(() => c.waitCheck);
    body.blocked = true;
    // Standing at the till is waiting, not being stuck, so ten blocked seconds change nothing
    // here.
    seconds(10);
    expect(c.waitCheck).toBe(true);
    c.checkOut();
    seconds(2);
    expect(c.removed).toBe(false);
    // Once paid, a blocked customer is removed instead of being sent to its next point: still
    // there 2 seconds after checkout, gone after 3.6.
    seconds(1.6);
    expect(c.removed).toBe(true);
  });

  it("served and blocked on its way to the cash point, keeps its turn there however long it waits", () => {
    const { c, body } = spawn();
    runUntil(() => c.waitFood);
    c.checkFood(plate("cone"));
    runUntil(() => c.aim === path.at("cashPoint"));
    body.blocked = true;
    // Three times the limit that makes other customers skip a point. Skipping here would let a
    // served customer leave without paying.
    host.advance(500 * STUCK_TICKS * 3);
    expect([c.aim, c.removed]).toEqual([path.at("cashPoint"), false]);
    body.blocked = false;
    runUntil(() => c.waitCheck);
  });

  it("served while another pays, waits its turn in line behind the cash point and then steps up", () => {
    const first = spawn();
    // Takes desk 1, since the first spawn has already reserved desk 0 in the shared tree.
    const second = spawn();
    runUntil(() => first.c.waitFood && second.c.waitFood);
    first.c.checkFood(plate("cone"));
    runUntil(() => first.c.waitCheck);
    second.c.checkFood(plate("cone"));
    runUntil(() => second.c.inLine);
    seconds(5);
    // One place back from the cash point, towards the leave points, standing.
    const at = second.body.pos;
    const till = POS.cashPoint;
    // A precision of 0 allows a difference below 0.5, so a distance between 0.25 and 1.25 passes.
    expect(Math.hypot(at.x - till.x, at.z - till.z)).toBeCloseTo(0.75, 0);
    expect(at.x).toBeLessThan(till.x);
    expect([second.c.waitCheck, second.body.step, second.body.anims.at(-1)]).toEqual([
      false,
      { x: 0, y: 0, z: 0 },
      "idle1",
    ]);
    expect(first.c.checkOut()).toBe(true);
    runUntil(() => second.c.waitCheck);
    expect(second.c.inLine).toBe(false);
  });

  it("walks each served customer to its own place in the line, never past it towards the till, and moves the line up", () => {
    // Leave points spread wide either side of the line, which runs from the till along +z: the
    // straight way from a leave point to the till passes well clear of every place in the line.
    const fan: Record<string, Vec3> = {
      "NPCP/p0": { x: 0, y: 0, z: 14 },
      "NPCP/p1": { x: 0, y: 0, z: 14 },
      entrance: { x: 0, y: 0, z: 10 },
      cashPoint: { x: 0, y: 0, z: 0 },
      exitLane: { x: 5, y: 0, z: -3 },
    };
    for (let i = 0; i < 4; i++) {
      fan[`desks/d${i}`] = { x: -6 + 4 * i, y: 0, z: 7 };
      fan[`leaveDesks/l${i}`] = { x: -6 + 4 * i, y: 0, z: 4 + i / 2 };
    }
    // Spawned in order, so customer i gets desk i and later leaves by point i, each from another
    // side of the line.
    const all = [0, 1, 2, 3].map(() => spawn({ 10: 9 }, fan));
    const tillDistance = ({ body }: (typeof all)[number]) => Math.hypot(body.pos.x, body.pos.z);
    // The smallest distance to the till each customer has had. Its final place alone would not
    // reveal a walk to the till and back.
    const nearest = all.map(() => Infinity);
    Engine.timer.frameLoop(1, nearest, () => {
      for (const [i, s] of all.entries()) nearest[i] = Math.min(nearest[i], tillDistance(s));
    });
    runUntil(() => all.every((s) => s.c.waitFood));
    all[0].c.checkFood(plate("cone"));
    runUntil(() => all[0].c.waitCheck);
    // Served one by one, each takes the next place back: 0.75 units a place.
    for (let place = 1; place <= 3; place++) {
      const s = all[place];
      s.c.checkFood(plate("cone"));
      runUntil(() => s.c.inLine);
      seconds(2);
      // Each coordinate may be off by less than 0.5, so the third place, at z 2.25, still has to
      // be clearly behind the first.
      expect([s.body.pos.x, s.body.pos.z, s.c.waitCheck]).toEqual([
        expect.closeTo(0, 0),
        expect.closeTo(0.75 * place, 0),
        false,
      ]);
      // The margin is a quarter unit: place 1 must stay more than 0.5 from the till and place 3
      // more than 2.
      expect(nearest[place], `customer at place ${place} came this near the till`).toBeGreaterThan(0.75 * place - 0.25);
    }
    expect(all[0].c.checkOut()).toBe(true);
    runUntil(() => all[1].c.waitCheck);
    seconds(3);
    // The line moved up one place: the next pays at the till, the others behind it.
    expect(all.slice(2).map((s) => [s.c.inLine, Math.round(tillDistance(s) / 0.75)])).toEqual([
      [true, 1],
      [true, 2],
    ]);
  });

  it("without an accepted order, blocked on its way to the leave point, moves on past the cash point", () => {
    const { c, body } = spawn();
    runUntil(() => c.waitFood);
    EventMgr.Send(E.MVC_NPC_TIMEOUT, { flag: c.deskIndex });
    expect(c.aim).toBe(path.at("leaveDesks/l0"));
    body.blocked = true;
    host.advance(500 * (STUCK_TICKS + 1));
    // The next point skips the cash point, as there is nothing to pay for; compare the served
    // customer above, who keeps its aim when blocked.
    expect(c.aim).toBe(path.at("exitLane"));
    body.blocked = false;
    runUntil(() => c.removed);
    expect(c.waitCheck).toBe(false);
  });

  it("after a long wait at its desk still walks its whole way: waiting does not count as blocked", () => {
    const { c } = spawn();
    runUntil(() => c.waitFood);
    seconds(40);
    c.checkFood(plate("cone"));
    // Just past the 1.5 second clapping clip, so the customer has only begun to walk. Had the 40
    // seconds at the desk counted as blocked, it would already have skipped the leave point.
    seconds(1.6);
    expect(c.aim).toBe(path.at("leaveDesks/l0"));
    runUntil(() => c.waitCheck);
  });

  it("is removed with its desk freed and its bubble gone when the game ends", () => {
    // Taken before the spawns, so any timer a removed customer leaves behind shows up in the final
    // count.
    const base = Engine.timer.count;
    const a = spawn();
    const b = spawn();
    expect([a.c.deskIndex, b.c.deskIndex]).toEqual([0, 1]);
    EventMgr.Send(E.MVC_GAME_EXIT);
    expect([a.c.removed, b.c.removed, a.body.exists, a.bubble()?.released]).toEqual([true, true, false, true]);
    expect(path.at("desks").children.every((d) => d.active)).toBe(true);
    expect(EventMgr.HasListener(E.MVC_NPC_TIMEOUT)).toBe(false);
    // Only the test's own frame loops of the two bodies are left.
    expect(Engine.timer.count).toBe(base + 2);
  });

  it("complains about an empty ice-cream container but takes it", () => {
    const { c } = spawn();
    runUntil(() => c.waitFood);
    // The "-" form of s0 makes the cone an empty container. The order is still accepted as served,
    // but foodSuccess stays false and a single tip appears.
    c.checkFood(tree({ cone: { "-s0": null } }));
    expect([c.served, c.foodSuccess]).toEqual([true, false]);
    expect(tips.length).toBe(1);
  });
});
