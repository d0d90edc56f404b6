/*
 * Checks how reportError behaves before and after a reporter is installed: early reports wait in a
 * bounded queue, installing drains it in order, and later ones go straight to the reporter. Queue
 * and reporter are module state shared by the tests, hence the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  installCrashReporter,
  MAX_PENDING_REPORTS,
  pendingCrashReports,
  reportError,
  resetCrashReporterForTests,
} from './crash-reports.ts';

afterEach(() => resetCrashReporterForTests());

describe('reportError', () => {
  it('keeps reports made before the client is ready and hands them over in order', async () => {
    const first = new Error('first');
    await reportError(first);
    await reportError('second', 'a stack of its own');
    const taken: [unknown, string | undefined][] = [];
    installCrashReporter({ capture: (error, stack) => void taken.push([error, stack]) });
    expect(taken).toEqual([
      [first, first.stack],
      ['second', 'a stack of its own'],
    ]);
    expect(pendingCrashReports()).toEqual([]);
    await reportError('third');
    expect(taken.map(([e]) => e)).toEqual([first, 'second', 'third']);
  });

  it('keeps only the latest reports while there is no client', async () => {
    // With five reports too many, e0 to e4 are shifted out and e5 becomes the oldest kept.
    for (let i = 0; i < MAX_PENDING_REPORTS + 5; i++) await reportError(`e${i}`);
    const kept = pendingCrashReports();
    expect(kept).toHaveLength(MAX_PENDING_REPORTS);
    expect(kept[0]!.error).toBe('e5');
  });

  it('resolves at once however long sending takes, and never fails the caller', async () => {
    let sent = false;
    installCrashReporter({
      capture: () => {
        // A send that never completes (an unreachable host) is the client's affair.
        void new Promise(() => {}).then(() => (sent = true));
      },
    });
    await expect(reportError(new Error('slow host'))).resolves.toBeUndefined();
    expect(sent).toBe(false);
    // Replaces the first reporter. Its throw is swallowed around the capture call, so reportError
    // still resolves.
    installCrashReporter({
      capture: () => {
        throw new Error('broken client');
      },
    });
    await expect(reportError(new Error('x'))).resolves.toBeUndefined();
  });
});
