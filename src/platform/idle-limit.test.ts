/*
 * Runs fetchUnderIdleLimit against a fake fetch under fake timers, so minutes of waiting pass at
 * once. The fake sets the silence before the headers and before each chunk, and the tests check
 * which silences end the request and which error the caller sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchUnderIdleLimit, NoAnswerError } from './idle-limit.ts';

/**
 * The calls below pass no limit of their own, so this has to equal the default.
 */
const IDLE = 30_000;

/** A fetch whose answer arrives in chunks, each after its own silence (ms); null never comes. */
function pacedFetch(headersAfter: number | null, chunkGaps: readonly (number | null)[]) {
  return ((_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Rejecting has an effect only until the headers arrive. Once the response is resolved, an
      // abort does not end a stalled body, so the code under test must stop waiting by itself.
      const abort = () => reject(init?.signal?.reason ?? new DOMException('Aborted', 'AbortError'));
      init?.signal?.addEventListener('abort', abort);
      if (headersAfter === null) return;
      setTimeout(() => {
        let index = 0;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            if (index >= chunkGaps.length) {
              controller.close();
              return;
            }
            const gap = chunkGaps[index++];
            // A pull that never settles keeps the body open with neither a chunk nor an end.
            if (gap === null) return new Promise<void>(() => undefined);
            return new Promise<void>((done) =>
              setTimeout(() => {
                controller.enqueue(new TextEncoder().encode('ab'));
                done();
              }, gap),
            );
          },
        });
        resolve(new Response(body, { status: 200 }));
      }, headersAfter);
    })) as typeof fetch;
}

describe('the idle limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { what: 'no answer at all', headersAfter: null, gaps: [] },
    { what: 'headers, then a body that stops', headersAfter: 10, gaps: [1_000, null] },
    { what: 'headers after more than the limit', headersAfter: IDLE + 1, gaps: [] },
  ])(
    'fails like a dropped connection after 30 s of silence: $what',
    async ({ headersAfter, gaps }) => {
      const answer = fetchUnderIdleLimit(
        'http://x/',
        {},
        { fetch: pacedFetch(headersAfter, gaps) },
      );
      // Attached before the clock moves, otherwise the rejection would happen with no handler in
      // place.
      const failure = expect(answer).rejects.toBeInstanceOf(NoAnswerError);
      // The slowest case gets its last chunk at 1,010 ms, so its limit runs out at 31,010 ms,
      // inside the 35,000 advanced.
      await vi.advanceTimersByTimeAsync(IDLE + 5_000);
      await failure;
      await expect(answer).rejects.toBeInstanceOf(TypeError);
    },
  );

  it('never cuts a slow answer that keeps moving, however long it takes in all', async () => {
    // With the wait for headers this makes nine silences of 29 s, 261 s in all, while no single
    // one reaches the limit.
    const gaps = Array.from({ length: 8 }, () => IDLE - 1_000);
    const progress: number[] = [];
    const answer = fetchUnderIdleLimit(
      'http://x/',
      {},
      { fetch: pacedFetch(IDLE - 1_000, gaps), onProgress: (received) => progress.push(received) },
    );
    await vi.advanceTimersByTimeAsync(IDLE * 10);
    const whole = await answer;
    expect(new TextDecoder().decode(whole.bytes)).toBe('ab'.repeat(8));
    expect(progress).toEqual([2, 4, 6, 8, 10, 12, 14, 16]);
  });

  it('rejects as an abort, not as silence, when the caller aborts', async () => {
    const caller = new AbortController();
    const answer = fetchUnderIdleLimit(
      'http://x/',
      { signal: caller.signal },
      { fetch: pacedFetch(null, []) },
    );
    // The clock has not moved, so the limit cannot be what ends this request.
    caller.abort();
    await expect(answer).rejects.not.toBeInstanceOf(NoAnswerError);
  });
});
