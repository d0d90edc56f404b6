/*
 * Runs subscribeToCourse against a fake push service and a fake dialog that write into one shared
 * log, so the tests can check the order of calls across both. Fake timers drive the 10 second
 * limit without waiting for it. The last group leaves out the fake dialog and checks what the
 * default one passes to the mocked progress dialog in each theme.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setThemeMode, type ThemeMode } from '../../core/ui/colors.ts';
import { showProgressDialog } from '../../core/ui/ProgressDialog.tsx';
import {
  SUBSCRIBING_MESSAGE,
  TAG_TIMEOUT_MS,
  subscribeToCourse,
  type TagService,
} from './course-notifications.ts';

/**
 * Taken from the interface so that the fakes follow any change to its signature.
 */
type AddTag = TagService['addTag'];

// Vitest hoists this call above the imports, so the module under test also receives the mock. The
// mock returns a close function because subscribeToCourse calls what it gets.
vi.mock('../../core/ui/ProgressDialog.tsx', () => ({ showProgressDialog: vi.fn(() => () => {}) }));

/** A push service whose adding behaves as `add` says; it logs every call. */
function fakePush(tags: Record<string, string>, add: AddTag = () => {}) {
  const log: string[] = [];
  const push: TagService = {
    getTags: async () => {
      log.push('getTags');
      return { ...tags };
    },
    addTag: (key, value) => {
      log.push(`addTag ${key}=${value}`);
      // Runs after the log entry, so an attempt that throws is recorded too.
      return add(key, value);
    },
    removeTag: (key) => {
      log.push(`removeTag ${key}`);
    },
  };
  return { push, log };
}

/**
 * Takes the log made by fakePush so that dialog and push entries fall into one sequence.
 */
function fakeDialog(log: string[]) {
  return (message: string) => {
    log.push(`show ${message}`);
    return () => log.push('close');
  };
}

describe('subscribeToCourse', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds the tag under the dialog when the device has none for the course', async () => {
    // The device holds a tag for another course, which must not count for course 12.
    const { push, log } = fakePush({ 7: 'subscribed' });
    await subscribeToCourse(12, { push, showDialog: fakeDialog(log) });
    expect(log).toEqual([
      'getTags',
      `show ${SUBSCRIBING_MESSAGE}`,
      'addTag 12=subscribed',
      'close',
    ]);
  });

  it('shows nothing and writes nothing when the tag is there', async () => {
    const { push, log } = fakePush({ 12: 'subscribed' });
    await subscribeToCourse(12, { push, showDialog: fakeDialog(log) });
    // Comparing the whole log also rules out a dialog and a write.
    expect(log).toEqual(['getTags']);
  });

  // A synchronous throw and a rejected promise must end alike; awaiting addTag inside a try block
  // catches both.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('no service');
      },
    ],
    ['fails later', () => Promise.reject(new Error('refused'))],
  ] as [string, AddTag][])('a tag that %s is removed again', async (_name, add) => {
    const { push, log } = fakePush({}, add);
    await subscribeToCourse(3, { push, showDialog: fakeDialog(log) });
    expect(log).toContain('removeTag 3');
    expect(log.indexOf('removeTag 3')).toBeGreaterThan(log.indexOf('addTag 3=subscribed'));
    expect(log.at(-1)).toBe('close');
  });

  it('gives up after 10 seconds: the tag is removed and the dialog closes', async () => {
    // This promise never settles, so only the time-out can end the run.
    const { push, log } = fakePush({}, () => new Promise<void>(() => {}));
    let finished = false;
    // Not awaited yet: the run cannot finish until the test moves the clock.
    const run = subscribeToCourse(5, { push, showDialog: fakeDialog(log) }).then(
      () => (finished = true),
    );
    // The async variant lets pending promises settle, so the tags are read and the timer is set.
    // At 9,999 ms nothing may have happened yet; the next millisecond triggers the time-out.
    await vi.advanceTimersByTimeAsync(TAG_TIMEOUT_MS - 1);
    expect(finished).toBe(false);
    expect(log).not.toContain('removeTag 5');
    await vi.advanceTimersByTimeAsync(1);
    await run;
    const removed = log.indexOf('removeTag 5');
    expect(removed).toBeGreaterThan(-1);
    expect(log.slice(removed + 1)).toContain('close');
  });

  it('an answer just inside the time-out keeps the tag', async () => {
    // The answer comes at 9,990 ms, ahead of the 10,000 ms limit, and wins the race.
    const { push, log } = fakePush(
      {},
      () => new Promise<void>((resolve) => setTimeout(resolve, TAG_TIMEOUT_MS - 10)),
    );
    const run = subscribeToCourse(5, { push, showDialog: fakeDialog(log) });
    await vi.advanceTimersByTimeAsync(TAG_TIMEOUT_MS);
    await run;
    expect(log).not.toContain('removeTag 5');
  });

  it('a failure to read the tags reaches the caller, with no dialog', async () => {
    const log: string[] = [];
    const push: TagService = {
      getTags: () => Promise.reject(new Error('not ready')),
      addTag: () => {},
      removeTag: () => {},
    };
    await expect(subscribeToCourse(1, { push, showDialog: fakeDialog(log) })).rejects.toThrow(
      'not ready',
    );
    expect(log).toEqual([]);
  });
});

describe('the subscription dialog', () => {
  // The theme mode outlives a single test, so it is put back to light.
  afterEach(() => setThemeMode('light'));

  it.each([
    ['light', '#FFFFFF', '#757575'],
    ['dark', '#2D2663', '#FFFFFF'],
  ] as [ThemeMode, string, string][])(
    'in %s mode it is dismissible, on %s, with the message in %s',
    async (mode, background, textColor) => {
      // Set before subscribing because the default dialog reads its colours when it opens.
      setThemeMode(mode);
      // Both rows share the mock; without clearing, the second would also see the first one's
      // call.
      vi.mocked(showProgressDialog).mockClear();
      const { push } = fakePush({});
      await subscribeToCourse(9, { push });
      expect(vi.mocked(showProgressDialog).mock.calls).toEqual([
        [SUBSCRIBING_MESSAGE, { dismissible: true, background, textColor }],
      ]);
    },
  );
});
