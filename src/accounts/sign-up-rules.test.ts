/*
 * Table-driven checks of the sign-up validators and of the two helpers that read a register answer
 * and recognise a lost connection. Each table row pairs an input with the exact message expected,
 * or null when the text passes, so rewording a message in the rules breaks its row here. The
 * functions are pure and keep nothing between calls, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  PARENT_PHONE_MESSAGES,
  registerOutcome,
  STUDENT_PHONE_MESSAGES,
  validateCode,
  validateGivenName,
  validateLastName,
  validateNewPassword,
  validatePasswordConfirmation,
  validatePhone,
  validateResetEmail,
  digitsOnly,
  isConnectionFailure,
} from './sign-up-rules.ts';

describe('mobile numbers', () => {
  // Several rows fix the order of the checks. "01012345678" has eleven characters but gets the
  // leading-zero message, because that test comes before the length test. "10 1234567" has exactly
  // ten characters, blank included, so it is reported as an invalid number and not as a wrong
  // length.
  it.each([
    // text, ISO code, optional, student message, parent message
    ['1012345678', 'EG', false, null, null],
    ['1112345678', 'EG', false, null, null],
    ['1212345678', 'EG', false, null, null],
    ['1512345678', 'EG', false, null, null],
    ['', 'EG', false, 'Cannot be empty', 'Phone number cannot be empty'],
    [
      '01012345678',
      'EG',
      false,
      'Delete the zero from the beginning of the number',
      'Delete the zero from the beginning',
    ],
    [
      '0',
      'EG',
      false,
      'Delete the zero from the beginning of the number',
      'Delete the zero from the beginning',
    ],
    ['1312345678', 'EG', false, 'Invalid egyptian phone number', 'Invalid egyptian phone number'],
    ['2012345678', 'EG', false, 'Invalid egyptian phone number', 'Invalid egyptian phone number'],
    ['10 1234567', 'EG', false, 'Invalid egyptian phone number', 'Invalid egyptian phone number'],
    [
      '101234567',
      'EG',
      false,
      'Phone number should be 10 digits',
      'Phone number should be 10 digits',
    ],
    [
      '10123456789',
      'EG',
      false,
      'Phone number should be 10 digits',
      'Phone number should be 10 digits',
    ],
    ['123', 'EG', false, 'Phone number should be 10 digits', 'Phone number should be 10 digits'],
    // Any other country: every text passes, the empty one included.
    ['', 'SA', false, null, null],
    ['0501234567', 'SA', false, null, null],
    ['abc', 'AR', false, null, null],
    // The ISO code is compared exactly.
    ['', 'eg', false, null, null],
    // Numbers optional: nothing is checked.
    ['', 'EG', true, null, null],
    ['0123', 'EG', true, null, null],
  ])('%j in %s (optional %s)', (text, iso, optional, student, parent) => {
    // Both message sets run on the same input: they differ only in the empty and leading-zero
    // texts, while the two other messages are built into the validator.
    expect(validatePhone(text, iso, STUDENT_PHONE_MESSAGES, optional)).toBe(student);
    expect(validatePhone(text, iso, PARENT_PHONE_MESSAGES, optional)).toBe(parent);
  });
});

describe('names and passwords', () => {
  // "Al" separates the two rules: two characters are under the given name's minimum of three, but
  // enough for a last name, which only has to be non-empty. Three blanks pass both because neither
  // validator trims.
  it.each([
    ['', 'Very short name', 'Name is very short'],
    ['Al', 'Very short name', null],
    ['Ali', null, null],
    ['   ', null, null],
  ])('name %j', (text, given, last) => {
    expect(validateGivenName(text)).toBe(given);
    expect(validateLastName(text)).toBe(last);
  });

  // The limit lies between three and four characters, and blanks count towards it.
  it.each([
    ['', 'Password is too short'],
    ['abc', 'Password is too short'],
    ['abcd', null],
    ['    ', null],
  ])('password %j', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  // The comparison is exact, so a trailing blank is a mismatch. Two empty texts match and give
  // null; refusing an empty password is left to validateNewPassword.
  it.each([
    ['abcd', 'abcd', null],
    ['abcd', 'abce', "Passwords don't match"],
    ['', 'abcd', "Passwords don't match"],
    ['abcd ', 'abcd', "Passwords don't match"],
    ['', '', null],
  ])('confirmation %j of %j', (text, password, message) => {
    expect(validatePasswordConfirmation(text, password)).toBe(message);
  });
});

describe('confirmation codes', () => {
  // Blanks around the code are trimmed before the test, while one between the digits is refused.
  it.each([
    ['123456', null],
    [' 123456 ', null],
    ['', 'Invalid code'],
    ['   ', 'Invalid code'],
    ['12 34', 'Invalid code'],
  ])('code %j', (text, message) => {
    expect(validateCode(text)).toBe(message);
  });

  // Only ASCII 0 to 9 survive: signs and points are dropped, and so are Arabic-Indic digits, which
  // leaves an empty text.
  it.each([
    ['12ab34', '1234'],
    ['+1.5-2', '152'],
    ['٣٤', ''],
    ['abc', ''],
  ])('only digits of %j are let in', (text, kept) => {
    expect(digitsOnly(text)).toBe(kept);
  });
});

describe('forgotten-password e-mail', () => {
  // An address needs an "@", a dot and no blank. Blanks at either end are refused too, since the
  // text is trimmed only to test for emptiness.
  it.each([
    ['student@example.com', null],
    ['Student@Example.COM', null],
    ['student@example.com ', 'Invalid email address'],
    [' student@example.com', 'Invalid email address'],
    ['', 'Invalid email address'],
    ['   ', 'Invalid email address'],
    ['student.example.com', 'Invalid email address'],
    ['student@example', 'Invalid email address'],
    ['stu dent@example.com', 'Invalid email address'],
  ])('%j', (text, message) => {
    expect(validateResetEmail(text)).toBe(message);
  });
});

describe('register outcome', () => {
  // The boolean true and the text "true" read the same, so callers compare one form only. Null and
  // undefined stay null and do not become the text "null".
  it.each([
    [true, 'true'],
    ['true', 'true'],
    ['true_wait', 'true_wait'],
    [false, 'false'],
    [1, '1'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, '{"a":1}'],
  ])('%j reads as %j', (regs, text) => {
    expect(registerOutcome(regs)).toBe(text);
  });
});

describe('lost connections', () => {
  // "Connection failed" counts in any thrown value, even a plain string, but the browser messages
  // count only on a TypeError. That is why the same "Failed to fetch" text is true in one row and
  // false in another.
  it.each([
    [new Error('ClientException: Connection failed'), true],
    ['SocketException: Connection failed (OS Error)', true],
    [new TypeError('Failed to fetch'), true],
    [new TypeError('NetworkError when attempting to fetch resource.'), true],
    [new TypeError('Load failed'), true],
    [new Error('Update Failed'), false],
    [new TypeError('x is not a function'), false],
    [new Error('Failed to fetch'), false],
  ])('%s', (error, lost) => {
    expect(isConnectionFailure(error)).toBe(lost);
  });
});
