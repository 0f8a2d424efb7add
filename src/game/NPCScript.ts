/*
 * Joins a `Customer`, which decides what a diner does, to the 3D node, animator and order bubble
 * that show it. `onAwake` collects the node's parts, then `init` dresses it, gives it a character
 * controller and builds the `Customer` from callbacks into the scene; `enterShop` sets it going.
 * From there the engine's frame and collision events are passed on to the customer, which acts
 * back through `body()`, `makeBubble` and `projectTip`. Until `init` has run, the query methods
 * answer with neutral defaults.
 */
import { GameUtils } from "../core/GameUtils";
import { SoundMgr } from "../core/SoundMgr";
import { Utils } from "../core/Utils";
import {
  Animator,
  AnimatorStateScript,
  type Camera,
  CharacterController,
  type Collision,
  Rigidbody3D,
  Script3D,
  type Sprite3D,
  Vector3,
  Vector4,
} from "../engine/3d";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/Pool";
import { UI_IceCreamIcon } from "../ui/Restaurant3D/UI_IceCreamIcon";
import { UI_NpcFoodBubble } from "../ui/Restaurant3D/UI_NpcFoodBubble";
import type { GComponent } from "../uikit";
import { Customer, type CustomerBody, type OrderBubble } from "./Customer";
import { anchorOverlay } from "./DeskOverlays";
import type { FoodInfo } from "./FoodInfo";
import { AnimName } from "./RestaurantNames";
import type { SceneNode } from "./SceneNode";
import { UIUtil } from "./UIUtil";

const STEP_HEIGHT = 0.2;
const ONE_SHOT_FALLBACK_MS = 1000;

/** Calls the current one-shot's callback when its state ends, interrupted or not. */
class OneShotExit extends AnimatorStateScript {
  done: (() => void) | null = null;
  override onStateExit(): void {
    // Cleared before the call, because the callback may start another one-shot and store its own
    // `done`, which clearing afterwards would wipe out.
    const f = this.done;
    this.done = null;
    f?.();
  }
}

/** The order bubble on the kit's label, with the picture of its recipe; kept in the pool between customers. */
class Bubble implements OrderBubble {
  readonly view: UI_NpcFoodBubble;
  /** Where the title sits with the picture beside it, to put back after `textOnly`. */
  private readonly titleRect: { x: number; y: number; width: number; height: number } | null;

  constructor() {
    this.view = UI_NpcFoodBubble.createInstance() as UI_NpcFoodBubble;
    // The pivot is also the anchor, so the given position is a point four fifths down the bubble:
    // one 100 high placed at y = 300 spans 220 to 320.
    this.view.setPivot(0.5, 0.8, true);
    const t = this.view.getChild("title");
    this.titleRect = t ? { x: t.x, y: t.y, width: t.width, height: t.height } : null;
  }
  get title(): string {
    return this.view.title;
  }
  set title(v: string) {
    this.view.title = v;
  }
  get visible(): boolean {
    return this.view.visible;
  }
  set visible(v: boolean) {
    this.view.visible = v;
  }
  setXY(x: number, y: number, depth: number): void {
    // Goes through `anchorOverlay` so that the layout knows the bubble's depth and its wanted
    // place. The layout passes over a view that has no anchor.
    anchorOverlay(this.view, x, y, depth);
  }
  textOnly(): void {
    this.view.m_onlyText.selectedIndex = 1;
    const t = this.view.getChild("title");
    if (t) {
      t.setXY(14, 10);
      // Leaves 14 on either side: a bubble 200 wide gets a title 172 wide. `release` undoes this
      // from `titleRect`.
      t.setSize(this.view.width - 28, t.height);
    }
  }
  release(): void {
    // One that went with its layer cannot be shown again.
    if (this.view.disposed) return;
    // Everything `textOnly` changed is put back before the bubble enters the pool; otherwise the
    // next customer would get it without room for a picture. Title, picture and name are left,
    // since `makeBubble` sets them again.
    this.view.parent?.removeChild(this.view);
    this.view.visible = false;
    this.view.m_onlyText.selectedIndex = 0;
    const t = this.view.getChild("title");
    const r = this.titleRect;
    if (t && r) {
      t.setXY(r.x, r.y);
      t.setSize(r.width, r.height);
    }
    Pool.recover(GameUtils.CREATE_FOOD_UI, this);
  }
}

const createBubble = () => new Bubble();

/** Fills the bubble's picture: the recipe's image, or for the ice creams the cone or cup picture. */
function showOrderPicture(bubble: UI_NpcFoodBubble, order: FoodInfo): void {
  bubble.m_icon.url = UIUtil.getItemURL("Restaurant3D", order.icon) ?? "";
  if (order.id < 8) return;
  // Read only after `url` is set, as the content comes from it. If it is not the ice-cream
  // component, the picture stays as loaded.
  const icon = bubble.m_icon.content;
  if (!(icon instanceof UI_IceCreamIcon)) return;
  icon.m_flag.selectedIndex = order.id === 8 ? 0 : 1;
  if (order.id !== 8) return;
  // Draws 1 to 3 scoops. With n = 2 the first two show, each in a random colour, and the third is
  // hidden. The look is decoration: `judgeFood` does not compare scoops or toppings with the
  // order.
  const n = Utils.MakeRandomInt(4, 1);
  const scoops = [icon.m_ice1, icon.m_ice2, icon.m_ice3];
  scoops.forEach((s, k) => {
    s.visible = k < n;
    if (s.visible) s.color = GameUtils.ICE_COLORS[Utils.MakeRandomInt(GameUtils.ICE_COLORS.length)];
  });
  // Placed relative to the last scoop shown, so the topping follows the height of the pile.
  icon.m_topping.y = scoops[n - 1].y + 50;
  icon.m_topping.m_flag.selectedIndex = Utils.MakeRandomInt(4);
}

/** One customer in the scene: its body, controller and animator, driven by a `Customer`. */
export class NPCScript extends Script3D {
  NPC!: Sprite3D;
  role!: Sprite3D;
  tip: Sprite3D | null = null;
  NPCRig: Rigidbody3D | null = null;
  npcController: CharacterController | null = null;
  animatorUse: Animator | null = null;
  skinIndex = -1;
  m_camera: Camera | null = null;
  m_view: GComponent | null = null;
  readonly m_outPos = new Vector4();
  customer: Customer | null = null;
  private readonly oneShot = new OneShotExit();
  private readonly scratch = new Vector3();

  override onAwake(): void {
    this.NPC = this.owner;
    this.role = this.NPC.getChildAt(0) as Sprite3D;
    this.NPCRig = this.NPC.getComponent(Rigidbody3D);
    // Without gravity the body does not sink before `init` hands movement to the character
    // controller.
    if (this.NPCRig) this.NPCRig.gravity = new Vector3(0, 0, 0);
    this.tip = this.NPC.getChildByName("tip");
  }

  /**
   * Needs `onAwake` to have run, since it reads `role` and `NPCRig`. The node should already stand
   * in the scene, or `coinPoint` stays null.
   */
  init(leader: Sprite3D, path: Sprite3D, uiLayer: GComponent, camera: Camera, name = ""): void {
    this.m_camera = camera;
    this.m_view = uiLayer;
    this.skinIndex = Utils.MakeRandomInt(this.role.numChildren);
    // The children of `role` are alternative models; exactly one is left active. The animator is
    // taken from that one, so this comes before the lookup below.
    for (let i = 0; i < this.role.numChildren; i++) (this.role.getChildAt(i) as Sprite3D).active = i === this.skinIndex;
    // Added once, so a repeated `init` keeps the same controller. It gets a clone of the rigid
    // body's collider shape rather than sharing it, and the body is then switched off so that the
    // two do not both move the node.
    if (!this.npcController) {
      const cc = this.NPC.addComponent(CharacterController);
      cc.colliderShape = this.NPCRig?.colliderShape?.clone() ?? null;
      cc.stepHeight = STEP_HEIGHT;
      this.npcController = cc;
      if (this.NPCRig) this.NPCRig.enabled = false;
    }
    const skin = this.role.getChildAt(this.skinIndex);
    this.animatorUse = skin?.getComponent(Animator) ?? null;
    const layer = this.animatorUse?.getControllerLayer(0);
    for (const s of [AnimName.idle1, AnimName.walk, AnimName.run]) {
      const st = layer?.getAnimatorState(s);
      // These states go on until another is played. `playOnce` does the opposite and turns looping
      // off for its state.
      if (st) st.loop = true;
    }
    if (name) this.NPC.name = name;
    if (this.NPCRig) {
      // Zero factors keep forces and collisions from pushing or turning the body, and the two
      // lines after them drop any motion it already had.
      this.NPCRig.linearFactor = new Vector3(0, 0, 0);
      this.NPCRig.angularFactor = new Vector3(0, 0, 0);
      this.NPCRig.linearVelocity = new Vector3(0, 0, 0);
      this.NPCRig.clearForces();
    }
    const route = (n: string) => path.getChildByName(n) as Sprite3D;
    const coinPoint = this.NPC.scene ? findTop(this.NPC, "coinPoint") : null;
    this.customer = new Customer({
      body: this.body(),
      route: {
        desks: route("desks"),
        NPCP: route("NPCP"),
        entrance: route("entrance"),
        leaveDesks: route("leaveDesks"),
        cashPoint: route("cashPoint"),
        exitLane: route("exitLane"),
        coinPoint,
        position: (n) => (n as Sprite3D).transform.position,
      },
      leader: {
        active: () => !leader.destroyed && leader.active,
        position: () => leader.transform.position,
      },
      makeBubble: (order, title) => {
        // A pooled bubble still carries the last customer's picture and title, so both are set
        // before it joins the layer. It starts hidden, and the overlay layout skips hidden views.
        const bubble = Pool.getItemByCreateFun(GameUtils.CREATE_FOOD_UI, createBubble);
        const b = bubble.view;
        showOrderPicture(b, order);
        b.title = title;
        // Named by its desk, so a test can read the order a desk's customer shows.
        b.name = `bubble${this.customer?.deskIndex ?? -1}`;
        uiLayer.addChild(b);
        b.visible = false;
        return bubble;
      },
      projectTip: () => {
        if (!this.tip || !this.m_camera || this.m_camera.destroyed) return null;
        const p = this.m_camera.worldToStagePoint(this.tip.transform.position, this.m_outPos);
        // `m_outPos` is reused for each projection, so the numbers are copied into a new object
        // that the caller may keep. Null means there is no tip or no living camera to project
        // with.
        return { x: p.x, y: p.y, w: p.w };
      },
      playSound: (n, loops) => SoundMgr.instance.playSound(n, loops),
      randomInt: (max, min) => Utils.MakeRandomInt(max, min),
    });
  }

  enterShop(): void {
    this.NPC.active = true;
    this.customer?.enterShop();
  }

  private body(): CustomerBody {
    const npc = this.NPC;
    return {
      // A getter, so each read asks the node afresh; a plain field would freeze the answer from
      // when the body was built. It uses `npc` because `this` inside it would be the returned
      // object.
      get exists() {
        return !npc.destroyed;
      },
      position: () => npc.transform.position,
      placeAt: (p) => {
        npc.transform.position = new Vector3(p.x, p.y, p.z);
      },
      resetFacing: (yaw) => {
        // The root is kept unturned and the yaw goes to the model beneath it, as in `faceTowards`,
        // so turning does not rotate the controller's node.
        npc.transform.localRotationEuler = new Vector3(0, 0, 0);
        this.role.transform.localRotationEuler = new Vector3(0, yaw, 0);
      },
      faceTowards: (p) => {
        // The differences run from the target to the customer because of the model's axis. For a
        // customer at the origin, a target at z = -5 gives atan2(0, 5) = 0 degrees, and one at x =
        // 5 gives atan2(-5, 0) = -90.
        const me = npc.transform.position;
        // Models look along their local -z.
        this.role.transform.localRotationEulerY = (Math.atan2(me.x - p.x, me.z - p.z) * 180) / Math.PI;
        this.role.transform.localRotationEulerX = 0;
        this.role.transform.localRotationEulerZ = 0;
      },
      facing: () => {
        const f = this.role.transform.getForward(this.scratch);
        // Length on the ground plane only, so the result is level and of length 1: x = 3, z = 4
        // gives -0.6 and -0.8. The fallback of 1 avoids dividing by zero when the direction has no
        // horizontal part.
        const len = Math.hypot(f.x, f.z) || 1;
        return { x: -f.x / len, y: 0, z: -f.z / len };
      },
      move: (v) => {
        this.npcController?.move(new Vector3(v.x, v.y, v.z));
      },
      play: (state) => {
        this.animatorUse?.play(state);
      },
      playOnce: (state, done) => this.playOnce(state, done),
      remove: () => {
        npc.active = false;
        npc.removeSelf();
        npc.destroy();
      },
    };
  }

  private playOnce(state: string, done: () => void): void {
    const st = this.animatorUse?.getControllerLayer(0).getAnimatorState(state);
    if (!this.animatorUse || !st) {
      // With no animator or no such state there is no state exit to wait for, so the callback
      // comes after a second and the customer is not left stuck. The timer is registered under
      // `this`, which lets `onDestroy` cancel it.
      Engine.timer.once(ONE_SHOT_FALLBACK_MS, this, done);
      return;
    }
    st.loop = false;
    // The same exit script serves every one-shot state, so only one callback can be pending at a
    // time. The check keeps a replayed state from holding it twice.
    if (!st.scripts.includes(this.oneShot)) st.scripts.push(this.oneShot);
    this.oneShot.done = done;
    this.animatorUse.play(state);
  }

  getState(): { waiting: boolean; waitCheck: boolean } {
    return this.customer?.getState() ?? { waiting: false, waitCheck: false };
  }
  isWaitForFood(): boolean {
    return this.customer?.isWaitForFood() ?? false;
  }
  getFoodInfo(): FoodInfo | null {
    return this.customer?.getFoodInfo() ?? null;
  }
  checkFood(food: SceneNode | null): void {
    this.customer?.checkFood(food);
  }
  checkOut(): boolean {
    return this.customer?.checkOut() ?? false;
  }
  removeSelf(): void {
    this.customer?.removeSelf();
  }
  /**
   * True before `init` as well: with no customer yet, it counts as gone.
   */
  get removed(): boolean {
    return this.customer?.removed ?? true;
  }

  override onUpdate(): void {
    this.customer?.onUpdate();
  }

  override onCollisionEnter(collision: Collision): void {
    const other = collision.other.owner;
    if (!other) return;
    Engine.host.log(`NPC碰撞 ${other.name}`);
    this.customer?.onCollisionEnter(other);
  }

  override onDestroy(): void {
    // Drops a pending one-shot fallback, which would otherwise call into a destroyed customer. The
    // body's `remove` destroys the node and so leads here too, which means the customer's
    // `removeSelf` must bear being called again.
    Engine.timer.clearAll(this);
    this.customer?.removeSelf();
  }
}

/** A top-level object of the scene the customer stands in. */
function findTop(node: Sprite3D, name: string): Sprite3D | null {
  const scene = node.scene as unknown as Sprite3D | null;
  // Null when the node is in no scene or the scene has no child of that name; `init` passes that
  // null on as `coinPoint`.
  return scene?.getChildByName?.(name) ?? null;
}
