/**
 * The one-line toast as the core layer sees it. The toast window lives in the screens layer,
 * which registers itself here at start; until then messages only go to the log.
 */
type TipsShower = (text: string) => void;

let shower: TipsShower | null = null;

export function setTipsShower(fn: TipsShower | null): void {
  shower = fn;
}

export function showTips(text: string): void {
  if (shower) shower(text);
  else console.log(`[tips] ${text}`);
}
