// Keeps secrets out of crash reports: before an event or a breadcrumb leaves the app, the query
// strings of back-end addresses are dropped (they carry passwords, tokens and encrypted
// payloads) and every "password" or "token" value left anywhere in it is replaced. Secrets are
// also removed by value: the request code hands every token, password and encrypted payload it
// sends to `keepOutOfCrashReports` (crash-values.ts), and each of them is replaced wherever it shows up (a path
// segment, an error message, extra data), as it is and in its percent-encoded forms. The
// student's names and id numbers are replaced the same way (`keepPersonalOutOfCrashReports`),
// as whole words, so neither a file name nor an address path carries them. No console line
// leaves as a breadcrumb (the app's lines print file names and page bodies), and HTML markup
// of a page anywhere else is cut off.

import {
  encodedForms,
  escapeRegExp,
  MIN_SECRET_LENGTH,
  withoutKnownValues,
} from './crash-values.ts';

export const FILTERED = '[Filtered]';

const SECRET_KEY = /^(?:.*password.*|.*token|udid|deviceid|data)$/i;
const SECRET_PAIR = /\b([\w-]*(?:password|token)[\w-]*)=([^&\s"'#]*)/gi;
const SECRET_JSON = /"([\w-]*(?:password|token)[\w-]*)"\s*:\s*"(?:[^"\\]|\\.)*"/gi;

// From the start of a page's markup to the end of the text.
const PAGE_MARKUP = /<(?:!doctype\s+html|html|head|body)\b[\s\S]*/i;

function withoutSecretValues(value: string, extra: readonly string[]): string {
  let out = value;
  for (const secret of extra) {
    if (secret.length >= MIN_SECRET_LENGTH && out.includes(secret)) {
      out = out.split(secret).join(FILTERED);
    }
  }
  return withoutKnownValues(out, FILTERED);
}

export interface Scrubber {
  text(value: string): string;
  deep<T>(value: T): T;
  /** The breadcrumb scrubbed, or null when it must not be kept at all. */
  breadcrumb<T>(value: T): T | null;
}

/** A breadcrumb of a console line: never kept, whatever the line says. */
function isConsoleLine(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return (value as { category?: unknown }).category === 'console';
}

/**
 * A scrubber for the given back-end origins (scheme, host and port, no trailing slash).
 * `currentSecrets` gives values to remove that are read at each scrub (the session token).
 */
export function createScrubber(
  backEndOrigins: readonly string[],
  currentSecrets: () => readonly (string | null | undefined)[] = () => [],
): Scrubber {
  const origins = backEndOrigins.filter((o) => o !== '').map(escapeRegExp);
  const backEndQuery = origins.length
    ? new RegExp(`((?:${origins.join('|')})[^\\s?#"']*)[?#][^\\s"']*`, 'g')
    : undefined;
  const text = (value: string): string => {
    let out = value.replace(PAGE_MARKUP, FILTERED);
    out = backEndQuery ? out.replace(backEndQuery, '$1') : out;
    out = out.replace(SECRET_PAIR, `$1=${FILTERED}`);
    out = out.replace(SECRET_JSON, `"$1":"${FILTERED}"`);
    const extra = currentSecrets().filter((v): v is string => typeof v === 'string');
    return withoutSecretValues(out, extra.flatMap(encodedForms));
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
  return {
    text,
    deep: (value) => deep(value),
    breadcrumb: (value) => (isConsoleLine(value) ? null : deep(value)),
  };
}

/** The origin of an address, or "" when it is not one. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
