// Keeps secrets out of crash reports: before an event or a breadcrumb leaves the app, the query
// strings of back-end addresses are dropped (they carry passwords, tokens and encrypted
// payloads) and every "password" or "token" value left anywhere in it is replaced.

export const FILTERED = '[Filtered]';

const SECRET_KEY = /^(?:.*password.*|.*token|udid|deviceid|data)$/i;
const SECRET_PAIR = /\b([\w-]*(?:password|token)[\w-]*)=([^&\s"'#]*)/gi;
const SECRET_JSON = /"([\w-]*(?:password|token)[\w-]*)"\s*:\s*"(?:[^"\\]|\\.)*"/gi;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export interface Scrubber {
  text(value: string): string;
  deep<T>(value: T): T;
}

/** A scrubber for the given back-end origins (scheme, host and port, no trailing slash). */
export function createScrubber(backEndOrigins: readonly string[]): Scrubber {
  const origins = backEndOrigins.filter((o) => o !== '').map(escapeRegExp);
  const backEndQuery = origins.length
    ? new RegExp(`((?:${origins.join('|')})[^\\s?#"']*)[?#][^\\s"']*`, 'g')
    : undefined;
  const text = (value: string): string => {
    let out = backEndQuery ? value.replace(backEndQuery, '$1') : value;
    out = out.replace(SECRET_PAIR, `$1=${FILTERED}`);
    out = out.replace(SECRET_JSON, `"$1":"${FILTERED}"`);
    return out;
  };
  const deep = <T>(value: T, depth = 0): T => {
    if (typeof value === 'string') return text(value) as T;
    if (depth > 12 || value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((v: unknown) => deep(v, depth + 1)) as T;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        SECRET_KEY.test(key) && (typeof v === 'string' || typeof v === 'number')
          ? FILTERED
          : key === 'query_string' && typeof v === 'string'
            ? ''
            : deep(v, depth + 1);
    }
    return out as T;
  };
  return { text, deep: (value) => deep(value) };
}

/** The origin of an address, or "" when it is not one. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
