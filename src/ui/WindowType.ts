/** How a window is laid out and tracked: a dialog, a full-size window, or a full scene with a back stack. */
export enum WindowType {
  Window = 0,
  FullWindow = 1,
  FullScene = 2,
}
