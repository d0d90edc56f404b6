/*
 * Checks that each mode makes exactly one system-bars call without options, with the platform
 * mocked as an Android shell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setSystemUiMode } from './system-ui.ts';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations.
 */
const calls = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('./platform.ts', () => ({ isNativeShell: () => true, platformName: () => 'android' }));
vi.mock('@capacitor/core', () => ({
  SystemBars: {
    hide: (options?: unknown) => void calls.push(['hide', options]),
    show: (options?: unknown) => void calls.push(['show', options]),
  },
}));

beforeEach(() => {
  // Emptied in place: the mocks keep pushing to this same array.
  calls.length = 0;
});

describe('system bars on phones', () => {
  it.each([
    ['full-screen', 'hide'],
    ['bars-shown', 'show'],
  ] as const)('%s: %s the status bar and the navigation bar together', async (mode, call) => {
    await setSystemUiMode(mode);
    // No `bar` option names one bar only: the call covers both.
    expect(calls).toEqual([[call, undefined]]);
  });
});
