/*
 * Runs one set of cases against both the in-memory store and the prefixed web store, then checks
 * the web store's key names and the forwarding done by `secureStorage`. The shared cases call a
 * factory for a new store each time, so no case depends on keys another one wrote. The last case
 * replaces the module-wide adapter and leaves it installed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryWebStorage } from './memory-web-storage.ts';
import {
  createMemorySecureStorage,
  createWebSecureStorage,
  installSecureStorage,
  secureStorage,
  secureStorageContains,
  type SecureStorage,
} from './secure-storage.ts';

const stores: [string, () => SecureStorage][] = [
  ['in-memory store', () => createMemorySecureStorage()],
  ['web fallback', () => createWebSecureStorage(new MemoryWebStorage())],
];

describe.each(stores)('%s', (_name, make) => {
  it('reads back what was written and null for an absent key', async () => {
    const store = make();
    await store.write('isDarkON', 'true');
    expect(await store.read('isDarkON')).toBe('true');
    expect(await store.read('userData')).toBeNull();
  });

  it('counts a key holding the empty text as present, and a deleted one as absent', async () => {
    const store = make();
    await store.write('7_12_times', '');
    // Presence means that `read` gives something other than null, so '' counts; a truthiness test
    // would answer false here.
    expect(await secureStorageContains(store, '7_12_times')).toBe(true);
    await store.delete('7_12_times');
    expect(await secureStorageContains(store, '7_12_times')).toBe(false);
  });

  it('deletes all keys at once', async () => {
    const store = make();
    await store.write('userData', 'x');
    await store.write('7_12_max', '3');
    await store.deleteAll();
    expect(await store.read('userData')).toBeNull();
    expect(await store.read('7_12_max')).toBeNull();
  });
});

describe('web fallback', () => {
  it('keeps its keys under its prefix and leaves other keys of the page alone', async () => {
    const local = new MemoryWebStorage();
    local.setItem('other-app-key', 'keep');
    const store = createWebSecureStorage(local, 'p.');
    await store.write('userData', 'secret');
    expect(local.getItem('p.userData')).toBe('secret');
    // The web store gathers the names starting with `p.` before removing them, because removal
    // during the scan could shift the indexes and skip keys.
    await store.deleteAll();
    expect(local.getItem('p.userData')).toBeNull();
    expect(local.getItem('other-app-key')).toBe('keep');
  });
});

describe('secureStorage', () => {
  it('goes to the installed store', async () => {
    const memory = createMemorySecureStorage({ isDarkON: 'false' });
    // Installed before the first read, which would otherwise create and use the platform's own
    // store.
    installSecureStorage(memory);
    expect(await secureStorage.read('isDarkON')).toBe('false');
    await secureStorage.write('userData', 'abc');
    expect(memory.entries.get('userData')).toBe('abc');
  });
});
