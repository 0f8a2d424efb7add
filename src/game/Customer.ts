import { EventMgr } from "../core/EventMgr";
import { GameEventNames } from "../core/GameEventNames";
import { showTips } from "../core/Tips";
import { Engine } from "../engine/Engine";
import { judgeFood } from "./FoodCheck";
import type { FoodInfo } from "./FoodInfo";
import { FoodMgr } from "./FoodMgr";
import type { RandomInt } from "./RandomInt";
import { AnimName } from "./RestaurantNames";
import { firstActiveIndex, type SceneNode, showChildAlone } from "./SceneNode";
import { Sounds } from "./Sounds";
import type { Vec3 } from "./StationRules";
import { Tips } from "./Tips";

/** The customer's body in the scene: its object, its controller and its animator. */
export interface CustomerBody {
  readonly exists: boolean;
  position(): Vec3;
  /** Teleports the customer, controller included. */
  placeAt(p: Vec3): void;
  /** Resets the object's rotation and turns the body to a yaw in degrees. */
  resetFacing(yawDeg: number): void;
  /** Turns the body, about the vertical only, to face a point. */
  faceTowards(p: Vec3): void;
  /** Unit ground vector the body faces. */
  facing(): Vec3;
  /** Displacement per physics step, kept until the next call. */
  move(v: Vec3): void;
  play(state: string): void;
  /** Plays a one-shot state; `done` runs when it ends or is interrupted. */
  playOnce(state: string, done: () => void): void;
  /** Deactivates, removes and destroys the customer's object. */
  remove(): void;
}

/** The order bubble over the customer's head. */
export interface OrderBubble {
  title: string;
  visible: boolean;
  /** Places it over the diner; `depth` is the diner's distance from the camera. */
  setXY(x: number, y: number, depth: number): void;
  /** Page 1 of the bubble's controller: the text alone. */
  textOnly(): void;
  /** Takes it off the screen and gives it back for a later customer's order. */
  release(): void;
}

export interface CustomerRoute {
  desks: SceneNode;
  NPCP: SceneNode;
  entrance: SceneNode;
  leaveDesks: SceneNode;
  cashPoint: SceneNode;
  exitLane: SceneNode;
  coinPoint: SceneNode | null;
  position(node: SceneNode): Vec3;
}

export interface CustomerPorts {
  body: CustomerBody;
  route: CustomerRoute;
  leader: { active(): boolean; position(): Vec3 } | null;
  /** Makes the order bubble for a recipe, picture and title set, hidden, on the bubble layer. */
  makeBubble(order: FoodInfo, title: string): OrderBubble;
  /** The bubble anchor in stage coordinates with its clip w (below 0: behind the camera). */
  projectTip(): { x: number; y: number; w: number } | null;
  playSound(name: string, loops?: number): void;
  randomInt: RandomInt;
}

export const CUSTOMER_NAME = "NPC";
/** Name of the scene object that makes a paid customer vanish, and the fragments that qualify it. */
export const VANISH_PROP = "Car_parked";
const DISAPPEAR = ["parked", "Car", "house_"];

export const BubbleTexts = {
  orderPrefix: "我想要：",
  thanks: "谢谢，看起来真好吃！",
  complaint: "这不是我点的！",
  askToPay: "您好，能帮我结一下账吗",
  paidThanks: "谢谢，下次再来！",
  notWaiting: "我还不用结账哦",
} as const;

const ARRIVE_DISTANCE = 0.2;
const PROGRESS_DISTANCE = 0.1;
const STOP_TICKS = 3;
/** Move ticks without progress after which a customer that waits for nothing moves on. */
export const STUCK_TICKS = 30;
const MOVE_TICK_MS = 500;
const SPEED = 2;
const STEP_SCALE = 0.01;
const ZERO: Vec3 = { x: 0, y: 0, z: 0 };

/** Ground distance between places in the line before the cash point: a body's width and a gap. */
const LINE_SPACING = 0.75;

const groundDistance = (a: Vec3, b: Vec3) => Math.hypot(a.x - b.x, a.z - b.z);
const distance = (a: Vec3, b: Vec3) => Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);

/** The served customers on their way to pay or paying, per cash point. */
const lines = new WeakMap<SceneNode, Set<Customer>>();

/**
 * One customer: a diner who reserves a desk, orders, waits, reacts to the food, pays at the
 * cash point and leaves, or a passer-by. Its timers run on the game clock with itself as owner.
 */
export class Customer {
  foodInfo: FoodInfo | null = null;
  deskIndex = -1;
  realPath: SceneNode[] = [];
  aim: SceneNode | null = null;
  lastPosition: Vec3 = { ...ZERO };
  stopTime = 0;
  /** Move ticks in a row without progress while trying to walk. */
  blockedTicks = 0;
  oldmove = false;
  waiting = false;
  waitFood = false;
  waitCheck = false;
  served = false;
  foodSuccess = false;
  paid = false;
  leaving = false;
  showTips = false;
  usualAnimate = true;
  alive = true;
  removed = false;
  /** Standing at its place in the line before the cash point. */
  inLine = false;
  m_npcFood: OrderBubble | null = null;

  constructor(private readonly p: CustomerPorts) {
    EventMgr.On(GameEventNames.MVC_GAME_EXIT, this, this.onGameExit);
    EventMgr.On(GameEventNames.MVC_NPC_TIMEOUT, this, this.onNpcTimeout);
    EventMgr.On(GameEventNames.MVC_NPC_FOODCHECK, this, this.onFoodCheck);
  }

  private randomChild(node: SceneNode): SceneNode {
    return node.getChildAt(this.p.randomInt(node.numChildren)) as SceneNode;
  }

  enterShop(): void {
    const { body, route, randomInt } = this.p;
    body.move(ZERO);
    body.placeAt({ ...route.position(this.randomChild(route.NPCP)) });
    body.resetFacing(randomInt(360));
    this.oldmove = true;
    this.realPath = [];
    const diner = randomInt(10) >= 2;
    this.deskIndex = diner ? firstActiveIndex(route.desks) : -1;
    if (this.deskIndex < 0) {
      this.leaving = true;
      this.aim = this.randomChild(route.NPCP);
    } else {
      const order = FoodMgr.inst.randomFood();
      this.foodInfo = order;
      if (!this.m_npcFood) this.m_npcFood = this.p.makeBubble(order, BubbleTexts.orderPrefix + order.name);
      (route.desks.getChildAt(this.deskIndex) as SceneNode).active = false;
      this.realPath = [
        route.entrance,
        route.desks.getChildAt(this.deskIndex) as SceneNode,
        route.leaveDesks.getChildAt(this.deskIndex) as SceneNode,
        route.cashPoint,
        route.exitLane,
        this.randomChild(route.NPCP),
      ];
      this.aim = this.realPath.shift() ?? null;
    }
    Engine.timer.loop(MOVE_TICK_MS, this, this.moveStep);
  }

  getState(): { waiting: boolean; waitCheck: boolean } {
    return { waiting: this.waiting, waitCheck: this.waitCheck };
  }
  isWaitForFood(): boolean {
    return this.waitFood;
  }
  getFoodInfo(): FoodInfo | null {
    return this.foodInfo;
  }

  /** Every frame. */
  onUpdate(): void {
    if (this.removed || !this.p.leader) return;
    const aim = this.aim;
    if (aim && groundDistance(this.p.body.position(), this.p.route.position(aim)) <= ARRIVE_DISTANCE) {
      if (this.arrive(aim)) return;
    }
    if (this.waitFood || this.waitCheck) this.lookAtLeader();
    else if (!this.inLine && this.atPlaceInLine()) this.standInLine();
    const bubble = this.m_npcFood;
    if (this.showTips && bubble) {
      const at = this.p.projectTip();
      if (at && at.w >= 0) {
        bubble.visible = true;
        bubble.setXY(at.x, at.y, at.w);
      } else bubble.visible = false;
    }
  }

  /** Answers true when nothing more happens this frame. */
  private arrive(aim: SceneNode): boolean {
    const { route, body } = this.p;
    if (aim.parent === route.desks) {
      FoodMgr.inst.gameInfoAdd(1);
      this.p.playSound(Sounds.arrive);
      this.waitFood = true;
      body.move(ZERO);
      body.placeAt({ ...route.position(aim) });
      body.play(AnimName.idle1);
      EventMgr.Send(GameEventNames.MVC_GAME_NPCDESK, { flag: this.deskIndex });
      this.showTips = true;
      this.aim = null;
      return true;
    }
    if (aim.parent === route.leaveDesks && !this.served && this.realPath[0] === route.cashPoint) this.realPath.shift();
    if (aim.name === "cashPoint") {
      this.waitCheck = true;
      this.p.playSound(Sounds.arrive);
      this.lookAtLeader();
      body.move(ZERO);
      body.play(AnimName.idle1);
      this.setTips(BubbleTexts.askToPay);
    }
    if (this.realPath.length === 0) {
      this.aim = null;
      this.removeSelf();
      return true;
    }
    this.setAim(this.realPath.shift() ?? null);
    this.oldmove = true;
    return false;
  }

  /** Every 500 ms: watches progress, turns towards the aim and walks. */
  moveStep(): void {
    const { body } = this.p;
    if (this.removed || !body.exists || !this.oldmove) return;
    const pos = body.position();
    if (distance(pos, this.lastPosition) <= PROGRESS_DISTANCE) {
      this.stopTime++;
      if (this.stopTime >= STOP_TICKS) {
        if (this.waitFood || this.waitCheck) return;
        if (this.paid) {
          this.removeSelf();
          return;
        }
      }
      // Blocked for long while trying to walk: move on so the restaurant cannot jam. A served
      // customer on its way to pay keeps its turn: the one blocking it is paying, or next in line.
      if (this.waiting || this.waitFood || this.waitCheck || this.goingToPay()) this.blockedTicks = 0;
      else if (++this.blockedTicks >= STUCK_TICKS) {
        this.blockedTicks = 0;
        Engine.host.log(`customer blocked on the way to ${this.aim?.name ?? "nowhere"}: moves on`);
        if (this.realPath.length === 0) {
          this.removeSelf();
          return;
        }
        this.skipAim();
      }
    } else {
      this.stopTime = 0;
      this.blockedTicks = 0;
    }
    this.lastPosition = { ...pos };
    if (this.waitFood || this.waitCheck || this.waiting) return;
    if (this.atPlaceInLine()) {
      this.standInLine();
      return;
    }
    this.inLine = false;
    const target = this.walkTarget();
    if (target) this.lookAtPoint(target);
    const f = body.facing();
    this.oldmove = true;
    body.play(AnimName.walk);
    body.move({ x: f.x * SPEED * STEP_SCALE, y: 0, z: f.z * SPEED * STEP_SCALE });
  }

  private goingToPay(): boolean {
    return this.served && this.aim === this.p.route.cashPoint;
  }

  /** Aims at a point; a served customer aiming at the cash point takes its place in the line. */
  private setAim(aim: SceneNode | null): void {
    this.aim = aim;
    if (this.goingToPay()) this.line().add(this);
  }

  /** Gives up the point aimed at for the next one, keeping the route's rules for what follows. */
  private skipAim(): void {
    const skipped = this.aim;
    this.setAim(this.realPath.shift() ?? null);
    // Passing a leave point without an accepted order: that customer has no bill to pay.
    if (skipped?.parent === this.p.route.leaveDesks && !this.served && this.aim === this.p.route.cashPoint)
      this.setAim(this.realPath.shift() ?? null);
  }

  private line(): Set<Customer> {
    const at = this.p.route.cashPoint;
    let line = lines.get(at);
    if (!line) lines.set(at, (line = new Set()));
    return line;
  }

  /**
   * Places ahead in the line: the one paying, and those nearer the cash point. The nearest goes
   * first, so nobody has to pass another to reach its place.
   */
  private placeInLine(): number {
    if (!this.goingToPay()) return 0;
    const till = this.p.route.position(this.p.route.cashPoint);
    const mine = groundDistance(this.p.body.position(), till);
    let ahead = 0;
    for (const c of this.line())
      if (c !== this && (c.waitCheck || groundDistance(c.p.body.position(), till) < mine)) ahead++;
    return ahead;
  }

  /** The line runs back from the cash point the way the customers come, from the leave points. */
  private placePosition(place: number): Vec3 {
    const { route } = this.p;
    const till = route.position(route.cashPoint);
    const from = { x: 0, z: 0 };
    const n = route.leaveDesks.numChildren;
    for (let i = 0; i < n; i++) {
      const q = route.position(route.leaveDesks.getChildAt(i) as SceneNode);
      from.x += q.x / n;
      from.z += q.z / n;
    }
    const dx = from.x - till.x;
    const dz = from.z - till.z;
    const len = Math.hypot(dx, dz) || 1;
    const d = place * LINE_SPACING;
    return { x: till.x + (dx / len) * d, y: till.y, z: till.z + (dz / len) * d };
  }

  /** Where the customer walks now: its aim, or its place in the line before the cash point. */
  private walkTarget(): Vec3 | null {
    if (!this.aim) return null;
    const place = this.placeInLine();
    return place > 0 ? this.placePosition(place) : this.p.route.position(this.aim);
  }

  private atPlaceInLine(): boolean {
    const place = this.placeInLine();
    return place > 0 && groundDistance(this.p.body.position(), this.placePosition(place)) <= ARRIVE_DISTANCE;
  }

  private standInLine(): void {
    if (!this.inLine) this.p.body.play(AnimName.idle1);
    this.inLine = true;
    this.p.body.move(ZERO);
    this.lookAtLeader();
  }

  /** Faces the player, or a route point; with `move`, walks on at once. */
  lookAtLeader(target: SceneNode | null = null, move = false): void {
    const leader = this.p.leader;
    if (leader) this.lookAtPoint(target ? this.p.route.position(target) : leader.position(), move);
  }

  /** As `lookAtLeader`, towards any point: only while the player is there and the body may turn. */
  private lookAtPoint(p: Vec3, move = false): void {
    const leader = this.p.leader;
    if (!this.usualAnimate || !this.alive || !leader?.active()) return;
    this.p.body.faceTowards(p);
    if (move) this.moveStep();
    else this.p.body.move(ZERO);
  }

  checkFood(food: SceneNode | null): void {
    const order = this.foodInfo;
    if (!order || !this.waitFood || !food) return;
    const verdict = judgeFood(order, food);
    this.foodSuccess = verdict.iceCreamDone;
    if (verdict.iceCreamEmpty) showTips(Tips.emptyIceCream);
    this.m_npcFood?.textOnly();
    if (verdict.accepted) {
      this.served = true;
      this.p.playSound(Sounds.success);
      if (this.m_npcFood) this.m_npcFood.title = BubbleTexts.thanks;
      FoodMgr.inst.gameInfoAdd(0, 1);
    } else {
      this.p.playSound(Sounds.sigh);
      if (this.m_npcFood) this.m_npcFood.title = BubbleTexts.complaint;
      FoodMgr.inst.gameInfoAdd(0, 0, 1);
    }
    food.active = false;
    showChildAlone(food, -1);
    EventMgr.Send(GameEventNames.MVC_GAME_NPCGONE, { flag: this.deskIndex });
    this.waitFood = false;
    this.waiting = true;
    this.playAnimation(verdict.accepted ? AnimName.claphands : AnimName.talk2, () => {
      this.waiting = false;
      if (this.m_npcFood) this.m_npcFood.visible = false;
      this.showTips = false;
      this.setAim(this.realPath.shift() ?? null);
      this.oldmove = true;
      this.moveStep();
      // A served customer still has to pay: it is marked leaving only once it has paid.
      if (!this.served) Engine.timer.once(2000, this, this.markLeaving);
    });
  }

  private markLeaving(): void {
    this.leaving = true;
  }

  private playAnimation(state: string, done: () => void): void {
    this.usualAnimate = false;
    this.p.body.playOnce(state, () => {
      if (this.removed) return;
      done();
      if (this.alive) this.usualAnimate = true;
    });
  }

  private onNpcTimeout(data: { flag: number }): void {
    if (data?.flag !== this.deskIndex || !this.waitFood) return;
    this.showTips = false;
    if (this.m_npcFood) this.m_npcFood.visible = false;
    EventMgr.Send(GameEventNames.MVC_GAME_NPCGONE, { flag: this.deskIndex });
    this.waitFood = false;
    this.aim = this.realPath.shift() ?? null;
    this.oldmove = true;
    this.moveStep();
  }

  private onFoodCheck(data: { flag: number; food: SceneNode }): void {
    if (data?.flag === this.deskIndex && this.waitFood) this.checkFood(data.food);
  }

  private onGameExit(): void {
    this.removeSelf();
  }

  checkOut(): boolean {
    if (!this.waitCheck) {
      this.setTips(BubbleTexts.notWaiting, 5000);
      return false;
    }
    this.p.playSound(Sounds.sell);
    this.line().delete(this);
    Engine.timer.once(2000, this, this.markPaid);
    this.waiting = false;
    this.waitCheck = false;
    this.setTips(BubbleTexts.paidThanks, 5000);
    return true;
  }

  private markPaid(): void {
    this.paid = true;
    this.leaving = true;
  }

  setTips(text = "", hold = 0): void {
    const b = this.m_npcFood;
    if (!b) return;
    b.title = text;
    if (text === "") {
      this.showTips = false;
      b.visible = false;
      return;
    }
    this.showTips = true;
    if (hold > 0) Engine.timer.once(hold, this, this.endTips);
  }

  private endTips(): void {
    const b = this.m_npcFood;
    if (!b) return;
    b.title = "";
    this.showTips = false;
    b.visible = false;
  }

  /** Collision with another object of the scene. */
  onCollisionEnter(other: SceneNode): void {
    const name = other.name;
    if (this.removed) return;
    if (this.paid && name === VANISH_PROP && DISAPPEAR.some((f) => name.includes(f))) {
      this.removeSelf();
      return;
    }
    if (other === this.p.route.coinPoint && this.leaving) {
      this.removeSelf();
      return;
    }
    if (name === CUSTOMER_NAME) {
      if (this.leaving || this.realPath.length === 0) {
        this.removeSelf();
        return;
      }
      if (this.p.randomInt(10) >= 5 && !this.waitCheck && !this.waitFood) {
        this.p.body.move(ZERO);
        this.p.body.play(AnimName.idle1);
        this.waiting = true;
        Engine.timer.once(this.p.randomInt(1200, 200), this, this.endPause);
      }
    }
  }

  private endPause(): void {
    this.waiting = false;
  }

  /** Leaves the scene for good: timers, listeners, the desk and the bubble go with it. Idempotent. */
  removeSelf(): void {
    if (this.removed) return;
    this.removed = true;
    this.alive = false;
    this.line().delete(this);
    Engine.timer.clearAll(this);
    EventMgr.Off(GameEventNames.MVC_GAME_EXIT, this, this.onGameExit);
    EventMgr.Off(GameEventNames.MVC_NPC_TIMEOUT, this, this.onNpcTimeout);
    EventMgr.Off(GameEventNames.MVC_NPC_FOODCHECK, this, this.onFoodCheck);
    if (this.deskIndex >= 0) {
      const desk = this.p.route.desks.getChildAt(this.deskIndex);
      if (desk) desk.active = true;
    }
    this.m_npcFood?.release();
    this.m_npcFood = null;
    this.p.body.remove();
  }
}
