/*
 * Checks the text built by `contentPolicy` by splitting it into a map from directive to source
 * list and comparing the lists. Two policies are parsed once and shared by the tests: `parsed`,
 * from the release settings, and `development`, from settings whose back end is on loopback. The
 * `FIXED` and `OPEN` tables hold the expected lists and drive the parameterised tests; the
 * remaining tests build policies of their own for special settings.
 */
import { describe, expect, it } from 'vitest';
import { RELEASE_ENV } from '../../../scripts/release-example-env.ts';
import { contentPolicy } from './content-policy.ts';
import { readSettings } from './settings.ts';

const releaseSettings = readSettings(RELEASE_ENV, { release: true });
const policy = contentPolicy(releaseSettings);

/** Directive name → its sources. */
function directives(text: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of text.split(';')) {
    // The first word is the name and the rest are sources: " img-src 'self' data:" gives "img-src"
    // with ["'self'", "data:"]. A directive without sources gets an empty list.
    const [name = '', ...sources] = part.trim().split(/\s+/);
    out.set(name, sources);
  }
  return out;
}

const parsed = directives(policy);
/** The settings of a development build whose back end is on the stand-in. */
const LOCAL_ENV = {
  ...RELEASE_ENV,
  VITE_API_BASE_URL: 'http://127.0.0.1:8080',
  VITE_CDN_HOST: '127.0.0.1:8080',
  VITE_CDN_DOMAIN: 'http://127.0.0.1:8080/cdn',
};
const development = directives(
  contentPolicy(readSettings(LOCAL_ENV, { release: false }), { development: true }),
);

// The directives that guard the app itself, the same in every build.
const FIXED: [string, string[]][] = [
  ['default-src', ["'self'"]],
  ['script-src', ["'self'"]],
  ['style-src', ["'self'", "'unsafe-inline'"]],
  ['font-src', ["'self'", 'data:']],
  ['worker-src', ["'self'", 'blob:']],
  ['object-src', ["'none'"]],
  ['base-uri', ["'self'"]],
  ['form-action', ["'self'"]],
];

// Content the back end names may be on any host: these take any https: one.
const OPEN: [string, string[]][] = [
  ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
  ['media-src', ["'self'", 'blob:', 'https:']],
  ['connect-src', ["'self'", 'https:']],
  ['frame-src', ["'self'", 'blob:', 'https:']],
];

describe('content policy', () => {
  it.each(FIXED)('keeps %s to %j in the release and in development builds', (name, sources) => {
    // `toEqual` compares the whole list in order, so an extra or moved source fails too.
    expect(parsed.get(name)).toEqual(sources);
    expect(development.get(name)).toEqual(sources);
  });

  it('runs no inline or evaluated script and names every directive once', () => {
    // 'unsafe-inline' is not in this pattern because `style-src` carries it; for scripts, the
    // exact `script-src` list in `FIXED` rules it out.
    expect(policy).not.toMatch(/unsafe-eval|unsafe-hashes|strict-dynamic/);
    // Both sides are sorted, so directive order is free, but a directive added to the policy must
    // also be entered in `FIXED` or `OPEN`.
    expect([...parsed.keys()].sort()).toEqual([...FIXED, ...OPEN].map(([name]) => name).sort());
  });

  it.each(OPEN)('lets %s of a release reach any https: host and no http: one', (name, sources) => {
    expect(parsed.get(name)).toEqual(sources);
  });

  it.each(OPEN)(
    'lets %s of a development build reach the loopback hosts over http: on any port',
    (name, sources) => {
      // The port 8080 address of `LOCAL_ENV` gets no entry of its own here: the wildcard port
      // covers it.
      expect(development.get(name)).toEqual([
        ...sources,
        'http://127.0.0.1:*',
        'http://localhost:*',
      ]);
    },
  );

  it('allows the http: addresses a release may be set to (a local stand-in), and no other', () => {
    const local = directives(contentPolicy(readSettings(LOCAL_ENV, { release: true })));
    // API and CDN share one origin in `LOCAL_ENV`, so it is expected once, without the CDN's
    // "/cdn" path.
    expect(local.get('connect-src')).toEqual(["'self'", 'https:', 'http://127.0.0.1:8080']);
    expect(local.get('media-src')).toEqual(["'self'", 'blob:', 'https:', 'http://127.0.0.1:8080']);
    expect(local.get('frame-src')).toEqual(["'self'", 'blob:', 'https:', 'http://127.0.0.1:8080']);
    expect([...local.values()].flat().filter((s) => s.includes('*'))).toEqual([]);
  });

  it("keeps a development back end's http: host elsewhere than on loopback", () => {
    const lan = directives(
      contentPolicy(
        readSettings({ ...LOCAL_ENV, VITE_API_BASE_URL: 'http://192.168.1.20:8080/' }),
        { development: true },
      ),
    );
    for (const name of ['connect-src', 'img-src', 'media-src', 'frame-src']) {
      // The setting ends in a slash, the expected source does not. The second argument of `expect`
      // names the failing directive.
      expect(lan.get(name), name).toContain('http://192.168.1.20:8080');
    }
    expect(lan.get('connect-src')).not.toContain('http://127.0.0.1:8080');
  });

  it('takes added style and script sources', () => {
    const extended = directives(
      contentPolicy(releaseSettings, {
        styleSources: ["'sha256-abc='"],
        scriptSources: ["'sha256-def='"],
      }),
    );
    expect(extended.get('style-src')).toContain("'sha256-abc='");
    expect(extended.get('script-src')).toEqual(["'self'", "'sha256-def='"]);
  });
});
