/*
 * Checks how `clearCache` turns the outcome of a temp-dir adapter into true or false, and that the
 * web adapter empties Cache Storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as crash from './crash-reports.ts';
import { clearCache, setTempDirForTests, webTempDir } from './temp-dir.ts';

afterEach(() => {
  // Undefined removes the fake, so later cases get the platform's adapter again.
  setTempDirForTests(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('clearCache', () => {
  it('reports a failure and answers false', async () => {
    const report = vi.spyOn(crash, 'reportError');
    setTempDirForTests({ clear: () => Promise.reject(new Error('busy')) });
    await expect(clearCache()).resolves.toBe(false);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'busy' }));
  });

  it('deletes every cache of the web build', async () => {
    const names = new Set(['images', 'pdf']);
    vi.stubGlobal('caches', {
      keys: async () => [...names],
      delete: async (name: string) => names.delete(name),
    });
    await webTempDir.clear();
    expect(names.size).toBe(0);
  });

  it('has nothing to erase where the browser has no cache storage', async () => {
    // Makes `typeof caches` 'undefined', so `clear` returns before calling `keys()`; that counts
    // as success, not as a failure to report.
    vi.stubGlobal('caches', undefined);
    const report = vi.spyOn(crash, 'reportError');
    await expect(clearCache()).resolves.toBe(true);
    expect(report).not.toHaveBeenCalled();
  });
});
