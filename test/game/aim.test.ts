/*
 * Opens the real restaurant window on a headless host set up as a quick game, and checks that
 * aiming hits what the player sees at several screen shapes. One group presses an aim button and
 * compares the result with a ray cast here through the crosshair. The other projects known
 * stations to the screen and taps there. Both depend on the stage scale, and on screens held
 * upright also on the turned stage, so a wrong conversion shows up as a different object.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BasePlatform } from "../../src/core/channel/BasePlatform";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { EventMgr } from "../../src/core/EventMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { HitResult, Ray, Vector2 } from "../../src/engine/3d";
import { Engine } from "../../src/engine/Engine";
import { RestaurantGameWnd } from "../../src/game/RestaurantGameWnd";
import type { HeadlessHost } from "../../src/host/HeadlessHost";
import { resetRuntimeGlobal, useRuntimeGlobal } from "../../src/runtimes/RuntimeGlobal";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { GRoot } from "../../src/uikit";
import { startEngine, untilSceneArrives } from "./restaurant";

// The runtime global and the platform settings outlive a test, so they are cleared even when one
// fails before closing its window.
afterEach(() => {
  resetRuntimeGlobal();
  PlatformMgr.reset();
});

/** The game window on an OPPO quick game whose system information gives this screen. */
async function openOnQuickGame(width: number, height: number): Promise<RestaurantGameWnd> {
  // Listeners left by a window from an earlier case would otherwise react to this one's events.
  for (const n of Object.values(GameEventNames)) EventMgr.OffAll(n);
  const host = startEngine(5);
  host.resize(width, height);
  WindowMgr.reset();
  useRuntimeGlobal({ qg: {} });
  // The platform, its screen size and the ad object have to be in place before openWindow, since
  // the window is created under them.
  PlatformMgr.PLATFORM = PlatformType.OppoRpk;
  PlatformMgr._systemInfo = { screenWidth: width, screenHeight: height };
  PlatformMgr.AdSdk = { showInsert() {}, showNative() {} } as unknown as BasePlatform;
  // Stops the case here if the setup did not select the mini game path; the later checks would
  // then be testing another platform.
  expect(PlatformMgr.isMiniGame).toBe(true);
  const w = WindowMgr.Instance.openWindow(RestaurantGameWnd);
  // The scene loads asynchronously, and the camera and physics used below are there only once it
  // has arrived.
  await untilSceneArrives(host, () => !!w.game?.scene3D);
  host.advance(50);
  return w;
}

/** What the HUD's crosshair shows: the scene object on the camera's ray through its centre. */
function underCrosshair(w: RestaurantGameWnd): string | null {
  const g = w.game!;
  const mark = g.view.m_gameUI.getChild("crosshair")!;
  // The crosshair's centre goes from its own coordinates to stage units, and the scale then turns
  // those into the camera's pixels.
  const at = mark.localToGlobal(mark.width / 2, mark.height / 2);
  const s = Engine.stage.scale;
  const ray = g.MainCamera!.viewportPointToRay(new Vector2(at.x * s, at.y * s), new Ray());
  const hit = new HitResult();
  // Looks no further than 5 units, and gives null when nothing is hit within that reach.
  return g.scene3D!.physicsSimulation.rayCast(ray, hit, 5) ? (hit.collider?.owner.name ?? null) : null;
}

const SCREENS: [string, number, number][] = [
  ["a 16:9 phone", 1280, 720],
  ["a 4:3 tablet", 1024, 768],
  ["a screen wider than 2.2:1", 1800, 720],
  ["a phone held upright, the stage turned", 360, 800],
  ["a tall phone held upright", 390, 844],
];

/** Small stations in a row before the player at the start of a day, right of the stick's third. */
const STATIONS = ["scoopHolder", "topping1", "topping2", "kele_stack"];

describe("the aim buttons and taps on a quick game", () => {
  it.each(SCREENS)(
    "an aim button casts through the crosshair on %s (%ix%i)",
    async (_screen, width, height) => {
      const w = await openOnQuickGame(width, height);
      const shown = underCrosshair(w);
      // A fixed name keeps the comparison below from passing when both sides are null.
      expect(shown).toBe("wall_back");
      GRoot.inst.clickObject(w.game!.view.m_gameUI.m_aimAtR);
      expect(w.game?.rayObject?.name ?? null).toBe(shown);
      w.close();
    },
    60_000,
  );

  it.each(SCREENS)(
    "a tap on a station hits that station on %s (%ix%i)",
    async (_s, width, height) => {
      const w = await openOnQuickGame(width, height);
      const g = w.game!;
      const host = Engine.host as HeadlessHost;
      const hits: (string | null)[] = [];
      for (const name of STATIONS) {
        // Where the station shows on the screen: the camera's pixels are stage units times the scale.
        const p = g.MainCamera!.worldToViewportPoint(g.scene3D!.find(name)!.transform.position);
        const s = Engine.stage.scale;
        // Goes the other way from stage units to host coordinates, which also undoes the turn of
        // an upright screen, because the host takes raw pointer positions.
        const at = Engine.stage.toViewport(p.x / s, p.y / s);
        // Down and up at the same point make a tap without any drag, so the view does not turn
        // between stations.
        host.pointer({ type: "down", id: 1, ...at });
        host.pointer({ type: "up", id: 1, ...at });
        // Read after each tap, as the next one replaces it; a miss is kept as null, so the list
        // below shows which station failed.
        hits.push(g.rayObject?.name ?? null);
      }
      expect(hits).toEqual(STATIONS);
      w.close();
    },
    60_000,
  );
});
