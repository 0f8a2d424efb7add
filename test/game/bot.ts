// A player made of code: it walks with the stick, turns the view by dragging, taps what it
// wants through its projection on screen, and settles bills on the cash desk's buttons.
// Everything it does goes through pointer events on the host, as a real player's would.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Sprite3D } from "../../src/engine/3d";
import { Vector3 } from "../../src/engine/3d";
import { Engine } from "../../src/engine/Engine";
import { CARD_TOAST, CASH_TOAST } from "../../src/game/CashDesk";
import { digitKeys } from "../../src/game/CashPanelWiring";
import type { NPCScript } from "../../src/game/NPCScript";
import { type GObject, GRoot } from "../../src/uikit";
import type { startDay } from "./restaurant";

type Day = Awaited<ReturnType<typeof startDay>>;
type Step = Generator<void, void, void>;

interface Stand {
  stand: [number, number];
  target: [number, number, number];
}
const STANDS: Record<string, Stand> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../subpack2/Conventional/stand-points.json"), "utf8"),
).stations;

/** The stations to aim at, in order, and the waits between them, for each recipe. */
export const RECIPE_STEPS: Record<number, (string | number)[]> = {
  0: ["kele_stack", "yinliaoji", 7200, "readyCup"],
  1: ["kele_stack", "yinliaoji", 7200, "readyCup", "iceBox", 2200],
  2: ["shutiao_stack", "shutiao_dianzi"],
  3: ["wan_stack", "shala"],
  4: ["zhapin_dianzi", "youguo", 7200, "panzi_stack", "food"],
  5: ["rou_dianzi", "kaopan", 7200, "panzi_stack", "food"],
  6: ["niupai_dianzi", "kaopan", 7200, "food", "zhuoban", 3200, "panzi_stack", "boardSteak"],
  7: [
    "panzi_stack",
    "hbBottom_dianzi",
    "shucai_dianzi",
    "hbPart1_dianzi",
    "rou_dianzi",
    "kaopan",
    "hbPart2_dianzi",
    7200,
    "food",
  ],
  8: ["cone", "scoopHolder", "tub0", "tub5", "topping1"],
  9: ["paper_Cup", "scoopHolder", "tub2", "topping2"],
};

const EYE = 1.55;
const STICK_ID = 1;
const DRAG_ID = 2;
const TAP_ID = 3;
const FRAME = 1000 / 60;

export class Bot {
  /** Takings the bot collected at the desk, in hundredths. */
  takings = 0;
  served = 0;
  sales = { cash: 0, card: 0 };
  log: string[] = [];
  private stick: { x: number; y: number } | null = null;

  constructor(private readonly d: Day) {}

  private get g() {
    return this.d.game;
  }
  private pointer(type: "down" | "move" | "up", id: number, x: number, y: number): void {
    this.d.host.pointer({ type, id, ...Engine.stage.toViewport(x, y) });
  }
  private leaderPos(): Vector3 {
    return (this.g.leader as Sprite3D).transform.position;
  }

  *wait(ms: number): Step {
    for (let t = 0; t < ms; t += FRAME) yield;
  }

  /** Walks to a floor point with the stick, relative to the view; gives up when blocked. */
  *goTo(x: number, z: number, near = 0.15): Step {
    const wheel = this.g.view.m_gameUI.m_joystick;
    const centre = wheel.localToGlobal(wheel.m_wheel.x, wheel.m_wheel.y);
    let last = this.leaderPos().clone();
    let still = 0;
    this.pointer("down", STICK_ID, centre.x, centre.y);
    for (let f = 0; f < 60 * 30; f++) {
      const p = this.leaderPos();
      const dx = x - p.x;
      const dz = z - p.z;
      if (Math.hypot(dx, dz) <= near) break;
      const yaw = (this.g.roleScript?.viewAngles.y ?? 0) * (Math.PI / 180);
      const fwd = { x: -Math.sin(yaw), z: -Math.cos(yaw) };
      const right = { x: Math.cos(yaw), z: -Math.sin(yaw) };
      const len = Math.hypot(dx, dz);
      const up = (dx * fwd.x + dz * fwd.z) / len;
      const side = (dx * right.x + dz * right.z) / len;
      // The stick's vector points from the knob to its centre: the knob goes the walking way.
      this.stick = { x: centre.x + side * 60, y: centre.y - up * 60 };
      this.pointer("move", STICK_ID, this.stick.x, this.stick.y);
      yield;
      if (f % 30 === 29) {
        const q = this.leaderPos();
        if (q.distanceTo(last) < 0.05) still++;
        else still = 0;
        last = q.clone();
        if (still >= 2) {
          this.log.push(`blocked on the way to ${x.toFixed(2)},${z.toFixed(2)}`);
          break;
        }
      }
    }
    this.pointer("up", STICK_ID, centre.x, centre.y);
    this.stick = null;
    yield;
  }

  /** Drags the view until the camera looks at a world point. */
  *look(t: [number, number, number]): Step {
    const role = this.g.roleScript;
    if (!role) return;
    for (let round = 0; round < 6; round++) {
      const p = this.leaderPos();
      const dx = t[0] - p.x;
      const dz = t[2] - p.z;
      const yaw = (Math.atan2(-dx, -dz) * 180) / Math.PI;
      const pitch = (Math.atan2(t[1] - (p.y + EYE), Math.hypot(dx, dz)) * 180) / Math.PI;
      let dYaw = yaw - role.viewRoate.y;
      dYaw -= Math.round(dYaw / 360) * 360;
      const dPitch = Math.max(-59, Math.min(59, pitch)) - role.viewRoate.x;
      if (Math.abs(dYaw) < 0.5 && Math.abs(dPitch) < 0.5) break;
      // One drag: the view turns 0.3 degrees per unit of pointer travel.
      let px = 800;
      let py = 400;
      this.pointer("down", DRAG_ID, px, py);
      const steps = 8;
      for (let i = 0; i < steps; i++) {
        px -= dYaw / 0.3 / steps;
        py += dPitch / 0.3 / steps;
        this.pointer("move", DRAG_ID, px, py);
        yield;
      }
      yield* this.wait(120);
      this.pointer("up", DRAG_ID, px, py);
      yield* this.wait(400);
    }
  }

  /** Taps a world point where it shows on screen. */
  *tap(t: Vector3 | [number, number, number]): Step {
    const cam = this.g.MainCamera;
    if (!cam) return;
    const v = Array.isArray(t) ? new Vector3(...t) : t;
    const p = cam.worldToViewportPoint(v);
    const s = Engine.stage.scale;
    const hit = GRoot.inst.hitTest(p.x / s, p.y / s);
    if (hit !== this.g.view.m_gameUI.m_touch)
      this.log.push(`tap at ${(p.x / s).toFixed(0)},${(p.y / s).toFixed(0)} lands on ${hit?.name}`);
    this.pointer("down", TAP_ID, p.x / s, p.y / s);
    this.pointer("up", TAP_ID, p.x / s, p.y / s);
    yield;
  }

  /** Where a station's target is now: foods and cup slots move with the game. */
  private targetOf(name: string): [number, number, number] | null {
    if (name === "food") {
      const fc = this.g.FoodsCreater;
      const f = fc?.getChildAt(fc.numChildren - 1);
      if (!f) return null;
      const p = f.transform.position;
      return [p.x, p.y + 0.03, p.z];
    }
    if (name === "readyCup") {
      const slots = this.d.find("yinliaoji/cupSlots");
      for (let i = 0; i < slots.numChildren; i++) {
        const c = slots.getChildAt(i) as Sprite3D;
        if (c.active && c.getChildByName("fill")?.active) {
          const p = c.transform.position;
          return [p.x, p.y + 0.05, p.z];
        }
      }
      return null;
    }
    return STANDS[name]?.target ?? null;
  }

  /** Goes to a station and taps it. */
  *use(name: string): Step {
    const where = STANDS[name === "food" ? (this.lastStation ?? "kaopan") : name];
    if (where) {
      if (this.leaderPos().z > -1.0) yield* this.goTo(6.4, -2.4, 0.3);
      yield* this.goTo(where.stand[0], where.stand[1]);
    }
    const t = this.targetOf(name);
    if (!t) {
      this.log.push(`no target for ${name}`);
      return;
    }
    yield* this.look(t);
    const before = this.d.tips.length;
    yield* this.tap(t);
    if (this.g.rayObject?.name !== name && name !== "food")
      this.log.push(`aimed at ${name}, hit ${this.g.rayObject?.name}`);
    if (this.d.tips.length > before) this.log.push(`${name}: ${this.d.tips.at(-1)}`);
    if (name === "kaopan" || name === "youguo" || name === "zhuoban")
      this.lastStation = name === "zhuoban" ? "zhuoban" : name;
  }
  private lastStation: string | null = null;

  *cook(id: number): Step {
    yield* this.use("trash");
    for (const s of RECIPE_STEPS[id]) {
      if (typeof s === "number") yield* this.wait(s);
      else yield* this.use(s);
    }
  }

  /** Serves the container in hand at the customer's desk plate. */
  *serve(desk: number): Step {
    yield* this.use(`deskPlate${desk}`);
    this.served++;
  }

  private waitingCustomers(): NPCScript[] {
    return this.d.customers().filter((c) => !c.removed && c.customer?.waitCheck);
  }

  /** Walks to the register and settles every waiting bill, by change or by card. */
  *settleBills(): Step {
    yield* this.goTo(6.4, -2.4, 0.3);
    yield* this.use("register");
    for (let guard = 0; guard < 10 && this.g.view.m_change.selectedIndex === 1; guard++) {
      const till = this.g.view.m_cashUI.m_computer;
      const price = Math.round(
        Number((till.m_type.selectedIndex === 1 ? till.m_priceText2 : till.m_priceText).text) * 100,
      );
      const toasts = this.d.tips.length;
      if (till.m_type.selectedIndex === 1) {
        const typed = till.m_priceText2.text;
        const pad = this.g.view.m_cashUI.m_creditcard;
        const keys: Record<string, GObject> = { ".": pad.m_numberdot };
        const digits = digitKeys(pad);
        for (const ch of typed) {
          yield* this.click(ch === "." ? keys["."] : digits[Number(ch)]);
        }
        yield* this.click(pad.m_sure);
        this.sales.card++;
      } else {
        let due = Math.round(Number(till.m_changeText.text) * 100);
        const box = this.g.view.m_cashUI.m_coinbox;
        const notes = [5000, 2000, 1000, 500, 100];
        const coins = [50, 25, 10, 5, 1];
        for (const [i, v] of notes.entries())
          while (due >= v) {
            yield* this.click(box.m_pages.getChildAt(4 - i) as GObject);
            due -= v;
          }
        for (const [i, v] of coins.entries())
          while (due >= v) {
            yield* this.click(box.m_coins.getChildAt(4 - i) as GObject);
            due -= v;
          }
        yield* this.click(box.m_sure);
        this.sales.cash++;
      }
      // A settled sale shows its takings toast.
      const paid = this.d.tips.slice(toasts).some((t) => t.startsWith(CASH_TOAST) || t.startsWith(CARD_TOAST));
      if (paid) this.takings += price;
      else this.log.push("a sale was not settled");
      yield* this.wait(200);
    }
    if (this.g.view.m_change.selectedIndex === 1) yield* this.click(this.g.view.m_cashUI.m_exitBtn);
  }

  /** Clicks a UI object at its centre with the mouse. */
  *click(o: GObject): Step {
    const c = o.localToGlobal(o.width / 2, o.height / 2);
    this.pointer("down", 0, c.x, c.y);
    this.pointer("up", 0, c.x, c.y);
    yield;
  }

  /** The bot's whole day: bills first, then the first seated customer's order. */
  *play(): Step {
    for (;;) {
      if (this.waitingCustomers().length > 0) {
        yield* this.settleBills();
        continue;
      }
      const seated = this.d
        .customers()
        .filter((c) => !c.removed && c.customer?.waitFood)
        .sort((a, b) => (a.customer?.deskIndex ?? 0) - (b.customer?.deskIndex ?? 0));
      const c = seated[0];
      if (c?.customer?.foodInfo) {
        const desk = c.customer.deskIndex;
        yield* this.cook(c.customer.foodInfo.id);
        if (c.customer.waitFood) yield* this.serve(desk);
        continue;
      }
      yield* this.wait(500);
    }
  }

  /** Runs a step machine on the game clock's frames. */
  run(step: Step): () => void {
    const owner = {};
    Engine.timer.frameLoop(1, owner, () => {
      if (step.next().done) Engine.timer.clearAll(owner);
    });
    return () => Engine.timer.clearAll(owner);
  }
}
