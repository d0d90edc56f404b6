// The internet probe: a name look-up of a well-known public host (setting `probeHost`), for
// both address families. The look-up is two DNS-over-HTTPS JSON queries to `dnsResolverUrl`
// (A and AAAA records, sent together); in the phone shells they go over the native HTTP stack.
// It throws when the look-up cannot be made (no network, no answer from the resolver, or the
// name does not resolve) and when it has not completed within 5 seconds.
import { settings } from '../core/globals/settings.ts';

export class LookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LookupError';
  }
}

interface DnsJsonAnswer {
  Status?: number;
  Answer?: { type?: number; data?: string }[];
}

const ADDRESS_TYPES = new Set([1, 28]); // A and AAAA records

/** A look-up that has not completed by then counts as failed. */
export const PROBE_TIMEOUT_MS = 5000;

export interface ProbeOptions {
  host?: string;
  resolverUrl?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

async function lookUp(
  fetchFn: typeof fetch,
  resolver: string,
  host: string,
  type: 'A' | 'AAAA',
  signal: AbortSignal,
): Promise<string[]> {
  const url = `${resolver}?name=${encodeURIComponent(host)}&type=${type}`;
  let response: Response;
  try {
    response = await fetchFn(url, { headers: { Accept: 'application/dns-json' }, signal });
  } catch (error) {
    throw new LookupError(`Look-up of ${host} failed: ${String(error)}`);
  }
  if (!response.ok) throw new LookupError(`Look-up of ${host} failed: HTTP ${response.status}`);
  let answer: DnsJsonAnswer;
  try {
    answer = (await response.json()) as DnsJsonAnswer;
  } catch (error) {
    throw new LookupError(`Look-up of ${host} failed: ${String(error)}`);
  }
  if (answer.Status !== 0) {
    throw new LookupError(`Look-up of ${host} failed: DNS status ${String(answer.Status)}`);
  }
  return (answer.Answer ?? [])
    .filter((record) => ADDRESS_TYPES.has(record.type ?? -1))
    .map((record) => record.data ?? '');
}

/**
 * The addresses a name look-up of the probe host gives: version 4 first, then version 6. One
 * family answering is enough; the look-up fails when both fail or when it takes too long.
 */
export async function probeInternet(options: ProbeOptions = {}): Promise<string[]> {
  const host = options.host ?? settings().probeHost;
  const resolver = options.resolverUrl ?? settings().dnsResolverUrl;
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new LookupError(`Look-up of ${host} gave no answer in ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const families = Promise.allSettled([
    lookUp(fetchFn, resolver, host, 'A', controller.signal),
    lookUp(fetchFn, resolver, host, 'AAAA', controller.signal),
  ]);
  try {
    const results = await Promise.race([families, timedOut]);
    const answered = results.filter((r) => r.status === 'fulfilled');
    if (answered.length === 0) throw (results[0] as PromiseRejectedResult).reason;
    return answered.flatMap((r) => r.value);
  } finally {
    clearTimeout(timer);
  }
}

/** Start-up's rule: online only when the look-up gives a non-empty first address. */
export async function isOnlineForStartup(probe = probeInternet): Promise<boolean> {
  try {
    const addresses = await probe();
    return addresses.length > 0 && addresses[0] !== '';
  } catch {
    return false;
  }
}

/** The main screen's rule: every look-up that completes counts as online. */
export async function isOnlineForMainScreen(probe = probeInternet): Promise<boolean> {
  try {
    await probe();
    return true;
  } catch {
    return false;
  }
}
