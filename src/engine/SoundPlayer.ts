import type { AudioVoice, Host } from "../host/Host";

/**
 * Effects by URL (several at once, loop counts: 1 once, 2 twice, 0 or less until stopped)
 * and one music channel. A missing file plays nothing and throws nothing.
 */
export class SoundPlayer {
  /** Effects muted: new effects do not start (the music is not affected). */
  soundMuted = false;
  musicMuted = false;
  soundVolume = 1;
  musicVolume = 1;
  private effects = new Map<string, Set<AudioVoice>>();
  private music: AudioVoice | null = null;
  private musicUrl: string | null = null;

  constructor(private readonly host: Host) {}

  playSound(url: string, loops = 1, complete?: () => void): AudioVoice | null {
    if (this.soundMuted || !url) return null;
    let set = this.effects.get(url);
    if (!set) this.effects.set(url, (set = new Set()));
    const voices = set;
    let voice: AudioVoice | null = null;
    try {
      voice = this.host.audio.play(url, loops, this.soundVolume, () => {
        if (voice) voices.delete(voice);
        complete?.();
      });
    } catch (e) {
      this.host.warn(`sound: cannot play ${url}: ${(e as Error)?.message ?? e}`);
      return null;
    }
    voices.add(voice);
    return voice;
  }

  /** Restarts the music channel with this track. */
  playMusic(url: string, loops = 0): void {
    this.stopMusic();
    if (!url) return;
    this.musicUrl = url;
    if (this.musicMuted) return;
    try {
      this.music = this.host.audio.play(url, loops, this.musicVolume, () => {
        this.music = null;
      });
    } catch (e) {
      this.host.warn(`sound: cannot play ${url}: ${(e as Error)?.message ?? e}`);
    }
  }
  get currentMusic(): string | null {
    return this.musicUrl;
  }
  stopMusic(): void {
    this.music?.stop();
    this.music = null;
    this.musicUrl = null;
  }
  stopSound(url: string): void {
    const set = this.effects.get(url);
    if (!set) return;
    for (const v of set) v.stop();
    set.clear();
  }
  /** Stops every effect; the music plays on. */
  stopAllSound(): void {
    for (const set of this.effects.values()) {
      for (const v of set) v.stop();
      set.clear();
    }
  }
  stopAll(): void {
    this.stopAllSound();
    this.stopMusic();
  }
  setSoundVolume(v: number): void {
    this.soundVolume = v;
  }
  setMusicVolume(v: number): void {
    this.musicVolume = v;
    this.music?.setVolume(v);
  }
}
