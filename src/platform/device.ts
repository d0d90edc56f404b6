// The two device identifiers the back end binds an account to. Both must stay the same for a
// device across runs.
//
// - Device id: the platform's identifier (iOS identifier for vendor, Android ID); "null" in the
//   web build, which has none.
// - UDID: SHA-256 hex of a random id made once per installation. Phones keep that id in the
//   secure store (iOS keychain with the plugin's default options: kept across app updates and
//   reinstalls, carried to a new phone by an encrypted backup; Android keystore-backed
//   store: kept across updates, gone with the app's data); the web build keeps it in the
//   browser's localStorage. It is never derived from the device id, so the two stay independent.
import { isNativeShell, platformName } from './platform.ts';
import { DEVICE_UNIQUE_ID_KEY, secureStorage, type SecureStorage } from './secure-storage.ts';

async function nativeIdentifier(): Promise<string> {
  const { Device } = await import('@capacitor/device');
  // identifierForVendor on iOS, the Android ID on Android.
  return (await Device.getId()).identifier;
}

/**
 * The device id: iOS identifier for vendor, otherwise the Android ID; "null" when the platform
 * gives none (as in the web build, which has neither).
 */
export async function readDeviceId(): Promise<string> {
  if (!isNativeShell()) return 'null';
  const id =
    platformName() === 'ios' || platformName() === 'android' ? await nativeIdentifier() : '';
  return id ? id : 'null';
}

/** SHA-256 of the UTF-8 bytes of `identifier`, as 64 lower-case hexadecimal digits. */
export async function hashDeviceIdentifier(identifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(identifier));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The web build's stand-in for a unique device id: a random id made on first use and kept in
 * the given Storage, so the same browser profile always gives the same UDID.
 */
export function webUniqueId(store: Storage = globalThis.localStorage): string {
  let id = store.getItem(DEVICE_UNIQUE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    store.setItem(DEVICE_UNIQUE_ID_KEY, id);
  }
  return id;
}

/** The phones' unique id: made on first use and kept in the secure store. */
export async function storedUniqueId(store: SecureStorage): Promise<string> {
  const stored = await store.read(DEVICE_UNIQUE_ID_KEY);
  if (stored) return stored;
  const id = crypto.randomUUID();
  await store.write(DEVICE_UNIQUE_ID_KEY, id);
  return id;
}

// Start-up reads the UDID while other requests may too: one first-use creation per run.
let nativeUnique: Promise<string> | undefined;

function nativeUniqueId(): Promise<string> {
  nativeUnique ??= storedUniqueId(secureStorage).catch((error: unknown) => {
    nativeUnique = undefined;
    throw error;
  });
  return nativeUnique;
}

/** Forgets the id read in this run (tests: a new run of the app). */
export function resetUniqueIdForTests(): void {
  nativeUnique = undefined;
}

/** The UDID: SHA-256 hex of the installation's unique id. */
export async function readUdid(): Promise<string> {
  const unique = isNativeShell() ? await nativeUniqueId() : webUniqueId();
  return hashDeviceIdentifier(unique);
}
