/*
 * Builds one policy from the example release settings when the module loads, parses it into a map
 * from directive to sources, and checks that map from both sides. The table of hosts proves where
 * each one is allowed and that it is absent everywhere else; the later tests look at the raw text
 * or build fresh policies from changed settings or additions. The shared policy is only read, so
 * the tests don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { RELEASE_ENV } from '../../../scripts/release-example-env.ts';
import { contentPolicy } from './content-policy.ts';
import { readSettings } from './settings.ts';

const policy = contentPolicy(readSettings(RELEASE_ENV, { release: true }));

/** Directive name → its sources. */
function directives(text: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  // The policy joins directives with "; ", so every part after the first begins with a space.
  // Without the trim that space would yield an empty first field, and each such directive would be
  // stored under ''.
  for (const part of text.split(';')) {
    const [name = '', ...sources] = part.trim().split(/\s+/);
    out.set(name, sources);
  }
  return out;
}

const parsed = directives(policy);
const MEDIA = ['connect-src', 'img-src', 'media-src'];

describe('content policy', () => {
  it.each([
    ['back end', 'https://api.example.com', [...MEDIA, 'frame-src']],
    ['version host', 'https://version.example.com', ['connect-src']],
    ['crash-report host', 'https://crash.example.com', ['connect-src']],
    ['CDN domain', 'https://cdn.example.com', MEDIA],
    ['CDN host', 'https://cdn-host.example.com', MEDIA],
    ['video-site manifest service', 'https://manifests.example.com', ['connect-src']],
    ['DNS resolver', 'https://dns.example.com', ['connect-src']],
    ['App Store page', 'https://apps.example.com', ['frame-src']],
    ['Play Store page', 'https://play.example.com', ['frame-src']],
    ['contact page', 'https://contact.example.com', ['frame-src']],
    ['video-site pages', 'https://videos.example.com', ['frame-src']],
  ])('allows the %s (%s) in %j', (_what, source, where) => {
    // A directive missing from the policy gives undefined here, which fails the assertion too.
    for (const name of where) expect(parsed.get(name)).toContain(source);
    // Nowhere else: a host is allowed only where the app uses it.
    for (const [name, sources] of parsed) {
      // The directive name is passed as the failure message, because the loop would otherwise not
      // show which directive held the extra source.
      if (!where.includes(name)) expect(sources, name).not.toContain(source);
    }
  });

  it('names no host but the settings', () => {
    const hosts = policy.match(/https?:\/\/[^\s;]+/g) ?? [];
    const fromSettings = Object.values(RELEASE_ENV)
      .filter((v) => v.includes('.'))
      .map((v) => (v.startsWith('https:') ? new URL(v).origin : `https://${v}`));
    for (const host of hosts) expect(fromSettings).toContain(host);
    // The probe host is looked up through the resolver, never fetched.
    expect(policy).not.toContain('probe.release.example');
  });

  it('runs no inline or evaluated script, and plugins nothing', () => {
    // Exact equality, so one more source in the list fails the test, not only a known bad one.
    expect(parsed.get('script-src')).toEqual(["'self'"]);
    expect(parsed.get('default-src')).toEqual(["'self'"]);
    expect(parsed.get('object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval/);
    expect(parsed.get('worker-src')).toEqual(["'self'", 'blob:']);
  });

  it('allows the loopback CDN host of local builds over http too', () => {
    // The port is stripped before the loopback test but kept in both sources. A release accepts
    // this value because the CDN host is a bare host name and does not pass through the https:
    // check.
    const local = contentPolicy(
      readSettings({ ...RELEASE_ENV, VITE_CDN_HOST: '127.0.0.1:8080' }, { release: true }),
    );
    expect(directives(local).get('media-src')).toEqual(
      expect.arrayContaining(['https://127.0.0.1:8080', 'http://127.0.0.1:8080']),
    );
  });

  it('takes added style and script sources', () => {
    const extended = directives(
      contentPolicy(readSettings(RELEASE_ENV, { release: true }), {
        styleSources: ["'sha256-abc='"],
        scriptSources: ["'sha256-def='"],
      }),
    );
    expect(extended.get('style-src')).toContain("'sha256-abc='");
    expect(extended.get('script-src')).toContain("'sha256-def='");
  });
});
