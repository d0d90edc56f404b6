/*
 * Checks that `sendOnceGuard` drops a call made while an earlier one runs, and reopens after a
 * success or a failure. Promises settled by hand keep a send in flight as long as a test needs,
 * and the `sent` counter tells real sends from dropped ones.
 */
import { describe, expect, it } from 'vitest';
import { sendOnceGuard } from './send-once.ts';

function held<T>() {
  let release!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

describe('sendOnceGuard', () => {
  it('drops presses while the first send is in flight and opens again after its answer', async () => {
    const answers = [held<string>(), held<string>()];
    let sent = 0;
    const send = sendOnceGuard(() => answers[sent++]!.promise);
    const first = send();
    const second = send();
    expect(sent).toBe(1);
    expect(send.busy).toBe(true);
    answers[0]!.release('a');
    await expect(first).resolves.toBe('a');
    await expect(second).resolves.toBeUndefined();
    expect(send.busy).toBe(false);
    const third = send();
    expect(sent).toBe(2);
    answers[1]!.release('b');
    await expect(third).resolves.toBe('b');
  });

  it('opens again after a failed send and passes the failure on', async () => {
    const answer = held<string>();
    let sent = 0;
    const send = sendOnceGuard((n: number) => {
      sent += n;
      return answer.promise;
    });
    const first = send(1);
    void send(1);
    answer.fail(new Error('down'));
    await expect(first).rejects.toThrow('down');
    expect(send.busy).toBe(false);
    // The shared promise is already rejected, so this send fails too, and the catch keeps that
    // from surfacing as an unhandled rejection. `sent` reaches 2, not 3, because the dropped press
    // added nothing.
    void send(1).catch(() => undefined);
    expect(sent).toBe(2);
  });
});
