/*
 * Runs the game from its start through the first windows and checks what that leaves behind: the
 * classes of the counters, the debug panel, the channel each loading view shows and the company
 * name in the policy text. startGame gives a handle for running time, tapping, finding objects and
 * reading logs, and toStartWindow carries that game on to the start window. Settings count only if
 * they are made before the step that reads them, so each test sets its flag, channel or text first
 * and moves on afterwards.
 */
import { describe, expect, it } from "vitest";
import { NativeMsgType } from "../../src/core/channel/NativeMsg";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { GameConfig } from "../../src/core/GameConfig";
import { NativeShellSim } from "../../src/runtimes/sim/NativeShellSim";
import { CoinCountLabel } from "../../src/ui/CoinCountLabel";
import { UI_CoinLabel } from "../../src/ui/Game/UI_CoinLabel";
import type { UI_Loading } from "../../src/ui/Loading/UI_Loading";
import { UI_ysComp } from "../../src/ui/Loading/UI_ysComp";
import { LoadingMgr } from "../../src/ui/LoadingMgr";
import { PowerCountLabel } from "../../src/ui/PowerCountLabel";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { UIObjectFactory, UIPackage } from "../../src/uikit";
import { startGame, toStartWindow } from "./screens";

describe("the start sequence", () => {
  it("registers the counters after the binder: every coin and power label of the Game package is a counter", async () => {
    const g = startGame();
    await toStartWindow(g);
    g.tap("YinsiWnd/agreeBtn");
    g.tap("LoadingWnd/startBtn");
    expect(g.host.logged("loadUIComplete")).toBe(true);
    expect(g.find("HomeWnd/coin")).toBeInstanceOf(CoinCountLabel);
    expect(g.find("HomeWnd/power")).toBeInstanceOf(PowerCountLabel);
    // Creating the labels straight from the package shows that the factory itself hands out the
    // counters, not just that the home window holds some.
    expect(UIPackage.createObject("Game", "CoinLabel")).toBeInstanceOf(CoinCountLabel);
    expect(UIPackage.createObject("Game", "PowerLabel")).toBeInstanceOf(PowerCountLabel);
    // CoinCountLabel does not extend the bound class, so this fails if the binder's registration
    // is the one in force.
    expect(UIPackage.createObject("Game", "CoinLabel")).not.toBeInstanceOf(UI_CoinLabel);
  });

  it.each([
    [false, false],
    [true, true],
  ])("opens the debug panel only when asked (GameConfig.debug %s)", (debug, open) => {
    // The flag is shared by all tests in this module, so it is set before the game starts and put
    // back in finally, even when the expectation throws.
    GameConfig.debug = debug;
    try {
      expect(startGame().main.debugPanel).toBe(open);
    } finally {
      GameConfig.debug = false;
    }
  });

  it("in the app shell shows the splash as PC until the shell names the channel; the start window reads the channel settled by then", async () => {
    const shell = new NativeShellSim();
    const g = startGame(shell.global);
    await g.host.run(500);
    // The view is kept in a variable so that the same splash can be read again after the channel
    // has changed.
    const splash = LoadingMgr.view as UI_Loading;
    expect(splash.m_channel.selectedIndex).toBe(PlatformType.PC);
    expect(g.host.logged("显示开屏:")).toBe(true);
    shell.send(shell.message(NativeMsgType.SdkId, 0, { channelId: PlatformType.VivoApk }));
    await toStartWindow(g);
    expect(PlatformMgr.PLATFORM).toBe(PlatformType.VivoApk);
    // The splash keeps the page it was opened with; the later channel shows only in the start
    // window.
    expect(splash.m_channel.selectedIndex).toBe(PlatformType.PC);
    const start = WindowMgr.Instance.openList[0].view as UI_Loading;
    expect(start.m_channel.selectedIndex).toBe(PlatformType.VivoApk);
    expect(g.windows()).toEqual(["LoadingWnd"]);
  });
});

describe("the policy text", () => {
  /** A policy text of our own, put in before the privacy window reads it. */
  const withText = (text: string) => () => {
    // Replaces the class made for this component's URL. The base onConstruct has to run first,
    // because m_content is filled in there and the text is written to it afterwards.
    UIObjectFactory.setExtension(
      UI_ysComp.URL,
      class extends UI_ysComp {
        protected override onConstruct(): void {
          super.onConstruct();
          this.m_content.text = text;
        }
      },
    );
  };
  // The dollar cases guard against String.replace reading patterns in the company name. As a plain
  // replacement string, "A$&B" would turn "x XXX y" into "x AXXXB y", and "$$" would shrink to a
  // single dollar sign.
  it.each([
    ["the configured company replaces the first XXX only", "甲", "A XXX B XXX", "A 甲 B XXX"],
    ["without a company XXX stays", "", "A XXX B", "A XXX B"],
    ["a company with $& goes in as it stands", "A$&B", "x XXX y", "x A$&B y"],
    ["a company with $$ goes in as it stands", "$$甲", "x XXX y", "x $$甲 y"],
    ["a company with $' goes in as it stands", "甲$'", "x XXX y", "x 甲$' y"],
    ["a company with $` goes in as it stands", "$`甲", "x XXX y", "x $`甲 y"],
  ])("%s", async (_n, company, text, shown) => {
    const g = startGame();
    // The game runs a little first so that AdSdk exists when the company is set, while the privacy
    // window has yet to read the text.
    await g.host.run(300);
    PlatformMgr.AdSdk!.company = company;
    withText(text)();
    await toStartWindow(g);
    expect((g.find("YinsiWnd/ys/content") as unknown as { text: string }).text).toBe(shown);
  });
});
