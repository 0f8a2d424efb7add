// What every fixture page of the browser tests does first.

/** Points relative paths at the site root (the game reads its files from there; the pages sit three folders down) and collects the page's errors. */
export function fixturePage(): string[] {
  const base = document.createElement("base");
  base.href = new URL("../../../", location.href).href;
  document.head.prepend(base);
  const errors: string[] = [];
  window.addEventListener("error", (e) => errors.push(String(e.message)));
  window.addEventListener("unhandledrejection", (e) => errors.push(String(e.reason)));
  return errors;
}
