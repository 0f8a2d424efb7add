import { EventMgr } from "../core/EventMgr";
import { GameDataMgr } from "../core/GameDataMgr";
import { GameEventNames } from "../core/GameEventNames";
import { GameUtils } from "../core/GameUtils";
import { SoundMgr } from "../core/SoundMgr";
import { TimeUtil } from "../core/TimeUtil";
import { showTips } from "../core/Tips";
import { Utils } from "../core/Utils";
import { Animator, type Camera, HitResult, Ray, Scene3D, type Sprite3D, Vector2, Vector3, Vector4 } from "../engine/3d";
import { Ease } from "../engine/Ease";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/Pool";
import type { UI_RestaurantGameWnd } from "../ui/Restaurant3D/UI_RestaurantGameWnd";
import type { UI_TimerLabel } from "../ui/Restaurant3D/UI_TimerLabel";
import { GObject, type InputEvent, UIPackage } from "../uikit";
import { CashDesk, type PayingCustomer } from "./CashDesk";
import { DayLoop } from "./DayLoop";
import { coinDropCount, coinDropValue } from "./DayRules";
import { FoodMgr } from "./FoodMgr";
import { Joystick } from "./Joystick";
import { NPCScript } from "./NPCScript";
import { randomSign } from "./RandomInt";
import { RoleScript } from "./RoleScript";
import { Sounds } from "./Sounds";
import { StationRules } from "./StationRules";

/** What the game asks of the window framework around it. */
export interface GameWindowHost {
  /** Opens the in-game popup: page 0 pause, 3 tip, 4 how-to. */
  openPopup(data: { flag: number; tips?: string; method?: string }): void;
  openDayResult(): void;
  /** Closes the game window; its `onHide` follows. */
  close(): void;
  /** The day is set up and playing. */
  playing(): void;
  /** The day could not be set up; answers whether the start that opened it was told (and said so). */
  startFailed(reason: string): boolean;
  /** The interstitial on leaving the game. */
  showInsert(): void;
  /** The centre of the screen in canvas pixels where a runtime tells it otherwise, else null. */
  runtimeCentre(): { x: number; y: number } | null;
}

export const TIP_TEXT = "顾客头顶的气泡是他的点单，做好后对准顾客或餐桌上的盘子交给他，吃完记得到收银台结账哦";
const RAY_LENGTH = 5;
const TAP_MS = 100;
const TICK_MS = 1000;
const COIN_FLY_MS = 500;

/**
 * One restaurant day: the scene and its set-up, the stick and the view drags, taps and aim
 * buttons turned into rays, the day loop, the desk labels and the cash desk. The game window
 * forwards its hooks here.
 */
export class RestaurantGame {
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

  constructor(
    readonly view: UI_RestaurantGameWnd,
    private readonly host: GameWindowHost,
  ) {
    this.loop = new DayLoop({
      randomInt: (max, min) => Utils.MakeRandomInt(max, min),
      bar: {
        get value() {
          return view.m_gameUI.m_timeBar.value;
        },
        set value(v: number) {
          view.m_gameUI.m_timeBar.value = v;
        },
      },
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
    const wheel = hud.m_joystick;
    this.joystick = new Joystick(wheel.m_wheel, Engine.stage, {
      send: (e, d) => EventMgr.Send(e, d),
      playSound: (n, l) => SoundMgr.instance.playSound(n, l),
      stopSound: (n) => SoundMgr.instance.stopSound(n),
    });
    this.joystick.setStepSound(Sounds.step);
    const toStick = (e: InputEvent) => {
      const p = wheel.globalToLocal(e.stageX, e.stageY);
      return { id: e.touchId, x: e.stageX, y: e.stageY, localX: p.x, localY: p.y };
    };
    // The stick hears touches on itself and on the rest of its left third.
    for (const area of [wheel, hud.getChildAt(0) as GObject]) {
      area.on(GObject.TOUCH_BEGIN, this, (e: InputEvent) => this.joystick.onTouchDown(toStick(e)));
      area.on(GObject.TOUCH_MOVE, this, (e: InputEvent) => this.joystick.onTouchMove(toStick(e)));
      area.on(GObject.TOUCH_END, this, (e: InputEvent) => this.joystick.onTouchUp(toStick(e)));
    }
    Engine.host.onKey((e) => {
      if (!this.shown) return;
      if (e.type === "down") this.joystick.onKeyDown(e.key);
      else this.joystick.onKeyUp();
    });

    for (let i = 0; i < 4; i++) {
      const label = Pool.getItemByCreateFun(GameUtils.CREATE_TIMER_UI, () => this.createTimerLabel());
      label.visible = false;
      hud.addChild(label);
      this.labels.push(label);
    }
    this.ray.origin.set(0, 0, 0);
    this.ray.direction.set(0, 0, 0);
    this.updateCentre();

    const touch = hud.m_touch;
    touch.on(GObject.TOUCH_BEGIN, this, this.onTouchDown);
    touch.on(GObject.TOUCH_MOVE, this, this.onTouchMove);
    touch.on(GObject.TOUCH_END, this, this.onTouchUp);
    hud.m_aimAtR.onClick(this, () => this.aimClick(null));
    hud.m_aimAtL.onClick(this, () => this.aimClick(null));
    hud.m_pauseBtn.onClick(this, () => this.host.openPopup({ flag: 0 }));
    hud.m_tipBtn.onClick(this, () => this.host.openPopup({ flag: 3, tips: TIP_TEXT }));

    this.wireCashPanel();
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

  private wireCashPanel(): void {
    const c = this.view.m_cashUI;
    const till = c.m_computer;
    const pad = c.m_creditcard;
    this.cash = new CashDesk(
      {
        type: till.m_type,
        priceText: till.m_priceText,
        payText: till.m_payText,
        priceText2: till.m_priceText2,
        changeText: till.m_changeText,
        total: till.m_total4,
        coinbox: c.m_coinbox,
        creditcard: pad,
        cardPrice: pad.m_price,
      },
      {
        randomInt: (max, min) => Utils.MakeRandomInt(max, min),
        customers: () => this.customers().map((s) => this.payer(s)),
        addCoin: (d) => {
          GameDataMgr.inst.Coin = GameDataMgr.inst.Coin + d;
        },
        tip: showTips,
        playSound: (n) => SoundMgr.instance.playSound(n),
        log: (t) => Engine.host.log(t),
        flyMoney: (k, i) => this.createCoin(k, i),
        clearMoney: () => {
          if (this.CoinsCreater && !this.CoinsCreater.destroyed) GameUtils.destroyAllChildren(this.CoinsCreater);
        },
        enterDesk: () => this.enterDesk(),
        backToPlay: () => this.backToPlay(),
      },
    );
    const notes = c.m_coinbox.m_pages;
    const coinRow = c.m_coinbox.m_coins;
    for (let i = 0; i < 5; i++) {
      const note = notes.getChildAt(i) as unknown as { m_flag: { selectedIndex: number } } & GObject;
      note.m_flag.selectedIndex = i;
      note.onClick(this, () => this.cash.note(i));
      const coin = coinRow.getChildAt(i) as unknown as { m_flag: { selectedIndex: number } } & GObject;
      coin.m_flag.selectedIndex = i;
      coin.onClick(this, () => this.cash.coin(i));
    }
    c.m_coinbox.m_resetBtn.onClick(this, () => this.cash.reset());
    c.m_coinbox.m_sure.onClick(this, () => this.cash.confirmCash());
    const keys = [
      pad.m_number0,
      pad.m_number1,
      pad.m_number2,
      pad.m_number3,
      pad.m_number4,
      pad.m_number5,
      pad.m_number6,
      pad.m_number7,
      pad.m_number8,
      pad.m_number9,
    ];
    keys.forEach((k, i) => {
      k.m_flag.selectedIndex = i;
      k.onClick(this, () => this.cash.digit(i));
    });
    pad.m_numberdot.m_flag.selectedIndex = 10;
    pad.m_numberdot.onClick(this, () => this.cash.dot());
    pad.m_numberback.m_flag.selectedIndex = 11;
    pad.m_numberback.onClick(this, () => this.cash.back());
    pad.m_sure.onClick(this, () => this.cash.confirmCard());
    c.m_exitBtn.onClick(this, () => this.cash.exit());
  }

  private customers(): NPCScript[] {
    const out: NPCScript[] = [];
    const cp = this.CreatePeoples;
    if (!cp || cp.destroyed) return out;
    for (let i = 0; i < cp.numChildren; i++) {
      const s = cp.getChildAt(i)?.getComponent(NPCScript);
      if (s) out.push(s);
    }
    return out;
  }

  private payer(s: NPCScript): PayingCustomer {
    return {
      get exists() {
        return !s.destroyed && !s.removed && !s.owner.destroyed;
      },
      getState: () => s.getState(),
      checkOut: () => s.checkOut(),
    };
  }

  onShow(): void {
    this.shown = true;
    this.listen(true);
    this.cash.cashNPC = null;
    this.view.m_change.selectedIndex = 0;
    this.initGame();
    this.stations?.reset();
    this.view.m_gameUI.m_timeBar.value = 100;
  }

  initGame(): void {
    const gen = ++this.loadGeneration;
    const url = GameUtils.resource[0];
    void Scene3D.load(url).then((scene) => {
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
        this.setUpScene(scene);
      } catch (e) {
        Engine.host.error(`game: the scene could not be set up: ${e instanceof Error ? e.message : String(e)}`);
        this.cannotPlay("the restaurant scene could not be set up", gen);
        return;
      }
      this.host.playing();
    });
  }

  private cannotPlay(reason: string, gen: number): void {
    if (!this.host.startFailed(reason)) showTips("餐厅加载失败，请稍后再试");
    if (gen === this.loadGeneration && this.shown) this.host.close();
  }

  private setUpScene(scene: Scene3D): void {
    const top = (n: string) => scene.getChildByName(n) as Sprite3D;
    this.scene3D = scene;
    scene.displayed = true;
    this.view.m_3dComp.displayObject.addChildAt(scene, 0);
    this.leader = top("leader");
    this.roleScript = this.leader.addComponent(RoleScript);
    this.MainCamera = this.roleScript.getCamera();
    this.CanControl = true;
    this.plates = top("plates");
    GameUtils.setChild(this.plates, false, -1);
    this.Path = top("Path");
    this.Path.active = false;
    const desks = this.Path.getChildByName("desks") as Sprite3D;
    for (let i = 0; i < desks.numChildren; i++) (desks.getChildAt(i) as Sprite3D).active = true;
    this.NPC = top("NPC");
    this.NPC.active = false;
    this.CreatePeoples = top("CreatePeoples");
    this.FoodsCreater = top("FoodsCreater");
    this.foods = top("foods");
    this.foods.active = false;
    this.coinPrefab = top("coinPrefab");
    this.coinPrefab.active = false;
    this.CoinsCreater = top("CoinsCreater");
    this.CoinsCreater.active = true;
    this.CashCamera = top("CashCamera");
    this.coins = top("coins");
    const tubs = top("freezer").getChildByName("screams") as Sprite3D;
    for (let i = 0; i < tubs.numChildren; i++)
      GameUtils.setMaterialColor(tubs.getChildAt(i) as Sprite3D, GameUtils.HexToRGBA(GameUtils.ICE_COLORS[i]));
    this.stations = new StationRules(
      this.roleScript.slots,
      {
        plates: this.plates,
        foodsCreater: this.FoodsCreater,
        coinsCreater: this.CoinsCreater,
        shovel: top("shipin")?.getChildByName("chanzi") ?? null,
      },
      {
        tip: showTips,
        playSound: (n, l) => SoundMgr.instance.playSound(n, l),
        stopSound: (n) => SoundMgr.instance.stopSound(n),
        later: (ms, fn) => Engine.timer.once(ms, this, fn),
        randomInt: (max, min) => Utils.MakeRandomInt(max, min),
        random: () => Engine.host.random(),
        worldPosition: (n) => (n as Sprite3D).transform.position,
        createFood: (name, p) => this.createFood(name, new Vector3(p.x, p.y, p.z)),
        destroyFood: (f) => {
          (f as Sprite3D).removeSelf();
          (f as Sprite3D).destroy();
        },
        playAnimation: (owner, state) => (owner as Sprite3D).getComponent(Animator)?.play(state),
        tintIce: (n, i) => GameUtils.setMaterialColor(n as Sprite3D, GameUtils.HexToRGBA(GameUtils.ICE_COLORS[i])),
        customerOf: (n) => (n as Sprite3D).getComponent(NPCScript),
        sendFoodCheck: (desk, food) => EventMgr.Send(GameEventNames.MVC_NPC_FOODCHECK, { flag: desk, food }),
        showHowTo: (method) => this.host.openPopup({ flag: 4, method }),
        openCashDesk: () => this.cash.open(),
      },
    );
    this.loop.tipCount = 0;
    Engine.timer.loop(TICK_MS, this, this.dayTick);
  }

  private dayTick(): void {
    this.loop.tick();
  }

  /** Every frame while the window is shown. */
  update(): void {
    this.joystick.onUpdate();
    if (!this.CanControl) return;
    if (this.leader?.active) this.steerRole();
    const cam = this.MainCamera;
    const s = Engine.stage.scale;
    for (let i = 0; i < this.labels.length; i++) {
      const plate = this.plates?.getChildAt(i);
      const label = this.labels[i];
      if (!plate?.active || !cam) {
        label.visible = false;
        continue;
      }
      const p = cam.worldToViewportPoint(plate.transform.position, this.m_outPos);
      label.visible = p.w >= 0;
      if (label.visible) label.setXY(p.x / s, p.y / s);
    }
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

  /** The centre ray's point, from the current canvas size. */
  private updateCentre(): void {
    const c = this.host.runtimeCentre();
    const s = Engine.stage;
    const vp = this.MainCamera?.viewport ?? { x: 0, y: 0, width: s.width * s.scale, height: s.height * s.scale };
    if (c) this.Raycenter.set(c.x, c.y);
    else this.Raycenter.set(vp.x + vp.width / 2, vp.y + vp.height / 2);
  }

  private onTouchDown(e: InputEvent): void {
    if (!this.CanControl) return;
    const p = this.view.m_gameUI.m_touch.globalToLocal(e.stageX, e.stageY);
    this.directold.x = p.x;
    this.directold.y = p.y;
    this.touchTime = TimeUtil.getCrtTime();
  }

  private onTouchMove(e: InputEvent): void {
    if (!this.CanControl) return;
    const p = this.view.m_gameUI.m_touch.globalToLocal(e.stageX, e.stageY);
    this.roleScript?.rotateView(this.directold.x - p.x, p.y - this.directold.y);
    this.directold.x = p.x;
    this.directold.y = p.y;
  }

  private onTouchUp(e: InputEvent): void {
    if (!this.CanControl) return;
    if (Number.isNaN(e.stageX)) return;
    const p = this.view.m_gameUI.m_touch.globalToLocal(e.stageX, e.stageY);
    this.directold.x = p.x;
    this.directold.y = p.y;
    if (Math.abs(this.touchTime - TimeUtil.getCrtTime()) <= TAP_MS) this.touchScene(e.stageX, e.stageY);
  }

  /** A tap: a ray through the touched point, in canvas pixels. */
  touchScene(stageX: number, stageY: number): void {
    const s = Engine.stage.scale;
    this.aimClick(new Vector2(stageX * s, stageY * s));
  }

  aimClick(point: Vector2 | null = null): void {
    // Before the scene has arrived there is no camera to cast from.
    if (!this.scene3D || !this.MainCamera || !this.stations) return;
    SoundMgr.instance.playSound(Sounds.aim);
    if (!this.RAYObj(point)) return;
    if (this.rayObject) this.stations.handle(this.rayObject);
  }

  RAYObj(point: Vector2 | null = null, distance = RAY_LENGTH): boolean {
    const scene = this.scene3D;
    const cam = this.MainCamera;
    if (!scene || !cam) return false;
    if (!point) {
      this.updateCentre();
      point = this.Raycenter;
    }
    cam.viewportPointToRay(point, this.ray);
    const hit = scene.physicsSimulation.rayCast(this.ray, this.outHitResult, distance);
    if (hit && this.outHitResult.collider) {
      this.raysuccess = true;
      this.rayPoint = this.outHitResult.point.clone();
      this.rayObject = this.outHitResult.collider.owner;
      Engine.host.log(`ray hits ${this.rayObject.name}`);
    } else {
      this.rayObject = null;
      this.rayPoint = null;
      this.raysuccess = false;
      Engine.host.log("ray hits nothing");
    }
    return this.raysuccess;
  }

  createNPC(): void {
    const tpl = this.NPC;
    const parent = this.CreatePeoples;
    const leader = this.leader;
    const role = this.roleScript;
    if (!tpl || !parent || !leader || !role || !this.Path) return;
    const npc = tpl.clone();
    npc.active = true;
    parent.addChild(npc);
    const script = npc.addComponent(NPCScript);
    script.init(leader, this.Path, this.view.m_sceneUI, role.getCamera());
    script.enterShop();
  }

  createTimerLabel(): UI_TimerLabel {
    const l = UIPackage.createObject("Restaurant3D", "TimerLabel") as UI_TimerLabel;
    l.setPivot(0.5, 1, true);
    return l;
  }

  createFood(name: string, position: Vector3): Sprite3D {
    const model = (this.foods as Sprite3D).getChildByName(name) as Sprite3D;
    const food = model.clone();
    (this.FoodsCreater as Sprite3D).addChild(food);
    food.transform.position = position;
    if (food.getChildByName("cooked")) GameUtils.setChild(food, false, 0);
    return food;
  }

  private enterDesk(): void {
    const leader = this.leader;
    const cam = this.CashCamera;
    if (!leader || !cam) return;
    leader.transform.position = cam.transform.position;
    this.stopMove();
    this.roleScript?.setCamera(false);
    cam.active = true;
    this.view.m_change.selectedIndex = 1;
  }

  private backToPlay(): void {
    this.view.m_change.selectedIndex = 0;
    if (this.CashCamera && !this.CashCamera.destroyed) this.CashCamera.active = false;
    this.roleScript?.setCamera(true);
  }

  /** Flies one money model (kind 0 coin, 1 note) from the cash camera onto a pile on the counter. */
  createCoin(kind: number, index: number): void {
    const coins = this.coins;
    const parent = this.CoinsCreater;
    const cam = this.CashCamera;
    if (!coins || !parent || !cam) return;
    const model = coins.getChildAt(kind)?.getChildAt(index);
    if (!model) return;
    const m = model.clone();
    parent.addChild(m);
    m.transform.position = cam.transform.position;
    m.transform.rotate(new Vector3(90, 0, 90), true, false);
    m.transform.rotate(new Vector3(0, Utils.MakeRandomInt(360), 0), true, false);
    m.active = true;
    const pile = (coins.getChildAt(Utils.MakeRandomInt(coins.numChildren)) as Sprite3D).transform.position;
    const r = () => Engine.host.random();
    const target = {
      x: pile.x + r() * 0.1 * randomSign(Utils.MakeRandomInt),
      y: pile.y + r() * 0.01 + (kind === 0 ? r() * 0.01 : 0),
      z: pile.z + r() * 0.1 * randomSign(Utils.MakeRandomInt),
    };
    this.tweenLocal(m, target, COIN_FLY_MS, null);
  }

  private tweenLocal(
    obj: Sprite3D,
    to: { x: number; y: number; z: number },
    ms: number,
    ease: ((t: number) => number) | null,
  ): void {
    const p = obj.transform.localPosition;
    const at = { x: p.x, y: p.y, z: p.z };
    Engine.tween.to(at, to, ms, ease, null, 0, {
      update: () => {
        if (!obj.destroyed) obj.transform.localPosition = new Vector3(at.x, at.y, at.z);
      },
      dead: () => obj.destroyed,
    });
  }

  private onCoinDrop(data: { startP: Vector3 }): void {
    const start = data?.startP;
    const parent = this.CoinsCreater;
    const tpl = this.coinPrefab;
    if (!start || !parent || !tpl) return;
    const n = coinDropCount(Utils.MakeRandomInt);
    for (let i = 0; i < n; i++) {
      FoodMgr.inst.gameInfoAdd(0, 0, 0, coinDropValue(Utils.MakeRandomInt));
      SoundMgr.instance.playSound(Sounds.coin);
      const coin = GameUtils.getFirstUnSee(parent) ?? tpl.clone();
      parent.addChild(coin);
      coin.active = true;
      coin.transform.position = start;
      const base = tpl.transform.position;
      const r = () => Engine.host.random();
      const target = {
        x: start.x + r() * randomSign(Utils.MakeRandomInt),
        y: base.y,
        z: base.z + r() * 0.4 * randomSign(Utils.MakeRandomInt),
      };
      Engine.timer.once(100 * i, this, () => {
        if (coin.active) this.tweenLocal(coin, target, 500, Ease.backIn);
      });
    }
  }

  private onNpcDesk(data: { flag: number }): void {
    const i = data?.flag ?? -1;
    if (i < 0 || !this.plates) return;
    const plate = this.plates.getChildAt(i);
    if (plate) plate.active = true;
    this.loop.startDesk(i);
  }

  private onNpcGone(data: { flag: number }): void {
    const i = data?.flag ?? -1;
    if (i < 0 || !this.plates) return;
    const plate = this.plates.getChildAt(i);
    if (plate) plate.active = false;
  }

  private onGameExit(): void {
    this.host.close();
  }

  /**
   * Ends the day. The customers and the role leave before the scene is destroyed, so no
   * handler of theirs runs on a destroyed object and nothing survives into the next day.
   * A second hide does nothing.
   */
  onHide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.listen(false);
    this.CanControl = false;
    this.host.showInsert();
    this.stopMove();
    Engine.host.log("restaurant day ends");
    SoundMgr.instance.stopAllSound();
    Engine.timer.clearAll(this);
    for (const c of this.customers()) c.removeSelf();
    this.roleScript?.destroy();
    this.cash.cashNPC = null;
    this.stations?.reset();
    this.stations = null;
    for (const l of this.labels) l.visible = false;
    const scene = this.scene3D;
    if (scene) {
      this.view.m_3dComp.displayObject.removeChild(scene);
      scene.displayed = false;
      scene.destroy();
    }
    this.scene3D = null;
    this.roleScript = null;
    this.MainCamera = null;
    this.leader = this.plates = this.Path = this.NPC = this.CreatePeoples = null;
    this.FoodsCreater = this.foods = this.coinPrefab = this.CoinsCreater = this.CashCamera = this.coins = null;
    this.view.m_change.selectedIndex = 0;
  }
}
