/*
 * Checks that the credentials suffix kept after a refused login is handed out only for the account
 * it belongs to, and that a logout removes it. The state under test is a module variable, so one
 * test's suffix would still be there in the next without the reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemorySecureStorage } from '../platform/secure-storage.ts';
import { SessionProvider } from './session-provider.ts';
import {
  clearVerificationCredentials,
  keptVerificationCredentials,
  setVerificationCredentials,
  verificationCredentialsFor,
} from './verification-state.ts';

const SUFFIX = '&verifyPassword=secret&verifyDeviceId=d&verifyUdId=u';

beforeEach(() => clearVerificationCredentials());

describe('verification credentials', () => {
  // E-mails match after lower-casing and removing blanks; phone numbers must be identical. The
  // kind must match too, so the same address asked for as a phone gets nothing. In the last row no
  // address was kept, and that matches no request, not even one for the text "null".
  it.each([
    ['email', 'mona@example.com', 'email', ' Mona@Example.COM', SUFFIX],
    ['email', 'mona@example.com', 'email', 'other@example.com', ''],
    ['email', 'mona@example.com', 'phone', 'mona@example.com', ''],
    ['phone', '201012345678', 'phone', '201012345678', SUFFIX],
    ['phone', '201012345678', 'phone', '201099999999', ''],
    ['phone', null, 'phone', 'null', ''],
  ] as const)(
    'kept for the %s %s, asked for the %s %j: %j',
    (kind, owner, askedKind, asked, expected) => {
      setVerificationCredentials(SUFFIX, kind, owner);
      expect(verificationCredentialsFor(askedKind, asked)).toBe(expected);
    },
  );

  it('a logout drops them', async () => {
    setVerificationCredentials(SUFFIX, 'email', 'mona@example.com');
    await new SessionProvider(createMemorySecureStorage()).logout();
    // This getter compares no address, so an empty result shows that the suffix itself is gone and
    // not merely withheld.
    expect(keptVerificationCredentials()).toBe('');
    expect(verificationCredentialsFor('email', 'mona@example.com')).toBe('');
  });
});
