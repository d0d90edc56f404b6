// Reading an HLS master playlist: its variants, each keyed by its resolution ("1280x720") and
// pointing at its own playlist, and the quality list built from them. The lesson opening and
// the player both read playlists with these rules, so the quality menu is the same whichever
// way the playlist reached the player.

const ABSOLUTE_URI = /^(http|https):\/\/([\w.]+\/?)\S*/;
const URL_BASE = /(.*)\r?\//;
const VARIANT = /#EXT-X-STREAM-INF:(?:(?:.*,)?RESOLUTION=(\d+x\d+))?,?(.*)\r?\n(.*)/gim;

/**
 * Splits a master playlist's text into its variants (key → URI, first position kept). A
 * relative URI is joined to the playlist's address up to its last "/"; a variant without
 * RESOLUTION has no WxH key and is listed as "Variant 1", "Variant 2" and so on.
 */
export function parseVariants(playlistUrl: string, text: string): Map<string, string> {
  const base = URL_BASE.exec(playlistUrl)?.[0] ?? '';
  const variants = new Map<string, string>();
  let unnamed = 0;
  for (const match of text.matchAll(VARIANT)) {
    let uri = (match[3] ?? '').trim();
    const key = match[1] ?? `Variant ${++unnamed}`;
    if (!ABSOLUTE_URI.test(uri)) uri = base + uri;
    variants.set(key, uri);
  }
  return variants;
}

/**
 * The qualities of a master playlist, in menu order: "Automatic" (the playlist itself,
 * adaptive) first, then its variants from the last listed to the first, each named by `label`
 * (or by its key when `label` gives nothing).
 */
export function playlistQualities(
  playlistUrl: string,
  text: string,
  label?: (key: string) => string | null | undefined,
): Map<string, string> {
  const result = new Map([['Automatic', playlistUrl]]);
  for (const [key, uri] of [...parseVariants(playlistUrl, text)].reverse()) {
    result.set(label?.(key) || key, uri);
  }
  return result;
}
