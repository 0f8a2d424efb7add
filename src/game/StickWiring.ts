// The on-screen stick on the HUD: touches on it and on the rest of the screen's left third, and
// the keyboard's arrows while the day is shown.

import { EventMgr } from "../core/EventMgr";
import { SoundMgr } from "../core/SoundMgr";
import { Engine } from "../engine/Engine";
import type { UI_GameHud } from "../ui/Restaurant3D/UI_GameHud";
import { GObject, type InputEvent } from "../uikit";
import { Joystick } from "./Joystick";
import { Sounds } from "./Sounds";

/** The stick, driven by the HUD's touches and, while `shown` answers true, by the keys. */
export function wireStick(hud: UI_GameHud, caller: unknown, shown: () => boolean): Joystick {
  const wheel = hud.m_joystick;
  const stick = new Joystick(wheel.m_wheel, Engine.stage, {
    send: (e, d) => EventMgr.Send(e, d),
    playSound: (n, l) => SoundMgr.instance.playSound(n, l),
    stopSound: (n) => SoundMgr.instance.stopSound(n),
  });
  stick.setStepSound(Sounds.step);
  const toStick = (e: InputEvent) => {
    const p = wheel.globalToLocal(e.stageX, e.stageY);
    return { id: e.touchId, x: e.stageX, y: e.stageY, localX: p.x, localY: p.y };
  };
  // The stick hears touches on itself and on the rest of its left third.
  for (const area of [wheel, hud.getChildAt(0) as GObject]) {
    area.on(GObject.TOUCH_BEGIN, caller, (e: InputEvent) => stick.onTouchDown(toStick(e)));
    area.on(GObject.TOUCH_MOVE, caller, (e: InputEvent) => stick.onTouchMove(toStick(e)));
    area.on(GObject.TOUCH_END, caller, (e: InputEvent) => stick.onTouchUp(toStick(e)));
  }
  Engine.host.onKey((e) => {
    if (!shown()) return;
    if (e.type === "down") stick.onKeyDown(e.key);
    else stick.onKeyUp();
  });
  return stick;
}
