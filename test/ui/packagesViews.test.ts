import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { GameBinder } from "../../src/ui/Game/GameBinder";
import { UI_CoinLabel } from "../../src/ui/Game/UI_CoinLabel";
import { UI_DayResultWnd } from "../../src/ui/Game/UI_DayResultWnd";
import { UI_GameLoad } from "../../src/ui/Game/UI_GameLoad";
import { UI_GamePopupWnd } from "../../src/ui/Game/UI_GamePopupWnd";
import { UI_GameSubPanel } from "../../src/ui/Game/UI_GameSubPanel";
import { UI_GameWnd } from "../../src/ui/Game/UI_GameWnd";
import { UI_HomeWnd } from "../../src/ui/Game/UI_HomeWnd";
import { UI_JoystickWheel } from "../../src/ui/Game/UI_JoystickWheel";
import { UI_PowerLabel } from "../../src/ui/Game/UI_PowerLabel";
import { LoadingBinder } from "../../src/ui/Loading/LoadingBinder";
import { UI_EggWnd } from "../../src/ui/Loading/UI_EggWnd";
import { UI_HwLogin } from "../../src/ui/Loading/UI_HwLogin";
import { UI_kaiping } from "../../src/ui/Loading/UI_kaiping";
import { UI_Loading } from "../../src/ui/Loading/UI_Loading";
import { UI_LoadingItem } from "../../src/ui/Loading/UI_LoadingItem";
import { UI_tipsComp } from "../../src/ui/Loading/UI_tipsComp";
import { UI_yinsi } from "../../src/ui/Loading/UI_yinsi";
import { UI_ysComp } from "../../src/ui/Loading/UI_ysComp";
import {
  type GComponent,
  type GLabel,
  type GObject,
  GProgressBar,
  GRoot,
  UIObjectFactory,
  UIPackage,
} from "../../src/uikit";
import { loadSources } from "../../tools/ui/build";
import type { PackageSource } from "../../tools/ui/source";

let sources: PackageSource[];
beforeAll(async () => {
  sources = await loadSources();
});
beforeEach(() => {
  Engine.start(new HeadlessHost());
  for (const name of ["Loading", "Game"]) {
    UIPackage.addPackage(`res/ui/${name}`, readFileSync(join(import.meta.dirname, `../../res/ui/${name}.bin`)));
  }
  LoadingBinder.bindAll();
  GameBinder.bindAll();
});

type View = { createInstance(): GComponent | null; URL: string };
const VIEWS: [string, string, View][] = [
  ["Loading", "yinsi", UI_yinsi],
  ["Loading", "LoadingItem", UI_LoadingItem],
  ["Loading", "EggWnd", UI_EggWnd],
  ["Loading", "Loading", UI_Loading],
  ["Loading", "ysComp", UI_ysComp],
  ["Loading", "kaiping", UI_kaiping],
  ["Loading", "tipsComp", UI_tipsComp],
  ["Loading", "sdkLogin", UI_HwLogin],
  ["Game", "PowerLabel", UI_PowerLabel],
  ["Game", "CoinLabel", UI_CoinLabel],
  ["Game", "GameLoad", UI_GameLoad],
  ["Game", "HomeWnd", UI_HomeWnd],
  ["Game", "JoystickWheel", UI_JoystickWheel],
  ["Game", "DayResultWnd", UI_DayResultWnd],
  ["Game", "GamePopupWnd", UI_GamePopupWnd],
  ["Game", "GameWnd", UI_GameWnd],
  ["Game", "GameSubPanel", UI_GameSubPanel],
];

const fields = (o: object) => Object.entries(o).filter(([k]) => k.startsWith("m_"));

describe("view classes", () => {
  it.each(VIEWS)("%s/%s: createInstance builds the view with every bound field set", (pkg, comp, View) => {
    const view = View.createInstance();
    expect(view).toBeInstanceOf(View);
    expect(View.URL).toBe(UIPackage.getItemURL(pkg, comp));
    const source = sources.find((s) => s.name === pkg)?.components.find((c) => c.name === comp);
    const bound = [...(source?.controllers ?? []), ...(source?.children ?? []), ...(source?.transitions ?? [])].filter(
      (x) => x.bind !== undefined,
    );
    const set = fields(view as GComponent);
    expect(set.map(([k]) => k).sort()).toEqual(bound.map((b) => `m_${b.name}`).sort());
    for (const [k, v] of set) expect(v, k).toBeTruthy();
  });

  it("types nested components by the factory, so sub-views carry their own fields", () => {
    const loading = UI_Loading.createInstance() as UI_Loading;
    expect(loading.m_kp).toBeInstanceOf(UI_kaiping);
    expect(loading.m_hwLogin).toBeInstanceOf(UI_HwLogin);
    expect(loading.m_hwLogin.m_hwLoginBtn.parent).toBe(loading.m_hwLogin);
    expect((UI_yinsi.createInstance() as UI_yinsi).m_ys.m_content.text).toContain("XXX");
    expect((UI_GameSubPanel.createInstance() as UI_GameSubPanel).m_joystick).toBeInstanceOf(UI_JoystickWheel);
    expect(loading.m_bar).toBeInstanceOf(GProgressBar);
    expect([loading.m_bar.value, loading.m_bar.max]).toEqual([0, 100]);
    expect((UI_tipsComp.createInstance() as UI_tipsComp).m_context.name).toBe("context");
  });

  it("binds the day result's total reward as child 14", () => {
    const v = UI_DayResultWnd.createInstance() as UI_DayResultWnd;
    expect(v.m_rewardAll).toBe(v.getChildAt(14));
    expect(v.m_rewardAll.name).toBe("rewardAll");
  });

  it("makes every counter the registered replacement, alone and inside other components", () => {
    class CoinCount extends UI_CoinLabel {}
    class PowerCount extends UI_PowerLabel {}
    UIObjectFactory.setExtension(UI_CoinLabel.URL, CoinCount);
    UIObjectFactory.setExtension(UI_PowerLabel.URL, PowerCount);
    expect(UI_CoinLabel.URL).toBe("ui://6laopsucd5wwne");
    expect(UI_PowerLabel.URL).toBe("ui://6laopsucd5wwnb");
    expect([UI_HomeWnd.URL, UI_DayResultWnd.URL]).toEqual(["ui://6laopsucgeg30", "ui://6laopsucn2cddh"]);
    expect(UI_CoinLabel.createInstance()).toBeInstanceOf(CoinCount);
    for (const holder of [UI_HomeWnd.createInstance(), UI_GamePopupWnd.createInstance()] as GComponent[]) {
      const kids = Array.from({ length: holder.numChildren }, (_, i) => holder.getChildAt(i));
      expect(kids.filter((k) => k instanceof CoinCount)).toHaveLength(1);
      expect(kids.filter((k) => k instanceof PowerCount)).toHaveLength(1);
    }
    const coin = UI_CoinLabel.createInstance() as GLabel;
    expect([coin.title, (UI_PowerLabel.createInstance() as GLabel).title]).toEqual(["100.00", "10"]);
  });
});

const shown = (o: GObject) => o.internalVisible;

describe("pages of the start views", () => {
  const named = (v: UI_Loading) => ({
    kp: v.m_kp,
    bar: v.m_bar,
    startBtn: v.m_startBtn,
    hwLogin: v.m_hwLogin,
    loginPanel: v.m_loginPanel,
    clearBtn: v.m_clearBtn,
    ysBtn: v.m_ysBtn,
    eggBtn: v.m_eggBtn,
  });
  it.each([
    ["splash", 0, "PC", ["kp", "bar"]],
    ["start page", 1, "PC", ["startBtn", "clearBtn", "ysBtn", "eggBtn"]],
    ["start page of the Huawei app build", 1, "HwApk", ["startBtn", "hwLogin", "ysBtn", "eggBtn"]],
    ["failed login", 2, "HonorApk", ["startBtn", "hwLogin", "loginPanel", "ysBtn"]],
  ])("the %s shows exactly its controls", (_what, type, channel, visible) => {
    const v = UI_Loading.createInstance() as UI_Loading;
    v.m_type.selectedIndex = type;
    v.m_channel.selectedPage = channel;
    const on = Object.entries(named(v))
      .filter(([, o]) => shown(o))
      .map(([k]) => k);
    expect(on.sort()).toEqual([...visible].sort());
  });

  it("has twenty channel pages on both channel controllers", () => {
    const v = UI_Loading.createInstance() as UI_Loading;
    expect(v.m_channel.pageCount).toBe(20);
    expect((UI_yinsi.createInstance() as UI_yinsi).m_c1.pageCount).toBe(20);
  });

  it.each([
    ["", []],
    ["8+", ["ageShield", "age8", "ageCaption"]],
    ["12+", ["ageShield", "age12", "ageCaption"]],
    ["16+", ["ageShield", "age16", "ageCaption"]],
  ])("age %j shows its mark and no other", (age, marks) => {
    const v = UI_Loading.createInstance() as UI_Loading;
    v.m_age.selectedPage = age;
    const all = ["ageShield", "age8", "age12", "age16", "ageCaption"];
    expect(all.filter((n) => shown(v.getChild(n) as GObject))).toEqual(marks);
  });

  it("shows the minors' notice on its page and hides the title under it", () => {
    const v = UI_Loading.createInstance() as UI_Loading;
    v.m_type.selectedIndex = 1;
    expect([shown(v.getChild("underAgeText") as GObject), shown(v.getChild("title") as GObject)]).toEqual([
      false,
      true,
    ]);
    v.m_underAge.selectedIndex = 1;
    expect([shown(v.getChild("underAgeText") as GObject), shown(v.getChild("title") as GObject)]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    [0, ["m_agreeBtn", "m_refuseBtn"]],
    [1, ["m_OkBtn"]],
  ])("the privacy dialog in mode %i shows %j", (mode, visible) => {
    const v = UI_yinsi.createInstance() as UI_yinsi;
    v.m_c2.selectedIndex = mode;
    const buttons = { m_agreeBtn: v.m_agreeBtn, m_refuseBtn: v.m_refuseBtn, m_OkBtn: v.m_OkBtn };
    expect(
      Object.entries(buttons)
        .filter(([, b]) => shown(b))
        .map(([k]) => k),
    ).toEqual(visible);
  });
});

describe("pages of the popup", () => {
  it.each([
    [0, ["m_home", "m_continue"]],
    [1, ["m_buyPower", "m_powerNo", "m_video"]],
    [2, ["m_coinNo", "m_coinVideo"]],
    [3, ["m_tipsText", "m_know"]],
    [4, ["m_methodText", "m_donow"]],
  ])("page %i shows exactly its controls", (page, visible) => {
    const v = UI_GamePopupWnd.createInstance() as UI_GamePopupWnd;
    v.m_flag.selectedIndex = page;
    const on = fields(v)
      .filter(([k, o]) => k !== "m_bg" && k !== "m_flag" && shown(o as GObject))
      .map(([k]) => k);
    expect(on).toEqual(visible);
    expect(shown(v.m_bg)).toBe(true);
  });
});

describe("touches on the authored screens", () => {
  it("reaches the hidden spot of the start page though nothing is drawn there", () => {
    const v = GRoot.inst.addChild(UI_Loading.createInstance() as UI_Loading);
    v.m_type.selectedIndex = 1;
    const taps: number[] = [];
    v.m_eggBtn.onClick(null, () => taps.push(1));
    GRoot.inst.click(40, 40);
    expect(taps).toEqual([1]);
  });

  it("lets taps through the toast to the button beneath", () => {
    const v = GRoot.inst.addChild(UI_Loading.createInstance() as UI_Loading);
    v.m_type.selectedIndex = 1;
    const tips = GRoot.inst.addChild(UI_tipsComp.createInstance() as UI_tipsComp);
    const c = v.m_startBtn.localToGlobal(v.m_startBtn.width / 2, v.m_startBtn.height / 2);
    tips.setXY(c.x - tips.width / 2, c.y - tips.height / 2);
    const taps: number[] = [];
    v.m_startBtn.onClick(null, () => taps.push(1));
    GRoot.inst.click(c.x, c.y);
    expect(taps).toEqual([1]);
  });

  it.each([
    ["HomeWnd", UI_HomeWnd],
    ["GamePopupWnd", UI_GamePopupWnd],
    ["DayResultWnd", UI_DayResultWnd],
    ["GameLoad", UI_GameLoad],
    ["EggWnd", UI_EggWnd],
  ] as const)("%s keeps taps on empty spots from reaching what lies below", (_n, View) => {
    const below = GRoot.inst.addChild(UI_Loading.createInstance() as UI_Loading);
    below.m_type.selectedIndex = 1;
    const taps: number[] = [];
    below.m_ysBtn.onClick(null, () => taps.push(1));
    GRoot.inst.clickObject(below.m_ysBtn);
    GRoot.inst.addChild(View.createInstance() as GComponent);
    GRoot.inst.clickObject(below.m_ysBtn);
    expect(taps).toEqual([1]);
  });
});
