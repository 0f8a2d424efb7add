import type { Callbacks } from "./RuntimeCommon";

/** How the game was launched: the scene code and the launch query. */
export interface LaunchOptions {
  scene?: number | string;
  query?: Record<string, string>;
}

export interface FeedStatus {
  type?: string;
  [field: string]: unknown;
}

export interface FeedTypeOptions<R> extends Callbacks<R> {
  type: string;
  allScene?: boolean;
  scene?: number;
  contentIDs?: string[];
}

export interface StoreFeedDataOptions extends Callbacks {
  scene: number;
  contentID: string;
  leftValue: string;
  operator: string;
  rightValue: string;
  status: number;
}

export interface ShortcutStatus {
  /** The shortcut is on the desktop. */
  exist: boolean;
  /** It is there but out of date. */
  needUpdate: boolean;
}

/** The Douyin runtime's side features beside ads, as the side-feature manager calls them. */
export interface DouyinFeatureRuntime {
  getLaunchOptionsSync(): LaunchOptions;
  reportScene(req: { sceneId: number } & Callbacks): void;
  onFeedStatusChange(fn: (status: FeedStatus) => void): void;
  checkSession(req: Callbacks): void;
  login(req: { force: boolean } & Callbacks<{ code?: string; anonymousCode?: string }>): void;
  canIUse(capability: string): boolean;
  checkFeedSubscribeStatus(req: FeedTypeOptions<{ status?: boolean }>): void;
  requestFeedSubscribe(req: FeedTypeOptions<{ success?: boolean }>): void;
  getFeedData(req: { scene: number; contentID: string } & Callbacks<{ status?: number }>): void;
  storeFeedData(req: StoreFeedDataOptions): void;
  requestSubscribeMessage(req: { tmplIds: string[] } & Callbacks): void;
  shareAppMessage(req: { templateId: string; query: string } & Callbacks): void;
  checkScene(req: { scene: string } & Callbacks<{ isExist?: boolean }>): void;
  navigateToScene(req: { scene: string } & Callbacks): void;
  checkShortcut(req: Callbacks<{ status?: ShortcutStatus }>): void;
  addShortcut(req: Callbacks<unknown, { errMsg?: string }>): void;
}
