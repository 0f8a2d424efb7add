/*
 * Exercises the UI kit end to end on a headless host: packages are encoded and added, objects are
 * created from them, and the tests then feed in pointer events, time and screen sizes and read
 * back the objects' state. Each test gets a new host and a restarted engine, so packages,
 * registered classes and the UI root do not carry over. Time moves when a test calls host.advance,
 * which makes transition timings exact, and failures are checked through host.logs. Most expected
 * numbers follow from the sizes and positions in the fixture definitions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/Handler";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import {
  type Controller,
  encodePackage,
  GButton,
  type GComponent,
  GGraph,
  type GImage,
  GLabel,
  GLoader,
  type GObject,
  type GProgressBar,
  GRoot,
  GTextField,
  RelationType,
  registerUIQueryRoot,
  UIConfig,
  UIObjectFactory,
  UIPackage,
  uiDescribe,
  uiFind,
  uiQuery,
  Window,
} from "../../src/uikit";
import { addFixtures, BASE_ID, MAIN_ID, mainPackage } from "./fixture";

/**
 * Shared by all tests and replaced before each one; its log list and audio calls therefore start
 * fresh every time.
 */
let host: HeadlessHost;
// The engine has to start on the new host before a test touches packages or GRoot.inst, since both
// belong to the current run. The two sound settings are put back by hand because the click sound
// test changes them.
beforeEach(() => {
  host = new HeadlessHost();
  Engine.start(host);
  UIConfig.buttonSound = "";
  UIConfig.buttonSoundVolumeScale = 1;
});

/**
 * Adds both packages and creates a Screen without placing it on the stage. Tests of pointers or
 * stage visibility add the result to GRoot.inst themselves; those that just read children or play
 * transitions can leave it detached.
 */
const screen = (): GComponent => {
  addFixtures();
  return UIPackage.createObject("Main", "Screen") as GComponent;
};

describe("packages and the object factory", () => {
  it("builds children, controllers and transitions in designer order, with the enclosing values applied", () => {
    const s = screen();
    expect(s.resourceURL).toBe(`ui://${MAIN_ID}scr`);
    expect(s.children.map((c) => c.name)).toEqual(["bg", "okBtn", "caption", "badge", "bar", "icon", "notice"]);
    expect([s.getChildAt(0), s.getChildAt(1), s.getChildAt(2)].map((c) => c?.constructor)).toEqual([
      GGraph,
      GButton,
      GTextField,
    ]);
    // Btn defines its title as "OK" and Badge as "base"; the texts given on Screen's child
    // entries, "Go" and "main", win over them.
    expect((s.getChild("okBtn") as GButton).title).toBe("Go");
    expect((s.getChild("badge") as GLabel).title).toBe("main");
    expect((s.getChild("bar") as GProgressBar).value).toBe(25);
    expect((s.getChild("icon") as GImage).color).toBe("#ff0000");
    expect(s.getControllerAt(0)?.name).toBe("c1");
    expect(s.getController("c1")).toBe(s.getControllerAt(0));
    expect(s.getTransitionAt(1)).toBe(s.getTransition("move"));
    expect(UIPackage.getItemURL("Main", "Screen")).toBe(`ui://${MAIN_ID}scr`);
    // An unknown item name gives null rather than an address that leads nowhere.
    expect(UIPackage.getItemURL("Main", "Nothing")).toBeNull();
  });

  // Creates the badge by name, as a child of Screen and by address, because each way has to
  // consult the registered class. Three entries in `constructed` also show that the hook ran once
  // per object.
  it("builds a registered class everywhere the item is created, a later registration replacing an earlier one", () => {
    addFixtures();
    const constructed: string[] = [];
    class First extends GLabel {}
    class Counter extends GLabel {
      seen = "";
      protected override onConstruct(): void {
        // The hook runs once the children exist and after the enclosing component set the title.
        this.seen = `${this.numChildren}:${this.title}`;
        constructed.push(this.seen);
      }
    }
    const url = `ui://${BASE_ID}badge`;
    // First is registered just to be replaced: had it stayed in force, the instanceof checks
    // against Counter would fail.
    UIObjectFactory.setExtension(url, First);
    UIObjectFactory.setExtension(url, Counter);
    const alone = UIPackage.createObject("Base", "Badge");
    const nested = (UIPackage.createObject("Main", "Screen") as GComponent).getChild("badge");
    const byUrl = UIPackage.createObjectFromURL(url);
    for (const o of [alone, nested, byUrl]) expect(o).toBeInstanceOf(Counter);
    // Both children, bg and title, exist when the hook runs, hence the 2. The middle entry comes
    // from the nested badge, whose title Screen has already changed from "base" to "main".
    expect(constructed).toEqual(["2:base", "2:main", "2:base"]);
  });

  it("throws on an index past the children, controllers or transitions, naming the component", () => {
    const s = screen();
    // With 7 children the last valid index is 6, so 7 is the first one past the end. The same
    // boundary is used for the one controller and the two transitions. Lookup by name differs: an
    // unknown name gives null instead of throwing.
    expect(() => s.getChildAt(7)).toThrow('"Screen" has no child at index 7 (it has 7)');
    expect(() => s.getControllerAt(1)).toThrow("no controller at index 1");
    expect(() => s.getTransitionAt(2)).toThrow("no transition at index 2");
    expect(s.getChild("nothing")).toBeNull();
  });

  it("removes a package by name, and drops its atlas pages from the loader's cache", () => {
    const { main } = addFixtures();
    // Puts a dummy page in the cache under the package's atlas path. Without it the later null
    // from getRes would prove nothing, as the page would not have been there to begin with.
    Engine.loader.cacheRes("res/ui/Main_atlas0.png", { width: 64, height: 64, source: null });
    main.unloadAssets();
    UIPackage.removePackage("Main");
    expect(Engine.loader.getRes("res/ui/Main_atlas0.png")).toBeNull();
    expect([UIPackage.getByName("Main"), UIPackage.getById(MAIN_ID), UIPackage.createObject("Main", "Screen")]).toEqual(
      [null, null, null],
    );
  });

  it("answers a package already added by name instead of adding it again", () => {
    const { main } = addFixtures();
    // Same name, different id: the name decides, so the call returns the first package and the new
    // id is not registered.
    const changed = { ...mainPackage(), id: "other000" };
    expect(UIPackage.addPackage("res/ui/Main", encodePackage(changed))).toBe(main);
    expect(UIPackage.getById("other000")).toBeNull();
  });

  // Each row breaks the input at a later stage. The first 40 bytes of a real package still pass as
  // a package, so that row fails when the shortened description is parsed, not at the earlier
  // check.
  it.each([
    ["no data", null, "res/ui/Gone.bin: no data"],
    ["not a package", new TextEncoder().encode("<html>404</html>"), "res/ui/Gone.bin: not a package"],
    ["cut short", encodePackage(mainPackage()).subarray(0, 40), "res/ui/Gone.bin: package description is not JSON"],
  ])("rejects a file with %s: null, one log line naming the file, and null from createObject", (_, bytes, line) => {
    expect(UIPackage.addPackage("res/ui/Gone", bytes)).toBeNull();
    expect(host.logs.filter((l) => l.includes("res/ui/Gone.bin"))).toEqual([expect.stringContaining(line)]);
    expect(UIPackage.createObject("Gone", "Anything")).toBeNull();
    // The repeated request is deliberate: both calls answer null, but the failure is logged once,
    // so code that asks again and again does not flood the log.
    expect(UIPackage.createObject("Gone", "Anything")).toBeNull();
    expect(host.logs.filter((l) => l.includes("Gone/Anything"))).toHaveLength(1);
  });

  it("keeps the indices of later children when a nested component or sprite is missing", () => {
    // Edits the definition before encoding it and adds Main without Base, which leaves three
    // references unresolved: okBtn's component, icon's sprite and the badge from the other
    // package. Each keeps its place in the child list and accounts for one of the three "missing"
    // log lines.
    const def = mainPackage();
    const scr = def.components.find((c) => c.name === "Screen");
    if (!scr) throw new Error("fixture");
    scr.children[1].src = "nope";
    scr.children[5].src = "nosprite";
    UIPackage.addPackage("res/ui/Main", encodePackage(def));
    const s = UIPackage.createObject("Main", "Screen") as GComponent;
    expect(s.getChildAt(1)?.name).toBe("okBtn");
    expect(s.getChildAt(3)?.name).toBe("badge"); // Base is not added: an empty stand-in
    expect((s.getChildAt(5) as GImage).sprite).toBeNull();
    expect(host.logs.filter((l) => l.includes("missing"))).toHaveLength(3);
  });

  it("starts from nothing on a fresh engine run", () => {
    addFixtures();
    UIObjectFactory.setExtension(`ui://${BASE_ID}badge`, class extends GLabel {});
    // Keeps the old root so the last check can tell that the second start produced a different
    // object, not the same one emptied.
    const root = GRoot.inst;
    Engine.start(new HeadlessHost());
    expect(UIPackage.getByName("Main")).toBeNull();
    expect(UIObjectFactory.getExtension(`ui://${BASE_ID}badge`)).toBeNull();
    expect(GRoot.inst).not.toBe(root);
  });
});

describe("controllers", () => {
  it("shows a child only on its pages, by index and by page name", () => {
    const s = screen();
    GRoot.inst.addChild(s);
    const c1 = s.getController("c1") as Controller;
    const caption = s.getChild("caption") as GObject;
    const changes: number[] = [];
    c1.on("change", null, () => changes.push(c1.selectedIndex));
    // The page gear does not write to `visible`. The caption's own flag stays true while page 0 is
    // selected, and onStageVisible is false because its gear lists page 1 alone.
    expect([caption.visible, caption.onStageVisible]).toEqual([true, false]);
    c1.selectedIndex = 1;
    expect(caption.onStageVisible).toBe(true);
    c1.selectedPage = "c";
    expect([c1.selectedIndex, caption.onStageVisible]).toEqual([2, false]);
    // One change event per switch, each fired after the index was updated: 1 from the index, then
    // 2 from page name "c".
    expect(changes).toEqual([1, 2]);
  });

  // The controller has pages 0 to 2, so 3 is the first index past the end. Starting from page 1
  // rather than 0 shows that a bad value keeps the current selection instead of falling back to
  // the first page.
  it.each([
    ["an index past the end", (c: Controller) => (c.selectedIndex = 3)],
    ["a negative index", (c: Controller) => (c.selectedIndex = -1)],
    ["an unknown page name", (c: Controller) => (c.selectedPage = "16+")],
    ["an empty page name", (c: Controller) => (c.selectedPage = "")],
  ])("leaves the selection on %s and logs it once", (_, select) => {
    const c1 = screen().getController("c1") as Controller;
    c1.selectedIndex = 1;
    // Counts from here so that log lines written while the screen was built do not matter. Two
    // identical bad selections must add one line.
    const before = host.logs.length;
    select(c1);
    select(c1);
    expect(c1.selectedIndex).toBe(1);
    expect(host.logs.length - before).toBe(1);
  });
});

describe("transitions", () => {
  it("play on the UI clock while the game clock is paused, with delayed keyframes and the completion at the end", () => {
    const s = screen();
    const btn = s.getChild("okBtn") as GObject;
    const caption = s.getChild("caption") as GObject;
    const t = s.getTransition("move");
    let done = 0;
    // Pausing the game timer first shows that the transition does not run on it: host.advance
    // still moves the animation.
    Engine.timer.pause();
    t?.play(() => done++);
    // The xy item starts at 0.2 s and lasts 1 s. At 0.2 s the button is still at x 100; at 0.7 s
    // it is halfway to 300, so at 200, and the caption was hidden at 0.5 s. At 1.3 s the last
    // item, which ends at 1.2 s, is over and the callback has run once.
    host.advance(200);
    expect(btn.x).toBe(100);
    host.advance(500);
    expect(btn.x).toBeCloseTo(200, 6);
    expect(caption.visible).toBe(false);
    expect(t?.playing).toBe(true);
    host.advance(600);
    expect([btn.x, done, t?.playing]).toEqual([300, 1, false]);
  });

  it("repeats the given number of times and stops where asked", () => {
    const s = screen();
    const show = s.getTransition("show");
    let done = 0;
    // Three rounds of 0.5 s take 1.5 s. After 1.4 s the callback has not run, and after 1.6 s it
    // has run once for the whole series, not once per round.
    show?.play(() => done++, 3);
    host.advance(1400);
    expect(done).toBe(0);
    host.advance(200);
    expect([done, s.alpha]).toEqual([1, 1]);
    // A count of 0 repeats without end, so the transition still plays after 5 s and its callback
    // does not fire.
    show?.play(() => done++, 0);
    host.advance(5000);
    expect(show?.playing).toBe(true);
    // stop(false) leaves alpha where playback had got to and skips the callback. stop(true, true)
    // jumps to the end value and runs it, which is why `done` goes from 1 to 2 across both stops.
    show?.stop(false);
    expect(s.alpha).toBeLessThan(1);
    show?.play(() => done++);
    show?.stop(true, true);
    expect([s.alpha, done]).toEqual([1, 2]);
    // play takes a Handler as well as a plain function.
    show?.play(Handler.create(null, () => done++));
    host.advance(600);
    expect(done).toBe(3);
  });
});

describe("input", () => {
  // clickObject returns the object that was hit, which may be a child of the one passed in.
  const tap = (o: GObject) => GRoot.inst.clickObject(o);

  it("clicks the topmost touchable object, its ancestors hearing the click too", () => {
    const s = GRoot.inst.addChild(screen());
    const btn = s.getChild("okBtn") as GButton;
    const heard: string[] = [];
    btn.onClick(null, () => heard.push("btn"));
    s.onClick(null, () => heard.push("screen"));
    expect(tap(btn)?.name).toBe("bg"); // the button's own background lies under the pointer
    expect(heard).toEqual(["btn", "screen"]);
  });

  it("takes a tap anywhere in a button's box, also where it shows only text, and tells a touch that fell through", () => {
    const s = GRoot.inst.addChild(screen());
    const btn = s.getChild("okBtn") as GButton;
    // With its background hidden the button shows nothing but its title, so the hit has to come
    // from the button's own box and the tap returns the button itself.
    (btn.getChild("bg") as GObject).visible = false;
    let n = 0;
    btn.onClick(null, () => n++);
    const through: (GObject | null)[] = [];
    // Making the whole screen untouchable lets the click at (900, 500) fall through, and the root
    // still reports touchBegin with a null target. Touch is restored before the button is tapped,
    // giving the list [null, btn].
    s.touchable = false;
    GRoot.inst.on("touchBegin", null, (e) => through.push(e.target));
    GRoot.inst.click(900, 500);
    s.touchable = true;
    expect(tap(btn)).toBe(btn);
    expect([n, through]).toEqual([1, [null, btn]]);
  });

  it("counts a (caller, handler) registered twice once, and offClick removes it", () => {
    const btn = GRoot.inst.addChild(screen()).getChild("okBtn") as GButton;
    const me = {};
    let n = 0;
    const f = () => n++;
    btn.onClick(me, f);
    // Registration is keyed on caller and function together, so the same pair again adds nothing.
    // The first tap counts 1; after offClick the second adds nothing, so a single removal is
    // enough.
    btn.onClick(me, f);
    tap(btn);
    btn.offClick(me, f);
    tap(btn);
    expect(n).toBe(1);
  });

  it("needs the pointer to come up over what it went down on", () => {
    const btn = GRoot.inst.addChild(screen()).getChild("okBtn") as GButton;
    let n = 0;
    btn.onClick(null, () => n++);
    // The button spans 100 to 300 by 100 to 180. The first press ends at (900, 500), outside it,
    // and gives no click; the second drifts 10 pixels each way but ends inside, so it counts.
    GRoot.inst.pointerDown(0, 150, 120);
    GRoot.inst.pointerUp(0, 900, 500);
    GRoot.inst.pointerDown(0, 150, 120);
    GRoot.inst.pointerMove(0, 160, 130);
    GRoot.inst.pointerUp(0, 160, 130);
    expect(n).toBe(1);
  });

  // The last column says whether the button underneath still hears the tap. The covers are added
  // after the button's screen and so lie above it; hidden and untouchable ones must be passed
  // over, while a visible background or the modal layer must stop the tap.
  it.each([
    [
      "a full view with a background",
      (r: GRoot) => r.addChild(UIPackage.createObject("Main", "Screen") as GObject),
      false,
    ],
    ["the modal layer of a modal window", (r: GRoot) => modalWindow(r), false],
    ["a component letting touches through", (r: GRoot) => tipAbove(r), true],
    ["a hidden full view", (r: GRoot) => hidden(r.addChild(UIPackage.createObject("Main", "Screen") as GObject)), true],
    [
      "a full view untouchable during its show",
      (r: GRoot) => untouchable(r.addChild(UIPackage.createObject("Main", "Screen") as GObject)),
      true,
    ],
  ])("decides whether a button beneath %s gets the tap", (_, cover, reaches) => {
    const btn = GRoot.inst.addChild(screen()).getChild("okBtn") as GButton;
    let n = 0;
    btn.onClick(null, () => n++);
    cover(GRoot.inst);
    tap(btn);
    expect(n).toBe(reaches ? 1 : 0);
  });

  it("skips children a controller page hides and objects made untouchable", () => {
    const s = GRoot.inst.addChild(screen());
    const caption = s.getChild("caption") as GTextField;
    // Made touchable explicitly, so that the results at (50, 20), the middle of the caption's 100
    // by 40 box, depend on the controller page alone.
    caption.touchable = true;
    expect(GRoot.inst.hitTest(50, 20)?.name).toBe("bg");
    (s.getController("c1") as Controller).selectedIndex = 1;
    expect(GRoot.inst.hitTest(50, 20)?.name).toBe("caption");
    s.touchable = false;
    expect(GRoot.inst.hitTest(50, 20)).toBeNull();
  });

  it("maps host pointers through the stage scale and offset, with touch ids and captured moves", () => {
    host.resize(1000, 720); // scale 1000/1280, letterboxed top and bottom
    const s = GRoot.inst.addChild(screen());
    const btn = s.getChild("okBtn") as GButton;
    const k = 1000 / 1280;
    // The stage is scaled by 0.78125, so its 720 units of height take 562.5 pixels and the
    // remaining 157.5 are split into 78.75 above and below.
    const oy = (720 - 720 * k) / 2;
    const seen: string[] = [];
    btn.on("touchBegin", null, (e) => seen.push(`begin ${e.touchId}`));
    btn.on("touchMove", null, (e) => seen.push(`move ${e.touchId} ${Math.round(e.stageX)}`));
    btn.on("touchEnd", null, (e) => seen.push(`end ${e.touchId}`));
    btn.onClick(null, (e) => seen.push(`click ${e.touchId}`));
    host.pointer({ type: "down", id: 7, x: 150 * k, y: 120 * k + oy });
    // Stage x 900 is far outside the button, yet the button gets the move because the touch went
    // down on it. The release is back inside, so a click follows touchEnd. Rounding absorbs
    // floating-point error from scaling there and back.
    host.pointer({ type: "move", id: 7, x: 900 * k, y: 120 * k + oy });
    host.pointer({ type: "up", id: 7, x: 160 * k, y: 130 * k + oy });
    expect(seen).toEqual(["begin 7", "move 7 900", "end 7", "click 7"]);
  });

  it("on a portrait screen maps host pointers through the stage's quarter turn", () => {
    // 720x1280 upright: the turned stage fills it at scale 1, its top edge along the right side,
    // so stage (x, y) sits at screen (720 - y, x) and a drag down the screen moves right on the stage.
    host.resize(720, 1280);
    const s = GRoot.inst.addChild(screen());
    const btn = s.getChild("okBtn") as GButton;
    const seen: string[] = [];
    btn.on("touchMove", null, (e) => seen.push(`move ${Math.round(e.stageX)},${Math.round(e.stageY)}`));
    btn.onClick(null, () => seen.push("click"));
    // Stage point (150, 120) becomes screen (600, 150). The move to screen (590, 900) reads back
    // as stage (900, 130), and the release lands at stage (155, 125), inside the button again.
    host.pointer({ type: "down", id: 3, x: 720 - 120, y: 150 });
    host.pointer({ type: "move", id: 3, x: 720 - 130, y: 900 });
    host.pointer({ type: "up", id: 3, x: 720 - 125, y: 155 });
    expect(seen).toEqual(["move 900,130", "click"]);
    // Where the landscape stage would have had the button, nothing is hit.
    host.pointer({ type: "down", id: 4, x: 150, y: 120 });
    // Screen (150, 120) is stage (120, 570) after the turn, which lies below the button, so
    // neither a move nor a click is added.
    host.pointer({ type: "up", id: 4, x: 150, y: 120 });
    expect(seen).toHaveLength(2);
  });

  it("keeps simultaneous touches apart: a drag on one object while another is tapped", () => {
    const s = GRoot.inst.addChild(screen());
    const btn = s.getChild("okBtn") as GButton;
    const bar = s.getChild("bar") as GProgressBar;
    const seen: string[] = [];
    bar.on("touchMove", null, (e) => seen.push(`bar ${e.touchId}`));
    btn.on("touchMove", null, (e) => seen.push(`btn ${e.touchId}`));
    btn.onClick(null, (e) => seen.push(`click ${e.touchId}`));
    const root = GRoot.inst;
    // Touch 1 goes down on the bar, which spans y 600 to 620, and touch 2 on the button. Releasing
    // touch 2 clicks the button without ending the drag, and after the cancel the move to 95
    // reaches nobody, leaving two bar entries.
    root.pointerDown(1, 10, 610);
    root.pointerDown(2, 150, 120);
    root.pointerMove(1, 60, 610);
    root.pointerUp(2, 150, 120);
    root.pointerMove(1, 90, 610);
    root.pointerCancel(1);
    root.pointerMove(1, 95, 610);
    expect(seen).toEqual(["bar 1", "click 2", "bar 1"]);
  });

  it("plays the click sound at the button's volume times the kit's scale, silent at 0", () => {
    const btn = GRoot.inst.addChild(screen()).getChild("okBtn") as GButton;
    UIConfig.buttonSound = "sound/click.mp3";
    btn.soundVolume = 0.5;
    UIConfig.buttonSoundVolumeScale = 0.8;
    tap(btn);
    UIConfig.buttonSoundVolumeScale = 0;
    tap(btn);
    // The volume is 0.5 times 0.8, or 0.4. At scale 0 no playback is requested at all, rather than
    // one at volume 0, so a single call is recorded.
    expect(host.audio.calls.map((c) => [c.url, c.volume])).toEqual([["sound/click.mp3", 0.4]]);
  });
});

function modalWindow(root: GRoot): Window {
  const w = new Window();
  w.contentPane = UIPackage.createObject("Main", "Dialog") as GComponent;
  w.modal = true;
  w.show();
  // Moves the 400 by 300 window clear of the button, so that whatever stops the tap is the modal
  // layer and not the window itself.
  w.setXY(800, 400);
  // The layer must sit directly below the window, second from the top.
  expect(root.getChildIndex(root.modalLayer)).toBe(root.numChildren - 2);
  return w;
}
function tipAbove(root: GRoot): GObject {
  const tip = root.addChild(UIPackage.createObject("Main", "Tip") as GComponent);
  // The 300 by 60 tip covers the button's full width and the upper 60 of its 80 units of height.
  // Its component is defined as untouchable.
  tip.setXY(100, 100);
  return tip;
}
/**
 * Returns its argument, as the next helper does, so that a table row can create, change and add a
 * cover in one expression.
 */
function hidden(o: GObject): GObject {
  o.visible = false;
  return o;
}
function untouchable(o: GObject): GObject {
  o.touchable = false;
  return o;
}

describe("windows", () => {
  // Records the order of the window hooks. Its content is Screen, which has a "show" transition of
  // 0.5 s and no "hide", so showing takes time and hiding does not. The constructor creates the
  // content, so the packages must be added before an instance is made.
  class Dlg extends Window {
    calls: string[] = [];
    constructor() {
      super();
      this.contentPane = UIPackage.createObject("Main", "Screen") as GComponent;
    }
    protected override onInit(): void {
      this.calls.push("init");
    }
    protected override onShown(): void {
      this.calls.push("shown");
    }
    protected override onHide(): void {
      this.calls.push("hide");
    }
  }

  it("runs onInit once, delays onShown by the show transition on the UI clock, raises a showing window without hooks, and hides at once without a hide transition", () => {
    addFixtures();
    const w = new Dlg();
    Engine.timer.pause();
    w.show();
    expect(w.calls).toEqual(["init"]);
    // At 0.4 s the 0.5 s show transition is still running, so onShown has to wait; at 0.6 s it has
    // been called.
    host.advance(400);
    expect(w.calls).toEqual(["init"]);
    host.advance(200);
    expect(w.calls).toEqual(["init", "shown"]);
    // Covers the window with another object, so the second show has something to do: it moves the
    // window back to the top but calls no hook.
    GRoot.inst.addChild(new GGraph());
    w.show();
    expect(w.calls).toEqual(["init", "shown"]);
    expect(GRoot.inst.getChildIndex(w)).toBe(GRoot.inst.numChildren - 1);
    w.hide();
    expect([w.isShowing, w.calls.at(-1)]).toEqual([false, "hide"]);
    w.show();
    host.advance(600);
    // The second opening plays the show transition again and calls onShown, but not onInit.
    expect(w.calls).toEqual(["init", "shown", "hide", "shown"]);
  });

  it("plays the hide transition before leaving, and keeps the modal layer under the topmost modal window", () => {
    addFixtures();
    const root = GRoot.inst;
    const a = new Window();
    a.contentPane = UIPackage.createObject("Main", "Dialog") as GComponent;
    a.modal = true;
    const b = new Window();
    b.contentPane = UIPackage.createObject("Main", "Dialog") as GComponent;
    b.modal = true;
    a.show();
    b.show();
    // The layer sits under b and over a, so the older window is blocked while b is open. When b
    // has left, the layer moves down below a.
    expect(root.children.slice(-3)).toEqual([a, root.modalLayer, b]);
    b.hide();
    // hide starts Dialog's 0.2 s "hide" transition, and the window counts as showing until it
    // ends; 250 ms is enough. hideImmediately, used for a below, skips that wait.
    expect(b.isShowing).toBe(true);
    host.advance(250);
    expect(b.isShowing).toBe(false);
    expect(root.children.slice(-2)).toEqual([root.modalLayer, a]);
    a.hideImmediately();
    expect(root.hasModalWindow).toBe(false);
    expect(root.modalLayer.color).toBe(UIConfig.modalLayerColor);
  });
});

describe("layout and the test hook's description", () => {
  it("describes an object in CSS pixels through the stage scale and offset", () => {
    host.resize(1000, 720);
    const s = GRoot.inst.addChild(screen());
    const k = 1000 / 1280;
    const oy = (720 - 720 * k) / 2;
    const d = uiDescribe(uiFind(GRoot.inst, "Screen/okBtn") as GObject);
    // A button has no value and Btn has no controller, so both fields are null rather than 0. For
    // Screen, page is the selected index of its controller.
    expect(d).toMatchObject({ text: "Go", value: null, page: null, visible: true });
    // With the scale of 0.78125 and a 78.75 pixel band on top, the button at (100, 100) is
    // reported at (78.125, 156.875) with a size of 156.25 by 62.5.
    expect([d.x, d.y, d.width, d.height]).toEqual(
      [100 * k, 100 * k + oy, 200 * k, 80 * k].map((v) => expect.closeTo(v, 6)),
    );
    expect(uiDescribe(s.getChild("bar") as GObject).value).toBe(25);
    expect(uiDescribe(s).page).toBe(0);
    // The caption's own flag is true, but the controller page hides it, and the description
    // reports what is shown.
    expect(uiDescribe(s.getChild("caption") as GObject).visible).toBe(false);
    expect(uiFind(s, "okBtn/title")).toBeInstanceOf(GTextField);
    expect(uiFind(s, "okBtn/none")).toBeNull();
  });

  it("scales about the pivot, and with the pivot as anchor places the pivot at x, y", () => {
    const g = GRoot.inst.addChild(new GGraph());
    g.setSize(100, 50);
    g.setXY(200, 100);
    g.setPivot(0.5, 0.5);
    g.setScale(2, 2);
    // The pivot is the middle, 50 by 25 into the object, at stage (250, 125). Doubling the size
    // about that point moves the corner 100 left and 50 up from it, to (150, 75).
    expect(g.localToGlobal(0, 0)).toEqual({ x: 150, y: 75 });
    g.setPivot(0.5, 1, true);
    g.setScale(1, 1);
    // As an anchor the pivot itself sits at (200, 100). It is now the middle of the bottom edge,
    // 50 by 50 into the object, so the corner is at (150, 50).
    expect(g.localToGlobal(0, 0)).toEqual({ x: 150, y: 50 });
  });

  it("keeps a progress bar's fractions and stretches its bar by the value", () => {
    const bar = screen().getChild("bar") as GProgressBar;
    const fill = bar.getChild("bar") as GObject;
    bar.value = 25.5;
    bar.value += 0.3;
    expect(bar.value).toBeCloseTo(25.8, 10);
    // The fill is 380 wide when full, so 25.8 percent is 98.04. A value of 130 goes past the end
    // and the fill stops at 380.
    expect(fill.width).toBeCloseTo(380 * 0.258, 6);
    bar.value = 130;
    expect(fill.width).toBe(380);
    fill.addRelation(bar, RelationType.Width);
    bar.value = 50;
    bar.setSize(800, 20);
    // The relation widens the full length, not the current one: the bar grows by 400, the full
    // fill from 380 to 780, and half of that is 390. Adding 400 to the current 190 would give 590.
    expect(fill.width).toBe(390);
  });

  // The sprite is 16 by 16 and the loader 100 by 20. "none" keeps the size and centres it, (100 -
  // 16) / 2 = 42 and (20 - 16) / 2 = 2. "scale" uses the smaller ratio, 1.25, giving 20 by 20 at x
  // 40. "scaleFree" stretches each axis on its own.
  it.each([
    ["none", [16, 16, 42, 2]],
    ["scale", [20, 20, 40, 0]],
    ["scaleFree", [100, 20, 0, 0]],
  ] as const)("fits a loader's sprite with fill %s", (fill, [w, h, x, y]) => {
    addFixtures();
    const l = new GLoader();
    l.setSize(100, 20);
    l.fill = fill;
    l.url = `ui://${MAIN_ID}dot`;
    const img = l.content as GImage;
    expect([img.width, img.height, img.x, img.y]).toEqual([w, h, x, y]);
    expect(img.sprite?.def.id).toBe("dot");
  });

  it("shows a component in a loader, an image file at its own size, and nothing for an unknown address", async () => {
    addFixtures();
    const l = new GLoader();
    l.setSize(400, 160);
    l.url = `ui://${MAIN_ID}btn`;
    expect(l.content).toBeInstanceOf(GButton);
    l.fill = "scale";
    // Btn is 200 by 80 in a 400 by 160 loader, a ratio of 2. A component is fitted through its
    // scale, whereas an image gets a new width and height. Setting fill after the url refits
    // content already present.
    expect([l.content?.scaleX, l.content?.scaleY]).toEqual([2, 2]);
    l.url = "res/ui/Loading_atlas0.png";
    // A plain file path loads asynchronously, so the content can be read once the host has
    // settled. The expected size comes from the loaded picture, which keeps its dimensions out of
    // the test.
    await host.settle();
    const img = l.content as GImage;
    const png = Engine.loader.getRes("res/ui/Loading_atlas0.png") as { width: number; height: number };
    const k = Math.min(400 / png.width, 160 / png.height);
    expect([img.imageUrl, img.width, img.height]).toEqual(["res/ui/Loading_atlas0.png", png.width * k, png.height * k]);
    l.url = `ui://${MAIN_ID}nothing`;
    // An address that cannot be resolved also clears the previous picture instead of leaving it on
    // show.
    expect(l.content).toBeNull();
    expect(host.logged(`no package item ui://${MAIN_ID}nothing`)).toBe(true);
  });

  it("draws and hits a child of higher sorting order above later siblings", () => {
    const root = GRoot.inst;
    const low = root.addChild(new GGraph());
    const high = root.addChild(new GGraph());
    for (const g of [low, high]) g.setSize(100, 100);
    // The object added first gets the higher order, so it is drawn last and also wins the hit test
    // where the two overlap. Hit testing must follow the draw order, or a tap would reach
    // something covered.
    low.sortingOrder = 1;
    expect(root.drawOrder).toEqual([high, low]);
    expect(root.hitTest(50, 50)).toBe(low);
  });

  it("lets an object follow its target's size", () => {
    const root = GRoot.inst;
    const g = root.addChild(new GGraph());
    g.setSize(root.width + 2, root.height + 2);
    g.addRelation(root, RelationType.Size);
    const side = root.addChild(new GGraph());
    side.setXY(1200, 0);
    side.addRelation(root, RelationType.RightRight);
    // The right three quarters of the root, whatever its width.
    const share = root.addChild(new GGraph());
    share.setXY(root.width / 4, 0);
    share.setSize((root.width * 3) / 4, 10);
    share.addRelation(root, RelationType.LeftLeftPercent);
    share.addRelation(root, RelationType.WidthPercent);
    // The root grows from 1280 by 720 by 120 and 80. Size passes on the differences, 1282 to 1402
    // and 722 to 802, and RightRight moves x from 1200 to 1320. The percent relations keep
    // proportions: a quarter of 1400 is 350 and three quarters are 1050, while the height has no
    // relation and stays 10.
    root.setSize(1400, 800);
    expect([g.width, g.height, side.x]).toEqual([1402, 802, 1320]);
    expect([share.x, share.width, share.height]).toEqual([350, 1050, 10]);
  });
});

describe("the test hook's ui(path)", () => {
  it("starts at a registered root or a child of the UI root, and answers null when absent", () => {
    const s = GRoot.inst.addChild(screen());
    let shown: GObject | null = s;
    // The registered function is called at query time, so clearing `shown` later makes the same
    // path answer null. The path starts with the registered name, not the object's own name,
    // "Screen".
    registerUIQueryRoot("splash", () => shown);
    expect(uiQuery("splash/okBtn")?.text).toBe("Go");
    expect(uiQuery("Screen/bar")?.value).toBe(25);
    expect(uiQuery("splash")?.page).toBe(0);
    shown = null;
    // Three ways to be absent, all giving null without throwing: a registered root that is
    // currently null, a missing child under an existing root, and an unknown first name.
    expect([uiQuery("splash/okBtn"), uiQuery("Screen/none"), uiQuery("nothing")]).toEqual([null, null, null]);
  });
});
