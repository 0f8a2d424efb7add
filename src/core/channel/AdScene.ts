/** Where a native or interstitial ad is asked for. */
export enum AdScene {
  Other = 0,
  Pause = 1,
  Result = 2,
  LimitTime = 3,
}
