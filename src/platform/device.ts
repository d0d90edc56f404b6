// The two device identifiers the back end binds an account to. Both must stay the same for a
// device across runs.
import { isNativeShell, platformName } from './platform.ts';

const UDID_SOURCE_KEY = 'mds.device.unique-id';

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
  let id = store.getItem(UDID_SOURCE_KEY);
  if (!id) {
    id = crypto.randomUUID();
    store.setItem(UDID_SOURCE_KEY, id);
  }
  return id;
}

/** The UDID: SHA-256 hex of the platform's unique device id. */
export async function readUdid(): Promise<string> {
  const unique = isNativeShell() ? await nativeIdentifier() : webUniqueId();
  return hashDeviceIdentifier(unique);
}
