/*
 * Checks that the UDID is the hash of a random id kept per installation, in localStorage for the
 * web build and in the secure store on phones, and that the device id is read independently of it.
 * The platform and the device plugin are mocked, and the shared flag `shell.native` picks which
 * path device.ts takes. Phone tests set the flag and install an in-memory store before the first
 * read, because the id found then is remembered for the rest of the run. Resetting that memory
 * while keeping the store is how a test plays a new run of the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hashDeviceIdentifier,
  readDeviceId,
  readUdid,
  resetUniqueIdForTests,
  webUniqueId,
} from './device.ts';
import { MemoryWebStorage } from './memory-web-storage.ts';
import {
  DEVICE_UNIQUE_ID_KEY,
  installSecureStorage,
  secureStorageOver,
  type KeyValuePlugin,
} from './secure-storage.ts';

/**
 * Mock factories are lifted above the imports, so the flag they close over is hoisted with them.
 * The mocks read it at each call, which lets a test switch platform after the modules have loaded.
 */
const shell = vi.hoisted(() => ({ native: false }));
vi.mock('./platform.ts', () => ({
  isNativeShell: () => shell.native,
  platformName: () => (shell.native ? 'android' : 'web'),
}));
vi.mock('@capacitor/device', () => ({
  Device: { getId: () => Promise.resolve({ identifier: 'android-id-1234' }) },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  shell.native = false;
  resetUniqueIdForTests();
});

describe('readUdid', () => {
  // The second identifier takes more than one byte in UTF-8, so hashing character codes instead of
  // encoded bytes would fail there.
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('hashes the UTF-8 of %j with SHA-256 in lower-case hex', async (id, hex) => {
    expect(await hashDeviceIdentifier(id)).toBe(hex);
  });

  it('is 64 lower-case hex digits and the same on every call for one browser profile', async () => {
    vi.stubGlobal('localStorage', new MemoryWebStorage());
    const first = await readUdid();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await readUdid()).toBe(first);

    // An empty storage plays another browser profile. The web path remembers nothing outside
    // storage, so no reset is needed.
    vi.stubGlobal('localStorage', new MemoryWebStorage());
    expect(await readUdid()).not.toBe(first);
  });

  it('creates the web unique id once and keeps it', () => {
    const local = new MemoryWebStorage();
    const id = webUniqueId(local);
    expect(id).not.toBe('');
    expect(webUniqueId(local)).toBe(id);
    expect(local.length).toBe(1);
  });
});

/** A stand-in for the native keychain/keystore plugin: what it holds outlives app runs. */
function fakeKeychain(): KeyValuePlugin & { items: Map<string, string>; writes: number } {
  const items = new Map<string, string>();
  const plugin = {
    items,
    writes: 0,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // Counted apart from the map, whose size would not show a second write under the same key.
      plugin.writes++;
      items.set(key, value);
    },
    removeItem: async (key: string) => void items.delete(key),
    clear: async () => items.clear(),
  };
  return plugin;
}

describe('readUdid on phones', () => {
  it('is the hash of a random id kept in the secure store, not of the device id', async () => {
    shell.native = true;
    const keychain = fakeKeychain();
    installSecureStorage(secureStorageOver(Promise.resolve(keychain)));
    const udid = await readUdid();
    const kept = keychain.items.get(DEVICE_UNIQUE_ID_KEY);
    // The pattern fits a random UUID but not the mocked device identifier, which has letters
    // outside a to f.
    expect(kept).toMatch(/^[0-9a-f-]{36}$/);
    expect(udid).toBe(await hashDeviceIdentifier(kept!));
    expect(udid).not.toBe(await hashDeviceIdentifier(await readDeviceId()));
  });

  it('stays the same in a new run (an update) and after the session check wipes the store', async () => {
    shell.native = true;
    const keychain = fakeKeychain();
    const store = secureStorageOver(Promise.resolve(keychain));
    installSecureStorage(store);
    const first = await readUdid();

    // Gives the wipe something to remove, so the final key list shows that the unique id alone
    // outlives it.
    await store.write('userData', 'session');
    await store.deleteAll();
    // Without this the next read would return the remembered id and pass without looking at the
    // store.
    resetUniqueIdForTests();
    expect(await readUdid()).toBe(first);
    expect([...keychain.items.keys()]).toEqual([DEVICE_UNIQUE_ID_KEY]);
  });

  it('creates one id when several requests read it at once on first start', async () => {
    shell.native = true;
    const keychain = fakeKeychain();
    installSecureStorage(secureStorageOver(Promise.resolve(keychain)));
    // All three calls start before the first store read has finished. They must share one pending
    // creation, or each would find the store empty and write an id of its own.
    const ids = await Promise.all([readUdid(), readUdid(), readUdid()]);
    expect(new Set(ids).size).toBe(1);
    expect(keychain.writes).toBe(1);
  });

  it('is a new id on another installation (an empty store)', async () => {
    shell.native = true;
    installSecureStorage(secureStorageOver(Promise.resolve(fakeKeychain())));
    const first = await readUdid();
    resetUniqueIdForTests();
    installSecureStorage(secureStorageOver(Promise.resolve(fakeKeychain())));
    expect(await readUdid()).not.toBe(first);
  });
});

describe('readDeviceId', () => {
  it.each([
    ['web build', false, 'null'],
    ['phone', true, 'android-id-1234'],
  ])('%s', async (_name, native, id) => {
    shell.native = native;
    // The web row expects the text "null", not a null value, even though the mocked plugin has an
    // identifier to give.
    expect(await readDeviceId()).toBe(id);
  });
});
