// The internet probe: a name look-up of a well-known public host (setting `probeHost`). The
// look-up is a DNS-over-HTTPS JSON query to `dnsResolverUrl`; in the phone shells the query
// goes over the native HTTP stack. It throws when the look-up cannot be made (no network, no
// answer from the resolver, or the name does not resolve).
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

export interface ProbeOptions {
  host?: string;
  resolverUrl?: string;
  fetch?: typeof fetch;
}

/** The addresses a name look-up of the probe host gives (version 4 or 6). */
export async function probeInternet(options: ProbeOptions = {}): Promise<string[]> {
  const host = options.host ?? settings().probeHost;
  const resolver = options.resolverUrl ?? settings().dnsResolverUrl;
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const url = `${resolver}?name=${encodeURIComponent(host)}&type=A`;
  let response: Response;
  try {
    response = await fetchFn(url, { headers: { Accept: 'application/dns-json' } });
  } catch (error) {
    throw new LookupError(`Look-up of ${host} failed: ${String(error)}`);
  }
  if (!response.ok) throw new LookupError(`Look-up of ${host} failed: HTTP ${response.status}`);
  const answer = (await response.json()) as DnsJsonAnswer;
  if (answer.Status !== 0) {
    throw new LookupError(`Look-up of ${host} failed: DNS status ${String(answer.Status)}`);
  }
  return (answer.Answer ?? [])
    .filter((record) => ADDRESS_TYPES.has(record.type ?? -1))
    .map((record) => record.data ?? '');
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
