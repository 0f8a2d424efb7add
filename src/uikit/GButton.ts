import { Engine } from "../engine/Engine";
import { GLabel } from "./GLabel";
import type { InputEvent } from "./InputEvent";
import type { ComponentDef } from "./PackageFormat";
import { UIConfig } from "./UIConfig";

/** A label that is clicked; each click plays the button's sound (or the kit's) before the listeners run. */
export class GButton extends GLabel {
  /** This button's own click sound; "" uses `UIConfig.buttonSound`. */
  sound = "";
  /** 0..1, scaled by `UIConfig.buttonSoundVolumeScale`. */
  soundVolume = 1;

  protected override setupFromDef(def: ComponentDef): void {
    super.setupFromDef(def);
    this.sound = def.sound ?? "";
    this.soundVolume = def.soundVolume ?? 1;
  }

  constructor() {
    super();
    // A button is tapped anywhere in its box, also where only its text is.
    this.opaque = true;
  }

  /** A button sounds on every click, heard or not. */
  override hasClickListener(): boolean {
    return true;
  }

  override dispatchClick(evt: InputEvent): void {
    const url = this.sound || UIConfig.buttonSound;
    const volume = this.soundVolume * UIConfig.buttonSoundVolumeScale;
    if (url && volume > 0 && Engine.isStarted) {
      const voice = Engine.sound.playSound(url, 1);
      voice?.setVolume(Engine.sound.soundVolume * volume);
    }
    super.dispatchClick(evt);
  }
}
