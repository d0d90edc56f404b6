/*
 * Tests the scan that keeps development leftovers out of a packaged release. The forbidden names
 * and values come from the real app sources and .env.development, while the scanned folders are
 * small in-memory maps, so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import { envValues, forbiddenInRelease, scanRelease, windowHookNames } from './release-scan.ts';

const forbidden = forbiddenInRelease();
/**
 * A null content stands for a file that is not read as text.
 */
const scan = (files: Record<string, string | null>) =>
  scanRelease(new Map(Object.entries(files)), forbidden);

describe('release scan', () => {
  it('knows the hooks and switches of the app sources', () => {
    // Extra names are allowed, so a new hook does not break this, but renaming a listed one does.
    // The gallery route is added by hand, not found through window uses.
    expect(forbidden.names).toEqual(
      expect.arrayContaining([
        '__appNavigator',
        '__accounts',
        '__appCore',
        '__appTestPlatform',
        '__appTestPackageInfo',
        '__downloadsForTests',
        '__pushPermissionAnswer',
        '/__gallery',
      ]),
    );
    expect(forbidden.envValues).toEqual(
      expect.arrayContaining(['DemoKeyForTheLocalStandInOnly32!', '127.0.0.1:8080']),
    );
  });

  it('reads hook names from uses and from Window declarations', () => {
    const sources = [
      'declare global { interface Window { __one?: number; __two: string } }',
      'if (x) window.__three = 1; const y = window.__four?.z; const __notAHook = 1;',
    ];
    // The result is sorted, and __notAHook is left out because it is neither read from window nor
    // declared in Window.
    expect(windowHookNames(sources)).toEqual(['__four', '__one', '__three', '__two']);
  });

  it('reads values and their hosts from an env file', () => {
    // An address yields its full value and its host with port; "key" does not parse as a URL, so
    // it stands alone. The empty C is dropped, since an empty string would match every text.
    expect(envValues('# note\nA=http://127.0.0.1:9/x\nB = key \nC=\n')).toEqual([
      'http://127.0.0.1:9/x',
      '127.0.0.1:9',
      'key',
    ]);
  });

  it.each([
    ['a source map', { 'assets/index.js.map': '{}' }, /a source map in the packaged folder/],
    ['a map reference', { 'assets/a.js': 'x;\n//# sourceMappingURL=a.js.map' }, /points to/],
    ['a hook', { 'assets/a.js': 'window.__appNavigator=n' }, /__appNavigator/],
    ['a test switch', { 'assets/a.js': 'o=window.__appTestPackageInfo' }, /__appTestPackageInfo/],
    ['the gallery route', { 'assets/a.js': '{"/__gallery":g}' }, /\/__gallery/],
    ['the demo key', { 'assets/a.js': '"DemoKeyForTheLocalStandInOnly32!"' }, /DemoKey/],
    ['a stand-in address', { 'index.html': 'http://127.0.0.1:8080/api' }, /127\.0\.0\.1:8080/],
  ])('finds %s', (_what, files, fault) => {
    const faults = scan(files);
    expect(faults.length).toBeGreaterThan(0);
    // One file can raise several faults, so the pattern is sought in all of them joined.
    expect(faults.join('\n')).toMatch(fault);
  });

  it('passes a clean folder and skips binary files', () => {
    expect(
      scan({
        'index.html': '<script src="/assets/a.js"></script>',
        'assets/a.js': 'fetch("https://api.example.com/api/app_startup")',
        'assets/logo.png': null,
      }),
    ).toEqual([]);
  });
});
