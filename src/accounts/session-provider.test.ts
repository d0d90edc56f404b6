/*
 * Runs `SessionProvider` against an in-memory secure store and the real envelope encryption, so
 * what is checked is the stored text itself as well as the holder's fields. The tests save, reload
 * and end sessions, counting listener calls and collecting crash reports along the way. Saving and
 * logging out resolve before their storage work has finished, so a test that looks at the store or
 * hands it to another holder first polls it. The environment has to be stubbed and the crash
 * reporter installed before the first test runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptText, encryptText } from '../core/net/envelope.ts';
import { installCrashReporter } from '../platform/crash-reports.ts';
import { createMemorySecureStorage } from '../platform/secure-storage.ts';
import { SessionProvider, STORED_SESSION_KEY } from './session-provider.ts';
import developmentEnv from '../../.env.development?raw';

// The stand-in's development settings (the envelope needs its key).
for (const line of developmentEnv.split('\n')) {
  // Takes only lines of the form VITE_NAME=value; comments and blank lines give no match. The name
  // part cannot contain "=", so the split falls at the first one and later ones stay in the value.
  const match = /^(VITE_[A-Z_]+)=(.*)$/.exec(line);
  if (match) vi.stubEnv(match[1]!, match[2]!);
}

const reported: unknown[] = [];
installCrashReporter({ capture: async (error) => void reported.push(error) });

const USER_DATA = {
  token: 'tok-1',
  user_id: '7',
  first_name: 'Mona',
  last_name: 'Adel',
  email: 'mona@example.com',
  phone: '0100',
  image: null,
  role: 'student',
  unique_id: 'U7',
  qr_code: 'qr.png',
};

/**
 * Compared as exact text in the first test, so the key order counts as well as the values. The
 * four null members from "facebook" to "biography" and "deviceID" have no source in `USER_DATA`.
 */
const USER_JSON =
  '{"userId":"7","firstName":"Mona","lastName":"Adel","email":"mona@example.com","phone":"0100",' +
  '"role":"student","facebook":null,"twitter":null,"linkedIn":null,"biography":null,"image":null,' +
  '"deviceID":null,"unique_id":"U7","qr_code":"qr.png"}';

/** Waits until the unstarted-and-unawaited storage write (or delete) has reached the store. */
const stored = (storage: { entries: Map<string, string> }, present = true) =>
  vi.waitFor(() => expect(storage.entries.has(STORED_SESSION_KEY)).toBe(present), {
    timeout: 5000,
  });

/**
 * The listener is attached before any session call, so its count covers the holder's whole life in
 * the test.
 */
function holderWith(initial: Record<string, string> = {}) {
  const storage = createMemorySecureStorage(initial);
  const holder = new SessionProvider(storage);
  const notified = vi.fn();
  holder.addListener(notified);
  return { storage, holder, notified };
}

beforeEach(() => {
  // Emptied in place because the installed reporter keeps pushing into this same array.
  reported.length = 0;
});

describe('stored session', () => {
  it('is the encryption of the outer JSON with the user as an inner JSON text', async () => {
    const { storage, holder, notified } = holderWith();
    await holder.saveSession(USER_DATA);
    expect(holder.isLoggedIn).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    await stored(storage);
    const plain = await decryptText(storage.entries.get(STORED_SESSION_KEY)!);
    expect(plain).toBe(JSON.stringify({ token: 'tok-1', user: USER_JSON }));
  });

  it('survives a restart: a new holder loads what the last one saved', async () => {
    const first = holderWith();
    await first.holder.saveSession(USER_DATA);
    await stored(first.storage);
    const second = new SessionProvider(first.storage);
    expect(await second.loadSession()).toBe(true);
    expect(second.token).toBe('tok-1');
    expect(second.user).toEqual(JSON.parse(USER_JSON));
  });

  it('keeps missing members as null and drops the five fields the back end does not send', async () => {
    const { storage, holder } = holderWith();
    // Old values are planted to show that saving builds a new record and does not merge: "fb" and
    // "bio" must both end as null.
    holder.user = { ...JSON.parse(USER_JSON), facebook: 'fb', biography: 'bio' };
    await holder.saveSession({ token: 't', first_name: 'Ali' });
    expect(holder.user).toMatchObject({
      firstName: 'Ali',
      userId: null,
      facebook: null,
      biography: null,
    });
    await stored(storage);
    const session = JSON.parse(await decryptText(storage.entries.get(STORED_SESSION_KEY)!));
    expect(JSON.parse(session.user)).toMatchObject({
      userId: null,
      firstName: 'Ali',
      qr_code: null,
    });
  });

  it('changes nothing when a member has the wrong kind', async () => {
    const { storage, holder, notified } = holderWith();
    // The valid token is read before the numeric `user_id` fails, yet it must not reach the
    // holder.
    await expect(holder.saveSession({ token: 'new', user_id: 7 })).rejects.toThrow(/user_id/);
    expect(holder.token).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    // The failure came before any write was started.
    expect(storage.entries.size).toBe(0);
  });
});

describe('loadSession', () => {
  it('answers false without a stored session and tells nobody', async () => {
    const { holder, notified } = holderWith();
    expect(await holder.loadSession()).toBe(false);
    expect(holder.token).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  // True from `loadSession` means a stored session was taken, not that someone is logged in; that
  // depends on the token alone.
  it('takes a stored null token: found, notified, still logged out', async () => {
    const cipher = await encryptText(JSON.stringify({ token: null, user: USER_JSON }));
    const { holder, notified } = holderWith({ [STORED_SESSION_KEY]: cipher });
    expect(await holder.loadSession()).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(holder.isLoggedIn).toBe(false);
    expect(holder.user?.email).toBe('mona@example.com');
  });

  // The first row fails in decryption, the others decrypt and then fail in parsing. In the last
  // row the replacement hits only `userId`, since "U7" does not contain the quoted "7".
  it.each([
    ['not Base64', async () => 'not base64!'],
    ['not JSON', async () => encryptText('{oops')],
    [
      'a user object instead of a text',
      async () => encryptText(JSON.stringify({ token: 't', user: JSON.parse(USER_JSON) })),
    ],
    ['a numeric token', async () => encryptText(JSON.stringify({ token: 5, user: USER_JSON }))],
    [
      'a user field of the wrong kind',
      async () => encryptText(JSON.stringify({ token: 't', user: USER_JSON.replace('"7"', '7') })),
    ],
  ])('deletes an unreadable stored session (%s) and goes on logged out', async (_name, make) => {
    const { storage, holder, notified } = holderWith({
      [STORED_SESSION_KEY]: await make(),
      isDarkON: 'true',
    });
    expect(await holder.loadSession()).toBe(false);
    expect(holder.token).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    expect(storage.entries.has(STORED_SESSION_KEY)).toBe(false);
    // Only the session entry may go; unrelated settings in the same store survive.
    expect(storage.entries.get('isDarkON')).toBe('true');
    expect(reported).toHaveLength(1);
    // The report names the fault, never the stored content.
    expect(String(reported[0])).toMatch(/Unreadable stored session/);
    // Rows built from `USER_JSON` hold the name and e-mail, so a report that quoted the stored
    // text would match here.
    expect(String(reported[0])).not.toMatch(/mona/i);
  });
});

describe('logout', () => {
  it('ends the session, deletes the stored one and keeps the user', async () => {
    const { storage, holder, notified } = holderWith();
    await holder.saveSession(USER_DATA);
    // Waits for the save to land, so that the logout has an entry to delete.
    await stored(storage);
    await holder.logout();
    await stored(storage, false);
    expect(holder.isLoggedIn).toBe(false);
    expect(holder.user?.firstName).toBe('Mona');
    // One call from the save and one from the logout.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(storage.entries.has(STORED_SESSION_KEY)).toBe(false);
    expect(await new SessionProvider(storage).loadSession()).toBe(false);
  });
});
