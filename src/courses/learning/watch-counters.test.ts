/*
 * Runs startWatching and sendWatchLogs against an in-memory secure store and a scripted global
 * fetch, so the probe, URL building, decryption and count keeping are exercised together. A test
 * scripts the connection through network(), seeds stored counts where it needs them, makes its
 * calls, then checks the URLs that reached the back end and the keys left behind. The stubbed
 * fetch stays in place until the next network() call replaces it, so each test has to call
 * network() before the code under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import developmentEnv from '../../../.env.development?raw';
import { setAuthToken } from '../../core/globals/auth-token.ts';
import { encryptText } from '../../core/net/envelope.ts';
import { createMemorySecureStorage, installSecureStorage } from '../../platform/secure-storage.ts';
import { sendWatchLogs, startWatching, StoredCountError } from './watch-counters.ts';

for (const line of developmentEnv.split('\n')) {
  // The value is everything after the first "=", so it may contain further "=" signs. Blank lines,
  // comment lines and names without the VITE_ prefix do not match and are skipped.
  const match = /^(VITE_[A-Z_]+)=(.*)$/.exec(line);
  if (match) vi.stubEnv(match[1]!, match[2]!);
}

type Network = 'online' | 'no-address' | 'lookup-fails' | 'refused';

/** A fake network: the probe's resolver and the back end's two watch endpoints. */
function network(mode: { net: Network[] | Network; answer?: unknown; body?: string }) {
  // Holds only back-end requests that got an answer; look-ups and refused requests are left out,
  // so its length is the number of reports delivered.
  const sent: URL[] = [];
  // Index into mode.net that moves once per report, not once per fetch. A look-up that yields an
  // address leaves it alone, so the back-end request after it reads the same entry: with
  // ['refused', 'online'] the first report resolves and is then refused, the second goes through.
  let call = 0;
  // A look-up asks for A records first, then AAAA; both get the network of that look-up.
  let lookUp: Network = 'online';
  const fetchFn = vi.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    // Answered from lookUp because a failed or empty A look-up has already advanced call; reading
    // mode.net here would give the next report's entry.
    if (url.pathname === '/dns-query' && url.searchParams.get('type') === 'AAAA') {
      if (lookUp === 'lookup-fails') return new Response('', { status: 503 });
      return new Response(JSON.stringify({ Status: 0, Answer: [] }));
    }
    const net = Array.isArray(mode.net) ? (mode.net[call] ?? 'online') : mode.net;
    if (url.pathname === '/dns-query') {
      lookUp = net;
      if (net === 'lookup-fails') {
        call++;
        return new Response('', { status: 503 });
      }
      // 'refused' gets an address too, so that its failure falls on the back-end request and not
      // on the look-up.
      const answer = net === 'no-address' ? [] : [{ type: 1, data: '127.0.0.1' }];
      if (net === 'no-address') call++;
      return new Response(JSON.stringify({ Status: 0, Answer: answer }));
    }
    call++;
    // Must be a TypeError: fetchAnswer turns only that class into a socket failure, and any other
    // error would be rethrown without raising the pending count.
    if (net === 'refused') throw new TypeError('Failed to fetch');
    sent.push(url);
    const body = mode.body ?? JSON.stringify(await encryptText(JSON.stringify(mode.answer ?? 10)));
    return new Response(body);
  });
  vi.stubGlobal('fetch', fetchFn);
  return sent;
}

let store: ReturnType<typeof createMemorySecureStorage>;

beforeEach(() => {
  store = createMemorySecureStorage();
  installSecureStorage(store);
  // The space makes the expected URLs show that the token is percent-encoded as %20.
  setAuthToken('tok 1');
});

describe('startWatching', () => {
  it('reports the first play and keeps the answer as the limit', async () => {
    const sent = network({ net: 'online', answer: 7 });
    await startWatching(12, 345);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.pathname).toBe('/api/start_watching');
    expect(sent[0]!.search).toBe('?course_id=12&lesson_id=345&watch_times=1&auth_token=tok%201');
    // Comparing the whole store also proves that the pending 12_345_times key was removed.
    expect(Object.fromEntries(store.entries)).toEqual({ '12_345_max': '7' });
  });

  it.each<[string, Network[], number]>([
    ['two failed look-ups', ['lookup-fails', 'lookup-fails', 'online'], 3],
    ['two refused connections', ['refused', 'refused', 'online'], 3],
    ['one refused connection', ['refused', 'online'], 2],
  ])('after %s the next report carries every pending play', async (_name, nets, expected) => {
    // A socket failure writes count + 1, which already includes the next play. For two failures
    // the stored value goes 1, 2, 3, and the third call sends 3.
    const sent = network({ net: nets, answer: 5 });
    for (let i = 0; i < nets.length; i++) await startWatching(1, 2);
    expect(sent.map((u) => u.searchParams.get('watch_times'))).toEqual([String(expected)]);
    expect(store.entries.has('1_2_times')).toBe(false);
    expect(store.entries.get('1_2_max')).toBe('5');
  });

  it('offline without a look-up failure keeps the count as it is', async () => {
    // An empty address list makes report return early instead of throwing, so the step that adds
    // one is not reached and two calls still leave '1'.
    const sent = network({ net: 'no-address' });
    await startWatching(1, 2);
    await startWatching(1, 2);
    expect(sent).toHaveLength(0);
    expect(store.entries.get('1_2_times')).toBe('1');
  });

  it.each([
    ['a body that is not encrypted', '<html>oops</html>'],
    ['an encrypted text that does not decrypt', JSON.stringify('bm90IGEgY2lwaGVy')],
  ])('raises on %s and leaves the pending count', async (_name, body) => {
    network({ net: 'online', body });
    store.entries.set('1_2_times', '3');
    // Decoding fails before the pending key is deleted, and the error is no socket failure, so the
    // 3 survives unchanged.
    await expect(startWatching(1, 2)).rejects.toThrow();
    expect(store.entries.get('1_2_times')).toBe('3');
    expect(store.entries.has('1_2_max')).toBe(false);
  });
});

describe('sendWatchLogs', () => {
  it.each([
    [10, 10, 'max_reached'],
    [10, 11, 'max_reached'],
    [10, 9, 'not_yet'],
  ])('limit %i and total answer %i give %s', async (max, total, expected) => {
    const sent = network({ net: 'online', answer: total });
    // sendWatchLogs stores only the total; the limit normally comes from an earlier startWatching,
    // so it is seeded here.
    store.entries.set('4_5_max', String(max));
    expect(await sendWatchLogs(4, 5)).toBe(expected);
    expect(sent[0]!.search).toBe('?course_id=4&lesson_id=5&watch_minutes=1&auth_token=tok%201');
    expect(store.entries.get('4_5_total_watched')).toBe(String(total));
    expect(store.entries.has('4_5_minutes')).toBe(false);
  });

  it('a minute lost to the network goes out with the next one', async () => {
    const sent = network({ net: ['refused', 'online'], answer: 3 });
    store.entries.set('4_5_max', '10');
    expect(await sendWatchLogs(4, 5)).toBe('not_yet');
    expect(store.entries.get('4_5_minutes')).toBe('2');
    expect(await sendWatchLogs(4, 5)).toBe('not_yet');
    expect(sent.map((u) => u.searchParams.get('watch_minutes'))).toEqual(['2']);
  });

  it('offline, it decides from the stored numbers', async () => {
    // A failed look-up counts as a socket failure, so minutes goes from the new '1' to '2', while
    // the seeded 10 of 10 gives the verdict.
    network({ net: 'lookup-fails' });
    store.entries.set('4_5_max', '10');
    store.entries.set('4_5_total_watched', '10');
    expect(await sendWatchLogs(4, 5)).toBe('max_reached');
    expect(store.entries.get('4_5_minutes')).toBe('2');
  });

  it('a lesson with no stored limit yet is not at its limit', async () => {
    network({ net: 'lookup-fails' });
    expect(await sendWatchLogs(4, 5)).toBe('not_yet');
  });

  it('an unreadable stored number raises', async () => {
    // With no address the report ends quietly and leaves 'ten' in place for the comparison to
    // read.
    network({ net: 'no-address' });
    store.entries.set('4_5_max', '10');
    store.entries.set('4_5_total_watched', 'ten');
    await expect(sendWatchLogs(4, 5)).rejects.toBeInstanceOf(StoredCountError);
  });
});
