/// <reference types="vite/client" />
// The app's internet probe against the stand-in's DNS-over-HTTPS route.
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  isOnlineForMainScreen,
  isOnlineForStartup,
  LookupError,
  probeInternet,
} from '../src/platform/probe.ts';
import type { Received } from './router.ts';
import { listeningPort, startServer } from './server.ts';

// The server listens on a port the system picks (set in beforeAll).
let BASE = '';
const options = {
  host: 'probe.example.com',
  // A getter because BASE is still empty when this object is built; each spread of options reads
  // it again and so picks up the port set in beforeAll.
  get resolverUrl() {
    return `${BASE}/dns-query`;
  },
};
const probe = () => probeInternet({ ...options });

let server: Server;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so BASE can only be built once the server is
  // listening. The key is 32 one-byte characters, the length AES-256 needs.
  server = await startServer({ port: 0, testMode: true, encryptionKey: 'x'.repeat(32) });
  BASE = `http://127.0.0.1:${listeningPort(server)}`;
});
afterAll(async () => {
  await new Promise((r) => server.close(r));
});
// A scenario set by one test must not reach the next, and the first test expects exactly two
// recorded look-ups.
beforeEach(async () => {
  await fetch(`${BASE}/__control/reset`, { method: 'POST' });
});

async function scenario(probeMode: string): Promise<void> {
  await fetch(`${BASE}/__control/scenario`, {
    method: 'POST',
    body: JSON.stringify({ probe: probeMode }),
  });
}

describe('probeInternet', () => {
  it('asks the resolver for the A and AAAA records of the host and returns both', async () => {
    expect(await probe()).toEqual(['127.0.0.1', '::1']);
    const records = (await (
      await fetch(`${BASE}/__control/received?path=/dns-query`)
    ).json()) as Received[];
    // The two look-ups may arrive in either order, so they are sorted by type before the ordered
    // comparison.
    expect(records.map((r) => r.query).sort((a, b) => a.type!.localeCompare(b.type!))).toEqual([
      { name: 'probe.example.com', type: 'A' },
      { name: 'probe.example.com', type: 'AAAA' },
    ]);
    for (const record of records) expect(record.headers.accept).toBe('application/dns-json');
  });

  it('takes an IPv6-only answer as an address list', async () => {
    await scenario('ipv6-only');
    expect(await probe()).toEqual(['::1']);
    expect(await isOnlineForStartup(probe)).toBe(true);
  });

  it('gives up after the time-out when the resolver never answers, as a failed look-up', async () => {
    // This fetch never answers and settles only through its abort signal, so a probe that did not
    // abort would leave it pending.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const aborted: boolean[] = [];
    const watching: typeof fetch = (input, init) => {
      // Each look-up that is aborted adds one entry; the A and AAAA look-ups together must give
      // exactly two.
      init?.signal?.addEventListener('abort', () => aborted.push(true));
      return hanging(input, init);
    };
    const started = Date.now();
    const lookUp = probeInternet({ ...options, fetch: watching, timeoutMs: 50 });
    // The message has to be the probe's own time-out text, not the "aborted" error that the fake
    // fetch rejects with.
    await expect(lookUp).rejects.toThrow(/no answer in 50 ms/);
    // The bound is 45 rather than 50 because timers and the millisecond clock can round a little
    // short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(aborted).toEqual([true, true]);
    const slow = () => probeInternet({ ...options, fetch: hanging, timeoutMs: 50 });
    expect(await isOnlineForStartup(slow)).toBe(false);
    expect(await isOnlineForMainScreen(slow)).toBe(false);
  });

  it('gives an empty list when the name has no address', async () => {
    await scenario('empty');
    expect(await probe()).toEqual([]);
  });

  it.each([
    ['the resolver fails', () => scenario('offline'), () => options.resolverUrl],
    ['there is no network', async () => {}, () => 'http://127.0.0.1:1/dns-query'],
  ])('throws when %s', async (_what, arrange, resolverUrl) => {
    // The address comes from a function because the table is built before beforeAll has set BASE.
    // Its value follows the spread, so it replaces the one from options.
    await arrange();
    await expect(probeInternet({ ...options, resolverUrl: resolverUrl() })).rejects.toThrow(
      LookupError,
    );
  });

  it('keeps only address records (a CNAME is not an address) and throws on NXDOMAIN', async () => {
    // Builds a new Response on every call, since a body can be read only once and the probe makes
    // two look-ups.
    const answer = (body: unknown) => async () => new Response(JSON.stringify(body));
    const withCname: typeof fetch = async (input) =>
      new Response(
        JSON.stringify({
          Status: 0,
          Answer: String(input).endsWith('type=A')
            ? [
                { type: 5, data: 'alias.example.com.' },
                { type: 1, data: '93.184.216.34' },
              ]
            : [{ type: 28, data: '2606:2800:220:1::' }],
        }),
      );
    // Type 5 (CNAME) is dropped while types 1 (A) and 28 (AAAA) are kept, with the A address ahead
    // of the AAAA one.
    expect(await probeInternet({ ...options, fetch: withCname })).toEqual([
      '93.184.216.34',
      '2606:2800:220:1::',
    ]);
    const nxdomain = answer({ Status: 3 });
    await expect(probeInternet({ ...options, fetch: nxdomain })).rejects.toThrow(LookupError);
  });
});

describe('the two callers', () => {
  it.each([
    ['an address', '', true, true],
    ['no address', 'empty', false, true],
    ['a failed look-up', 'offline', false, false],
  ])(
    'with %s: start-up online %s, main screen online %s',
    async (_what, mode, atStartup, onMain) => {
      if (mode) await scenario(mode);
      expect(await isOnlineForStartup(probe)).toBe(atStartup);
      expect(await isOnlineForMainScreen(probe)).toBe(onMain);
    },
  );

  it('counts an empty first address as offline at start-up only', async () => {
    // Start-up judges by the first entry, so "" makes it offline although a usable address
    // follows; the main screen accepts the list because the look-up did not throw.
    const emptyFirst = async () => ['', '10.0.0.1'];
    expect(await isOnlineForStartup(emptyFirst)).toBe(false);
    expect(await isOnlineForMainScreen(emptyFirst)).toBe(true);
  });
});
