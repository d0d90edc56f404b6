import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashDeviceIdentifier, readDeviceId, readUdid, webUniqueId } from './device.ts';
import { MemoryWebStorage } from './memory-web-storage.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('readUdid', () => {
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

describe('readDeviceId', () => {
  it('is "null" where the platform gives no device id (web build)', async () => {
    expect(await readDeviceId()).toBe('null');
  });
});
