/** What the game asks of the window framework around it. */
export interface GameWindowHost {
  /** Opens the in-game popup: page 0 pause, 3 tip, 4 how-to. */
  openPopup(data: { flag: number; tips?: string; method?: string }): void;
  openDayResult(): void;
  /** Closes the game window; its `onHide` follows. */
  close(): void;
  /** The day is set up and playing. */
  playing(): void;
  /** The day could not be set up; answers whether the start that opened it was told (and said so). */
  startFailed(reason: string): boolean;
  /** The interstitial on leaving the game. */
  showInsert(): void;
  /** The centre of the screen in CSS pixels of the screen where a runtime tells it otherwise, else null. */
  runtimeCentre(): { x: number; y: number } | null;
}
