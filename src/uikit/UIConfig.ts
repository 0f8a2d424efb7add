/** Kit-wide settings that the game sets once at start. */
export const UIConfig = {
  /** Font asked for first; the renderer falls back through common Chinese sans-serif fonts. */
  defaultFont: "黑体",
  /** Click sound of every button without its own; "" for none. */
  buttonSound: "",
  /** Scales every button's click volume; 0 silences them. */
  buttonSoundVolumeScale: 1,
  /** Fill of modal layers, "#rrggbbaa". */
  modalLayerColor: "#00000066",
  /** Extension of package files, without the dot. */
  packageFileExtension: "bin",
};
