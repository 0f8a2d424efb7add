/*
 * Checks which audio calls the sound manager makes, through a headless host that records each play
 * with its url, loop count and stop time. The start helper sets up host, engine and game data,
 * puts the switches in place and only then creates and initialises the manager. Effects and music
 * follow separate rules: muting or stopping effects leaves music alone, and each has its own
 * switch. SoundMgr and UIConfig keep static state, so the helper resets it before each run.
 */
import { describe, expect, it } from "vitest";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { SoundMgr } from "../../src/core/SoundMgr";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { UIConfig } from "../../src/uikit/UIConfig";

const DIR = SoundMgr.SOUND_FOLDER;
let host: HeadlessHost;
let snd: SoundMgr;
/**
 * Lists every play that reached the host, finished or not, whereas the next helper lists only
 * those still sounding.
 */
const urls = () => host.audio.calls.map((c) => c.url);
const playing = () => host.audio.playing().map((c) => c.url);

/** A fresh run with the given switches, the sound manager started like the channel manager does. */
function start({ sound = true, music = true, type = SoundMgr.DEFAULT_TYPE } = {}): void {
  host = new HeadlessHost();
  Engine.start(host);
  GameDataMgr.inst.initData();
  // The switches are set before the manager is created and initialised, because an effects switch
  // that is off must already show as muted after init.
  GameDataMgr.inst.gameData.soundOnOff = sound;
  GameDataMgr.inst.gameData.musicOnOff = music;
  // Dropping the old instance makes the getter build a new one, so counts, flags and the
  // remembered track of an earlier test are gone.
  SoundMgr._instance = null;
  UIConfig.buttonSound = "";
  UIConfig.buttonSoundVolumeScale = 1;
  snd = SoundMgr.instance;
  snd.init(DIR, type);
}

describe("start", () => {
  it("logs the folder and type and unmutes the effects when the sound switch is on", () => {
    start();
    // The whole log is compared, so loading the game data must add no line of its own.
    expect(host.logs).toEqual([`sound path: ${DIR}`, `sound type: ${SoundMgr.DEFAULT_TYPE}`]);
    expect(Engine.sound.soundMuted).toBe(false);
    expect(UIConfig.buttonSoundVolumeScale).toBe(1);
  });

  it("with the sound switch off: effects muted, the kit's button sound volume 0, nothing plays", () => {
    start({ sound: false });
    expect(Engine.sound.soundMuted).toBe(true);
    expect(UIConfig.buttonSoundVolumeScale).toBe(0);
    snd.playSound("chan");
    snd.playSoundLimited("chan", 3);
    // Muted effects are held back before they reach the host, rather than being played silently.
    expect(host.audio.calls).toEqual([]);
  });

  it("a button sound name sets the kit's click sound", () => {
    start();
    snd.init(DIR, "wav", "ui_pick");
    // The path is put together as folder, name, dot and type, so this init with "wav" gives a wav
    // click sound.
    expect(UIConfig.buttonSound).toBe(`${DIR}ui_pick.wav`);
  });
});

describe("effects", () => {
  // The type becomes the file extension of effects only. An effect without a loop count is passed
  // on as 1, while music is passed on as 0.
  it.each([
    [SoundMgr.DEFAULT_TYPE, `${DIR}chan.${SoundMgr.DEFAULT_TYPE}`],
    [SoundMgr.NATIVE_TYPE, `${DIR}chan.wav`],
  ])("type %s plays %s, with the loop count passed on; music stays mp3", (type, url) => {
    start({ type });
    snd.playSound("chan");
    snd.playSound("step", 2);
    snd.playSound("alrm", -1);
    snd.playMusic("bgm");
    expect(host.audio.calls.map((c) => [c.url, c.loops])).toEqual([
      [url, 1],
      [`${DIR}step.${type}`, 2],
      [`${DIR}alrm.${type}`, -1],
      [`${DIR}bgm.mp3`, 0],
    ]);
    expect(host.logged(`playSound url ${url}`)).toBe(true);
  });

  it("stopSound with a name stops that effect only; without one mutes effects until resumeSound", () => {
    start();
    snd.playSound("water", 0);
    snd.playSound("zha", 0);
    snd.playMusic("bgm");
    snd.stopSound("water");
    expect(playing()).toEqual([`${DIR}zha.mp3`, `${DIR}bgm.mp3`]);
    // Without a name the call acts as a mute: the next effect is not started, yet music still is.
    snd.stopSound();
    snd.playSound("chan");
    expect(urls()).not.toContain(`${DIR}chan.mp3`);
    snd.playMusic("bgm");
    expect(playing()).toContain(`${DIR}bgm.mp3`);
    snd.resumeSound();
    snd.playSound("chan");
    expect(urls()).toContain(`${DIR}chan.mp3`);
  });

  it("stopAllSound stops every effect but not the music", () => {
    start();
    snd.playSound("water", 0);
    snd.playSound("zha", 0);
    snd.playMusic("bgm");
    snd.stopAllSound();
    expect(playing()).toEqual([`${DIR}bgm.mp3`]);
  });

  it("a missing or unplayable file plays nothing and throws nothing", () => {
    start();
    // Covers two kinds of failure: a file the host does not have, and a play call that throws.
    // Neither may reach the game code.
    host.audio.missing.add(`${DIR}nope.mp3`);
    expect(() => snd.playSound("nope")).not.toThrow();
    host.audio.play = () => {
      throw new Error("decode failed");
    };
    expect(() => snd.playSound("chan")).not.toThrow();
    expect(() => snd.playMusic("bgm")).not.toThrow();
    expect(host.audio.calls).toEqual([]);
  });
});

describe("limited effects", () => {
  // The limit is compared with the copies already playing, so limit n allows n + 1 at once. With
  // limit 0 the first call sees a count of 0 and plays; the second sees 1 and is dropped.
  it("limit 0 lets one copy play at a time; the count returns to 0 when it ends", () => {
    start();
    snd.playSoundLimited("coin", 0);
    snd.playSoundLimited("coin", 0);
    expect(urls()).toEqual([`${DIR}coin.mp3`]);
    expect(snd.limitObj.coin).toBe(1);
    // One millisecond past the effect's length, so it has ended and given its place back.
    host.advance(host.audio.durationMs + 1);
    expect(snd.limitObj.coin).toBe(0);
    snd.playSoundLimited("coin", 0);
    expect(urls().length).toBe(2);
  });

  it("limit 1 lets two copies play, not three; stopAllSound resets every count", () => {
    start();
    for (let i = 0; i < 3; i++) snd.playSoundLimited("coin", 1);
    snd.playSoundLimited("page", 0);
    expect(urls()).toEqual([`${DIR}coin.mp3`, `${DIR}coin.mp3`, `${DIR}page.mp3`]);
    snd.stopAllSound();
    expect(snd.limitObj).toEqual({});
    snd.playSoundLimited("coin", 0);
    // Three plays came before the stop and one after it. Had the count of 2 survived, this last
    // call with limit 0 would have been dropped.
    expect(urls().length).toBe(4);
  });

  it("a copy that could not start while effects are muted holds no place", () => {
    start();
    snd.stopSound();
    snd.playSoundLimited("coin", 0);
    snd.resumeSound();
    // If the muted attempt had been counted, the count would stand at 1 and this call would be
    // refused.
    snd.playSoundLimited("coin", 0);
    expect(urls()).toEqual([`${DIR}coin.mp3`]);
  });
});

describe("music", () => {
  it("playMusic restarts the track; stopMusic keeps it for resumeMusic", () => {
    start();
    snd.playMusic("bgm");
    host.advance(1000);
    snd.playMusic("bgm");
    // Restarting stops the first copy at the current time and starts a new one, so the same url
    // never sounds twice at once.
    expect(host.audio.calls.map((c) => c.stoppedAt)).toEqual([host.now(), undefined]);
    snd.stopMusic();
    expect(playing()).toEqual([]);
    snd.resumeMusic();
    expect(playing()).toEqual([`${DIR}bgm.mp3`]);
    // Resuming is a new play of the remembered track, which makes it the third call.
    expect(host.audio.calls.length).toBe(3);
  });

  it("resumeMusic before any track plays nothing", () => {
    start();
    snd.resumeMusic();
    expect(host.audio.calls).toEqual([]);
  });

  it("with the music switch off, playMusic and resumeMusic do nothing and the track is not remembered", () => {
    start({ music: false });
    snd.playMusic("bgm");
    snd.resumeMusic();
    expect(host.audio.calls).toEqual([]);
    // Because the track is not stored, turning the switch on later leaves resumeMusic with nothing
    // to start.
    expect(snd._currentBg).toBeNull();
  });
});

describe("mute and vibration flags", () => {
  it("muted mutes effects, stores the flag and stops every effect", () => {
    start();
    // The flag is undefined, not false, until it is first set.
    expect(snd.muted).toBeUndefined();
    snd.playSound("water", 0);
    snd.muted = true;
    expect(snd.muted).toBe(true);
    expect(playing()).toEqual([]);
    expect(host.storage.getItem("soundMuted")).toBe("1");
    snd.muted = false;
    expect(host.storage.getItem("soundMuted")).toBe("0");
    snd.playSound("chan");
    // Unmuting lets new effects play but does not bring back the one that was stopped.
    expect(playing()).toEqual([`${DIR}chan.mp3`]);
  });

  it("shakeStatus is remembered and stored; vibrating does nothing", () => {
    start();
    snd.shakeStatus = true;
    expect(snd.shakeStatus).toBe(true);
    expect(host.storage.getItem(SoundMgr.SHAKE_KEY)).toBe("1");
    expect(() => {
      SoundMgr.vibrateShort();
      SoundMgr.vibrateLong();
    }).not.toThrow();
  });
});
