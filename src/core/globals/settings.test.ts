/*
 * Exercises readSettings by changing one variable at a time in a complete example environment, so
 * a failure can only come from the changed value. The tables cover missing values, the https: rule
 * of a release, host names and the key's length and alphabet. Messages are matched as well as
 * failures, since whoever runs the build learns from them which variable to correct.
 */
import { describe, expect, it } from 'vitest';
import { RELEASE_ENV } from '../../../scripts/release-example-env.ts';
import { readSettings, SettingsError } from './settings.ts';

const ADDRESSES = [
  'VITE_API_BASE_URL',
  'VITE_VERSION_CHECK_URL',
  'VITE_CRASH_REPORT_DSN',
  'VITE_APP_STORE_PAGE_URL',
  'VITE_PLAY_STORE_PAGE_URL',
  'VITE_CONTACT_PAGE_URL',
  'VITE_CDN_DOMAIN',
  'VITE_VIDEO_SITE_PAGE_PREFIX',
  'VITE_VIDEO_SITE_API_URL',
  'VITE_DNS_RESOLVER_URL',
];

/**
 * The changes are spread last, so they win over the example; an explicit undefined also overrides
 * and makes the variable count as missing.
 */
const read = (changes: Record<string, string | undefined>, release = true) =>
  readSettings({ ...RELEASE_ENV, ...changes }, { release });

describe('settings', () => {
  it('reads a release, trailing slashes of base addresses dropped', () => {
    const s = read({});
    expect(s.apiBaseUrl).toBe('https://api.example.com');
    expect(s.videoSiteApiUrl).toBe('https://manifests.example.com/api');
    expect(s.cdnHost).toBe('cdn-host.example.com');
  });

  // Runs over the keys of the example environment itself, so a variable added there that
  // readSettings does not require fails here. Two spaces count as missing because values are
  // trimmed before the test for emptiness.
  it.each(Object.keys(RELEASE_ENV))('refuses a release without %s, naming it', (name) => {
    expect(() => read({ [name]: undefined })).toThrow(new RegExp(`Missing setting ${name}`));
    expect(() => read({ [name]: '  ' })).toThrow(SettingsError);
  });

  it.each(ADDRESSES)('refuses a plain http: %s in a release, naming it', (name) => {
    const value = RELEASE_ENV[name]!.replace('https:', 'http:');
    expect(() => read({ [name]: value })).toThrow(
      new RegExp(`Setting ${name} must be an https: address in a release build`),
    );
    // The stand-in and test builds take it.
    expect(() => read({ [name]: value }, false)).not.toThrow();
  });

  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:4173/api', true],
    ['http://[::1]:8080', true],
    ['http://LOCALHOST', true],
    ['https://api.example.com', true],
    ['http://127.0.0.2', false],
    ['http://localhost.example.com', false],
    ['http://api.example.com', false],
    ['ftp://api.example.com', false],
    ['javascript:alert(1)', false],
    ['api.example.com', false],
    ['/api', false],
  ])('takes %s as a release address: %s', (value, ok) => {
    const attempt = () => read({ VITE_API_BASE_URL: value });
    // The refusals come from three different checks with different endings; only this beginning is
    // common to them.
    if (ok) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(/Setting VITE_API_BASE_URL must be/);
  });

  // Port 99999 fails the limit of 65535, and "cdn..example.com" has an empty label. The probe host
  // takes no port at all, so even :53 is refused.
  it.each([
    ['VITE_CDN_HOST', 'cdn.example.com', true],
    ['VITE_CDN_HOST', '127.0.0.1:8080', true],
    ['VITE_CDN_HOST', 'xn--bcher-kva.example', true],
    ['VITE_CDN_HOST', 'https://cdn.example.com', false],
    ['VITE_CDN_HOST', 'cdn.example.com/path', false],
    ['VITE_CDN_HOST', 'cdn.example.com:99999', false],
    ['VITE_CDN_HOST', '-cdn.example.com', false],
    ['VITE_CDN_HOST', 'cdn..example.com', false],
    ['VITE_CDN_HOST', 'cdn example.com', false],
    ['VITE_PROBE_HOST', 'dns.google', true],
    ['VITE_PROBE_HOST', 'probe.example.com:53', false],
    ['VITE_PROBE_HOST', 'https://dns.google', false],
    ['VITE_PROBE_HOST', 'dns.google/resolve', false],
  ])('takes %s = %s as a host name: %s', (name, value, ok) => {
    // Unlike addresses, host names follow the same rule in both kinds of build.
    for (const release of [true, false]) {
      const attempt = () => read({ [name]: value }, release);
      if (ok) expect(attempt).not.toThrow();
      else expect(attempt).toThrow(new RegExp(`Setting ${name} must be a host name`));
    }
  });

  // The row of 32 "é" has the right length and is caught only by the ASCII test; in UTF-8 it would
  // be 64 bytes instead of 32.
  it.each([
    ['31 characters', 'x'.repeat(31)],
    ['33 characters', 'x'.repeat(33)],
    ['a non-ASCII character', 'é'.repeat(32)],
  ])('refuses an envelope key of %s', (_what, key) => {
    expect(() => read({ VITE_ENCRYPTION_KEY: key })).toThrow(/VITE_ENCRYPTION_KEY/);
  });
});
