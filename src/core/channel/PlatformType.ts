/** The channels. The numbers are fixed: the native shell sends them as channel ids and screens pick pages by them. */
export enum PlatformType {
  PC = 0,
  VivoRpk = 1,
  OppoRpk = 2,
  HwRpk = 3,
  TT = 4,
  WX = 5,
  VivoApk = 6,
  OppoApk = 7,
  HwApk = 8,
  XmApk = 9,
  GoogleApk = 10,
  MMY = 11,
  RyRpk = 12,
  HonorApk = 13,
  Ch233Apk = 14,
  Apk15 = 15,
  topOn = 16,
  XiaomiRpk = 17,
  ShellMsg = 18,
  Spare = 19,
}

export function isPlatformType(v: unknown): v is PlatformType {
  return typeof v === "number" && Number.isInteger(v) && typeof PlatformType[v] === "string";
}
