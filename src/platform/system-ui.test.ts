/*
 * Checks which system-bar call each mode leads to, and that the request still resolves when that
 * call throws. The hoisted `shell` object steers both module mocks: each table row sets it, runs
 * the request, then compares the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setSystemUiMode, type SystemUiMode } from './system-ui.ts';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories close over is hoisted too.
 */
const shell = vi.hoisted(() => ({
  native: true,
  calls: [] as [string, unknown][],
  failing: false,
}));
vi.mock('./platform.ts', () => ({
  isNativeShell: () => shell.native,
  platformName: () => 'android',
}));
vi.mock('@capacitor/core', () => {
  const call = (name: string) => async (options?: unknown) => {
    // Recorded before the throw, so the failing row still sees its `hide` call.
    shell.calls.push([name, options]);
    if (shell.failing) throw new Error('SystemBars is not implemented on this shell');
  };
  return { SystemBars: { hide: call('hide'), show: call('show') } };
});

beforeEach(() => {
  // Without this the second row would find `hide` and `show` where it expects `show` alone.
  shell.calls.length = 0;
});

describe('the system bars', () => {
  it.each<[string, { native: boolean; failing: boolean }, SystemUiMode, [string, unknown][]]>([
    // No `bar` option: one call covers the status bar and the navigation bar.
    [
      'a phone hides both bars for full screen',
      { native: true, failing: false },
      'full-screen',
      [['hide', undefined]],
    ],
    [
      'a phone shows both bars again',
      { native: true, failing: false },
      'bars-shown',
      [['show', undefined]],
    ],
    // A shell without the API keeps its bars; the player goes on.
    [
      'a shell whose call fails',
      { native: true, failing: true },
      'full-screen',
      [['hide', undefined]],
    ],
    ['the web has no bars to ask for', { native: false, failing: false }, 'full-screen', []],
  ])('%s', async (_name, { native, failing }, mode, calls) => {
    shell.native = native;
    shell.failing = failing;
    await expect(setSystemUiMode(mode)).resolves.toBeUndefined();
    expect(shell.calls).toEqual(calls);
  });
});
