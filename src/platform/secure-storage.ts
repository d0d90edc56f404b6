// The app's one persistent key-value store. Every value the app remembers across runs is a text
// under a key here. In the Android/iOS shell it is the platform keychain/keystore (through the
// secure-storage plugin, default options); in the web build it falls back to localStorage under
// a prefix, which is NOT secure (see the README). Tests install the in-memory store.
import { isNativeShell } from './platform.ts';

export interface SecureStorage {
  /** The text under `key`, or null when absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every key of the app's store. */
  deleteAll(): Promise<void>;
}

/** True when reading `key` gives a text (also the empty text), false when it gives null. */
export async function secureStorageContains(storage: SecureStorage, key: string): Promise<boolean> {
  return (await storage.read(key)) !== null;
}

/**
 * Keys that "delete all" keeps: the device's own unique id (see device.ts) is not app data, and
 * wiping it would change the id the back end binds the account to.
 */
export const DEVICE_UNIQUE_ID_KEY = 'mds.device.unique-id';
const KEPT_ON_DELETE_ALL = [DEVICE_UNIQUE_ID_KEY];

/** The calls of the native secure-storage plugin that the app uses. */
export interface KeyValuePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The app's store over a native key-value plugin. */
export function secureStorageOver(plugin: Promise<KeyValuePlugin>): SecureStorage {
  return {
    async read(key) {
      return (await plugin).getItem(key);
    },
    async write(key, value) {
      await (await plugin).setItem(key, value);
    },
    async delete(key) {
      await (await plugin).removeItem(key);
    },
    async deleteAll() {
      const store = await plugin;
      const kept: [string, string][] = [];
      for (const key of KEPT_ON_DELETE_ALL) {
        const value = await store.getItem(key);
        if (value !== null) kept.push([key, value]);
      }
      await store.clear();
      for (const [key, value] of kept) await store.setItem(key, value);
    },
  };
}

/**
 * Keychain (iOS) / keystore-backed storage (Android) through the native plugin, with its default
 * options. On iOS these do not sync items through iCloud Keychain, but they are not bound to this
 * device either (accessible when unlocked, not "this device only"): an encrypted backup restored
 * on a new phone brings them along. iOS keychain items outlive a reinstall of the app; Android's
 * store goes with the app's data.
 */
export function createNativeSecureStorage(): SecureStorage {
  return secureStorageOver(
    import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage),
  );
}

export const WEB_STORAGE_PREFIX = 'mds.secure.';

/** Web fallback: localStorage (or the given Storage) under a prefix. Not encrypted. */
export function createWebSecureStorage(
  store: Storage = globalThis.localStorage,
  prefix = WEB_STORAGE_PREFIX,
): SecureStorage {
  return {
    async read(key) {
      return store.getItem(prefix + key);
    },
    async write(key, value) {
      store.setItem(prefix + key, value);
    },
    async delete(key) {
      store.removeItem(prefix + key);
    },
    async deleteAll() {
      const ours: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (k !== null && k.startsWith(prefix)) ours.push(k);
      }
      for (const k of ours) store.removeItem(k);
    },
  };
}

/** In-memory store for unit tests; `entries` shows what it holds. */
export function createMemorySecureStorage(
  initial: Record<string, string> = {},
): SecureStorage & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async read(key) {
      return entries.get(key) ?? null;
    },
    async write(key, value) {
      entries.set(key, value);
    },
    async delete(key) {
      entries.delete(key);
    },
    async deleteAll() {
      entries.clear();
    },
  };
}

let adapter: SecureStorage | undefined;

function current(): SecureStorage {
  adapter ??= isNativeShell() ? createNativeSecureStorage() : createWebSecureStorage();
  return adapter;
}

/** Replaces the store behind `secureStorage` (tests). */
export function installSecureStorage(next: SecureStorage): void {
  adapter = next;
}

/** The app's single store, created on first use. */
export const secureStorage: SecureStorage = {
  read: (key) => current().read(key),
  write: (key, value) => current().write(key, value),
  delete: (key) => current().delete(key),
  deleteAll: () => current().deleteAll(),
};
