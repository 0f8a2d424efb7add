import { EventMgr } from "../core/EventMgr";
import { GameEventNames } from "../core/GameEventNames";
import { GameUtils } from "../core/GameUtils";
import { SoundMgr } from "../core/SoundMgr";
import { showTips } from "../core/Tips";
import { Utils } from "../core/Utils";
import { type Camera, HitResult, Ray, Scene3D, type Sprite3D, Vector2, type Vector3, Vector4 } from "../engine/3d";
import { Engine } from "../engine/Engine";
import type { UI_RestaurantGameWnd } from "../ui/Restaurant3D/UI_RestaurantGameWnd";
import type { UI_TimerLabel } from "../ui/Restaurant3D/UI_TimerLabel";
import type { CashDesk, PayingCustomer } from "./CashDesk";
import { wireCashPanel } from "./CashPanelWiring";
import { createCoin, dropCoins } from "./Coins";
import { createNPC } from "./CustomerArrival";
import { DayLoop } from "./DayLoop";
import { addDeskLabels, createTimerLabel, placeDeskLabels, showPlate } from "./DeskLabels";
import { layoutDeskOverlays } from "./DeskOverlays";
import type { GameWindowHost } from "./GameWindowHost";
import type { Joystick } from "./Joystick";
import { createFood, setUpScene, tearDownScene } from "./RestaurantScene";
import type { RoleScript } from "./RoleScript";
import { Sounds } from "./Sounds";
import type { StationRules } from "./StationRules";
import { wireStick } from "./StickWiring";
import { aimClick, castRay, RAY_LENGTH, updateCentre, wireTouchAndAim } from "./TouchAim";

export type { GameWindowHost } from "./GameWindowHost";

export const TIP_TEXT = "顾客头顶的气泡是他的点单，做好后对准顾客或餐桌上的盘子交给他，吃完记得到收银台结账哦";
const TICK_MS = 1000;
/** Frame pass of the overlay layout: before drawing (1000). */
const OVERLAY_PASS = 900;

/**
 * One restaurant day: its state, the day loop and the day's start and end. The game window
 * forwards its hooks here; the scene's set-up, touch and aim, the stick, the desk labels, the
 * cash panel, the coins and the customers' arrival each have a file of their own.
 */
export class RestaurantGame {
  /** The centre ray's stage point. */
  readonly Raycenter = new Vector2(0, 0);
  readonly ray = new Ray();
  readonly outHitResult = new HitResult();
  rayObject: Sprite3D | null = null;
  rayPoint: Vector3 | null = null;
  raysuccess = false;
  labels: UI_TimerLabel[] = [];
  readonly m_outPos = new Vector4();
  CanControl = false;
  readonly directold = { x: 0, y: 0 };
  touchTime = 0;
  joystick!: Joystick;
  roleScript: RoleScript | null = null;
  MainCamera: Camera | null = null;
  scene3D: Scene3D | null = null;
  leader: Sprite3D | null = null;
  plates: Sprite3D | null = null;
  Path: Sprite3D | null = null;
  NPC: Sprite3D | null = null;
  CreatePeoples: Sprite3D | null = null;
  FoodsCreater: Sprite3D | null = null;
  foods: Sprite3D | null = null;
  coinPrefab: Sprite3D | null = null;
  CoinsCreater: Sprite3D | null = null;
  CashCamera: Sprite3D | null = null;
  coins: Sprite3D | null = null;
  stations: StationRules | null = null;
  cash!: CashDesk;
  readonly loop: DayLoop;
  /** True between a show and its hide, so a second hide does nothing. */
  private shown = false;
  /** Counts scene loads, so a load that arrives after its day ended is thrown away. */
  private loadGeneration = 0;
  /** Ends the per-frame layout of the bubbles and countdowns. */
  private stopOverlays: (() => void) | null = null;

  constructor(
    readonly view: UI_RestaurantGameWnd,
    readonly host: GameWindowHost,
  ) {
    this.loop = new DayLoop({
      randomInt: (max, min) => Utils.MakeRandomInt(max, min),
      bar: view.m_gameUI.m_timeBar,
      labels: this.labels,
      plateShown: (i) => this.plates?.getChildAt(i)?.active ?? false,
      customerCount: () => this.CreatePeoples?.numChildren ?? 0,
      showTip: () => this.host.openPopup({ flag: 3, tips: TIP_TEXT }),
      dayOver: () => this.host.openDayResult(),
      sendTimeout: (i) => EventMgr.Send(GameEventNames.MVC_NPC_TIMEOUT, { flag: i }),
      spawn: () => this.createNPC(),
    });
  }

  get cashNPC(): PayingCustomer | null {
    return this.cash.cashNPC;
  }

  onConstruct(): void {
    const hud = this.view.m_gameUI;
    this.joystick = wireStick(hud, this, () => this.shown);
    addDeskLabels(hud, this.labels, () => this.createTimerLabel());
    this.ray.origin.set(0, 0, 0);
    this.ray.direction.set(0, 0, 0);
    updateCentre(this);
    wireTouchAndAim(this);
    hud.m_pauseBtn.onClick(this, () => this.host.openPopup({ flag: 0 }));
    hud.m_tipBtn.onClick(this, () => this.host.openPopup({ flag: 3, tips: TIP_TEXT }));
    this.cash = wireCashPanel(this);
  }

  /** The bus events the window hears while it is shown; a day that ends leaves none behind. */
  private listen(on: boolean): void {
    const events: [string, Parameters<typeof EventMgr.On>[2]][] = [
      [GameEventNames.MVC_GAME_EXIT, this.onGameExit],
      [GameEventNames.MVC_COIN_DROP, this.onCoinDrop],
      [GameEventNames.MVC_GAME_NPCDESK, this.onNpcDesk],
      [GameEventNames.MVC_GAME_NPCGONE, this.onNpcGone],
    ];
    for (const [name, handler] of events) {
      EventMgr.Off(name, this, handler);
      if (on) EventMgr.On(name, this, handler);
    }
  }

  onShow(): void {
    this.shown = true;
    this.listen(true);
    // After every script placed its bubble this frame, before the frame is drawn.
    this.stopOverlays = Engine.onFrame(OVERLAY_PASS, () =>
      layoutDeskOverlays(this.view.m_sceneUI, this.view.m_gameUI, this.labels),
    );
    this.cash.cashNPC = null;
    this.view.m_change.selectedIndex = 0;
    this.initGame();
    this.stations?.reset();
    this.view.m_gameUI.m_timeBar.value = 100;
  }

  initGame(): void {
    const gen = ++this.loadGeneration;
    void Scene3D.load(GameUtils.resource[0]).then((scene) => {
      if (!scene) {
        this.cannotPlay("the restaurant scene did not load", gen);
        return;
      }
      // A scene that arrives after its day has ended is not set up.
      if (gen !== this.loadGeneration || !this.shown) {
        scene.destroy();
        return;
      }
      try {
        setUpScene(this, scene);
      } catch (e) {
        Engine.host.error(`game: the scene could not be set up: ${e instanceof Error ? e.message : String(e)}`);
        this.cannotPlay("the restaurant scene could not be set up", gen);
        return;
      }
      this.loop.tipCount = 0;
      Engine.timer.loop(TICK_MS, this, () => this.loop.tick());
      this.host.playing();
    });
  }

  private cannotPlay(reason: string, gen: number): void {
    if (!this.host.startFailed(reason)) showTips("餐厅加载失败，请稍后再试");
    if (gen === this.loadGeneration && this.shown) this.host.close();
  }

  /** Every frame while the window is shown: the role steered, each desk's label over its plate. */
  update(): void {
    this.joystick.onUpdate();
    if (!this.CanControl) return;
    if (this.leader?.active) this.steerRole();
    placeDeskLabels(this.labels, this.plates, this.MainCamera, this.m_outPos);
  }

  steerRole(): { x: number; y: number } {
    const dir = this.joystick.getdir();
    this.roleScript?.moveRole(dir);
    return dir;
  }

  stopMove(): void {
    SoundMgr.instance.stopSound(Sounds.step);
    this.joystick.stopMove();
    if (this.roleScript) {
      this.roleScript.moveRole({ x: 0, y: 0 });
      this.roleScript.setDirDic(0);
    }
  }

  /** A tap: a ray through the touched stage point. */
  touchScene(stageX: number, stageY: number): void {
    this.aimClick(new Vector2(stageX, stageY));
  }

  aimClick(point: Vector2 | null = null): void {
    aimClick(this, point);
  }

  /** Casts a ray through a stage point, the centre ray when null, and records what it hit. */
  RAYObj(point: Vector2 | null = null, distance = RAY_LENGTH): boolean {
    return castRay(this, point, distance);
  }

  createNPC(): boolean {
    return createNPC(this);
  }

  createTimerLabel(): UI_TimerLabel {
    return createTimerLabel();
  }

  createFood(name: string, position: Vector3): Sprite3D {
    return createFood(this, name, position);
  }

  /** Flies one money model (kind 0 coin, 1 note) from the cash camera onto a pile on the counter. */
  createCoin(kind: number, index: number): void {
    createCoin(this, kind, index);
  }

  private onCoinDrop(data: { startP: Vector3 }): void {
    dropCoins(this, data?.startP);
  }

  private onNpcDesk(data: { flag: number }): void {
    const i = showPlate(this.plates, data, true);
    if (i >= 0) this.loop.startDesk(i);
  }

  private onNpcGone(data: { flag: number }): void {
    showPlate(this.plates, data, false);
  }

  private onGameExit(): void {
    this.host.close();
  }

  /** Ends the day, leaving nothing of it for the next one; a second hide does nothing. */
  onHide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.listen(false);
    this.stopOverlays?.();
    this.stopOverlays = null;
    this.CanControl = false;
    this.host.showInsert();
    this.stopMove();
    Engine.host.log("restaurant day ends");
    SoundMgr.instance.stopAllSound();
    Engine.timer.clearAll(this);
    this.cash.cashNPC = null;
    this.stations?.reset();
    this.stations = null;
    for (const l of this.labels) l.visible = false;
    tearDownScene(this);
    this.view.m_change.selectedIndex = 0;
  }
}
