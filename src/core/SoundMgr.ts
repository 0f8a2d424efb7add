import { Engine } from "../engine/Engine";
import { UIConfig } from "../uikit/UIConfig";
import { GameDataMgr } from "./GameDataMgr";
import { StorageMgr } from "./StorageMgr";

/**
 * Effects and the one music track by short name, played while the save record's switches
 * allow. Paths are the base folder, the name and the channel's effect type; music is mp3.
 */
export class SoundMgr {
  /** The folder the channel manager passes to `init`. */
  static readonly SOUND_FOLDER = "subpack2/sound/";
  /** Effect type outside the native app shell: mp3 is the smaller download. */
  static readonly DEFAULT_TYPE = "mp3";
  static readonly NATIVE_TYPE = "wav";
  static readonly SHELL_MSG_TYPE = "mp3";
  static readonly MUSIC_ENDING = ".mp3";
  static readonly SHAKE_KEY = "shakeStatus";

  static soundPath = "sound/";
  static type = "mp3";
  static _instance: SoundMgr | null = null;

  static get instance(): SoundMgr {
    if (!SoundMgr._instance) SoundMgr._instance = new SoundMgr();
    return SoundMgr._instance;
  }

  limitObj: Record<string, number> = {};
  _currentBg: string | null = null;
  private _muted: boolean | undefined;
  private _shakeStatus: boolean | undefined;

  init(path: string, type: string, buttonSound: string | null = null): void {
    Engine.host.log("sound path:", path);
    Engine.host.log("sound type:", type);
    SoundMgr.soundPath = path;
    SoundMgr.type = type;
    if (buttonSound) UIConfig.buttonSound = this.effectUrl(buttonSound);
    const on = GameDataMgr.inst.sound;
    if (!on) UIConfig.buttonSoundVolumeScale = 0;
    if (on) this.resumeSound();
    else this.stopSound();
  }

  private effectUrl(name: string): string {
    return `${SoundMgr.soundPath}${name}.${SoundMgr.type}`;
  }

  /** Starts the track from its beginning; without a name, the last one asked for. */
  playMusic(name: string | null = null, loops = 0): void {
    if (!GameDataMgr.inst.music) return;
    this.stopMusic();
    if (name) this._currentBg = name;
    if (this._currentBg)
      Engine.sound.playMusic(`${SoundMgr.soundPath}${this._currentBg}${SoundMgr.MUSIC_ENDING}`, loops);
  }

  /** Stops the music; the track is remembered for `resumeMusic`. */
  stopMusic(): void {
    Engine.sound.stopMusic();
  }

  resumeMusic(): void {
    this.playMusic();
  }

  playSound(name: string, loops = 1): void {
    if (!GameDataMgr.inst.sound) return;
    const url = this.effectUrl(name);
    Engine.host.log("playSound url", url);
    Engine.sound.playSound(url, loops);
  }

  /** Plays once unless more than `limit` copies of this effect are already playing. */
  playSoundLimited(name: string, limit: number): void {
    if (!GameDataMgr.inst.sound) return;
    const count = this.limitObj[name] ?? 0;
    if (count > limit) return;
    this.limitObj[name] = count + 1;
    const voice = Engine.sound.playSound(this.effectUrl(name), 1, () => {
      if (this.limitObj[name] > 0) this.limitObj[name]--;
    });
    // A copy that never started (effects muted) must not hold a place.
    if (!voice) this.limitObj[name] = count;
  }

  /** Stops one effect; without a name, mutes every effect until `resumeSound`. */
  stopSound(name: string | null = null): void {
    if (name) Engine.sound.stopSound(this.effectUrl(name));
    else Engine.sound.soundMuted = true;
  }

  resumeSound(): void {
    Engine.sound.soundMuted = false;
  }

  /** Stops every playing effect; the music goes on. */
  stopAllSound(): void {
    Engine.sound.stopAllSound();
    this.limitObj = {};
  }

  get muted(): boolean | undefined {
    return this._muted;
  }
  set muted(value: boolean) {
    this._muted = value;
    Engine.sound.soundMuted = value;
    StorageMgr.inst.saveData("soundMuted", value ? "1" : "0");
    if (value) this.stopAllSound();
  }

  get shakeStatus(): boolean | undefined {
    return this._shakeStatus;
  }
  set shakeStatus(value: boolean) {
    this._shakeStatus = value;
    StorageMgr.inst.saveData(SoundMgr.SHAKE_KEY, value ? "1" : "0");
  }

  /** The game does not vibrate. */
  static vibrateShort(): void {
    void SoundMgr.instance.shakeStatus;
  }
  static vibrateLong(): void {
    void SoundMgr.instance.shakeStatus;
  }
}
