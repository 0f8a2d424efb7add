import { beforeEach, describe, expect, it } from "vitest";
import { UIUtil } from "../../src/game/UIUtil";
import { UI_CashPanel } from "../../src/ui/Restaurant3D/UI_CashPanel";
import { UI_ctrComp } from "../../src/ui/Restaurant3D/UI_ctrComp";
import { UI_IceCreamIcon } from "../../src/ui/Restaurant3D/UI_IceCreamIcon";
import { UI_NpcFoodBubble } from "../../src/ui/Restaurant3D/UI_NpcFoodBubble";
import { UI_RestaurantGameWnd } from "../../src/ui/Restaurant3D/UI_RestaurantGameWnd";
import type { Controller } from "../../src/uikit";
import { startEngine } from "./restaurant";

beforeEach(() => {
  startEngine(1);
});

const pages = (c: Controller) => c.pageCount;

describe("the Restaurant3D package", () => {
  it("keeps the three fixed addresses", () => {
    expect([UI_ctrComp.URL, UI_CashPanel.URL, UI_IceCreamIcon.URL]).toEqual([
      "ui://y67fgzhcd5ww6",
      "ui://y67fgzhchk5c10",
      "ui://y67fgzhchk5cq",
    ]);
  });

  it("builds the game view with its HUD, cash panel and every picker page", () => {
    const v = UI_RestaurantGameWnd.createInstance() as UI_RestaurantGameWnd;
    expect(pages(v.m_change)).toBe(2);
    const hud = v.m_gameUI;
    expect(hud.m_timeBar.value).toBe(100);
    expect(hud.m_joystick.m_wheel).toBeTruthy();
    // The drag area leaves the stick's left third to the stick.
    expect(hud.m_touch.x).toBeGreaterThanOrEqual(1280 / 3);
    const cash = v.m_cashUI;
    expect(pages(cash.m_computer.m_type)).toBe(3);
    expect(cash.m_coinbox.m_pages.numChildren).toBe(5);
    expect(cash.m_coinbox.m_coins.numChildren).toBe(5);
    const note = cash.m_coinbox.m_pages.getChildAt(0) as unknown as { m_flag: Controller };
    expect(pages(note.m_flag)).toBe(5);
    expect(pages(cash.m_creditcard.m_numberback.m_flag)).toBe(12);
    v.m_change.selectedIndex = 1;
    expect([v.m_gameUI, v.m_cashUI, v.m_sceneUI].map((o) => o.internalVisible)).toEqual([false, true, false]);
  });

  it("shows the ice-cream picture as a component in the order bubble, and recipe pictures by name", () => {
    const b = UI_NpcFoodBubble.createInstance() as UI_NpcFoodBubble;
    b.m_icon.url = UIUtil.getItemURL("Restaurant3D", "IceCreamIcon") as string;
    const icon = b.m_icon.content as UI_IceCreamIcon;
    expect(icon).toBeInstanceOf(UI_IceCreamIcon);
    expect(pages(icon.m_flag)).toBe(2);
    expect(pages(icon.m_topping.m_flag)).toBe(4);
    for (const name of ["kele", "icedKele", "shutiao", "shala", "zhapin", "rou", "niupai", "hb"])
      expect(UIUtil.getItemURL("Restaurant3D", name)).toMatch(/^ui:\/\/y67fgzhc/);
    expect(pages(b.m_onlyText)).toBe(2);
  });
});
