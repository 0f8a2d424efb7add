/**
 * What the mini-game host calls on a runtime object (`wx`, `tt`, `qg`, `swan`): the calls these
 * runtimes share under the same names. Optional members are missing on some runtimes or versions.
 */

export interface MiniGameTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface MiniGameTouchEvent {
  changedTouches: MiniGameTouch[];
}

export interface MiniGameCanvas {
  width: number;
  height: number;
  getContext(type: string, attributes?: object): unknown;
}

export interface MiniGameImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

export interface MiniGameAudio {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  /** Holds the sound where it is; `play` goes on from there. */
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
  onError(fn: (err: { errMsg?: string }) => void): void;
}

export interface MiniGameRequestResult {
  statusCode: number;
  data: unknown;
}

export interface MiniGameRequest {
  success?: (res: MiniGameRequestResult) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
  url: string;
  method: "GET" | "POST";
  data?: string;
  header?: Record<string, string>;
  timeout?: number;
  /** "json" parses a text answer; anything else leaves it as it came. */
  dataType?: string;
  responseType?: "text" | "arraybuffer";
}

export interface MiniGameWindowInfo {
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
}

export interface MiniGameRuntime {
  getSystemInfoSync(): MiniGameWindowInfo & Record<string, unknown>;
  /** The first call answers the screen's canvas; later ones off-screen canvases. */
  createCanvas?(): MiniGameCanvas;
  createImage?(): MiniGameImage;
  createInnerAudioContext?(): MiniGameAudio;
  request?(req: MiniGameRequest): { abort(): void } | undefined;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync?(): { keys: string[] };
  getFileSystemManager?(): {
    readFile(req: {
      filePath: string;
      success?: (res: { data: unknown }) => void;
      fail?: (err: { errMsg: string }) => void;
    }): void;
  };
  onTouchStart?(fn: (e: MiniGameTouchEvent) => void): void;
  onTouchMove?(fn: (e: MiniGameTouchEvent) => void): void;
  onTouchEnd?(fn: (e: MiniGameTouchEvent) => void): void;
  onTouchCancel?(fn: (e: MiniGameTouchEvent) => void): void;
  onKeyDown?(fn: (e: { key: string }) => void): void;
  onKeyUp?(fn: (e: { key: string }) => void): void;
  onWindowResize?(fn: (size: { windowWidth: number; windowHeight: number }) => void): void;
  onError?(fn: (err: { message?: string } | string) => void): void;
  /** The app went to the background or came back; each call adds a listener. */
  onHide?(fn: (res: unknown) => void): void;
  onShow?(fn: (res: unknown) => void): void;
  getPerformance?(): { now(): number };
}
