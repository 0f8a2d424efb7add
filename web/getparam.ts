/**
 * The query of an address as a record. Only the text between the first and the next "?"
 * counts; a "#" part stays in the last value. A pair without "=" is skipped, and a value that
 * is no valid URI component is kept as it stands.
 */
export function getparam(url: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!url?.includes("?")) return out;
  const query = url.split("?")[1];
  const pieces = query.split("&");
  const pairs = pieces.length > 1 && pieces[1] !== "" ? pieces : [query];
  for (const pair of pairs) {
    const parts = pair.split("=");
    if (parts.length < 2) continue;
    out[parts[0]] = decode(parts[1]);
  }
  return out;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
