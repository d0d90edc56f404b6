/*
 * Checks the generated trust configuration of the phone shells in two ways. The first group builds
 * the files from the repository's own certificates, manifest and plist, then compares them with
 * what is on disk, so it fails when a committed file lags behind its inputs. The other groups call
 * the pure functions on small inline texts, except that the hash test reads a real root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ANDROID_NETWORK_CONFIG,
  IOS_INFO_PLIST,
  androidManifest,
  atsPlistEntry,
  infoPlist,
  nativeConfigFiles,
  parseEnvFile,
  pinnedHosts,
  spkiSha256,
} from './native-config-files.ts';
import { readNativeConfigInput, repoRoot, staleFiles } from './native-config.ts';

const exampleEnv = parseEnvFile(readFileSync(resolve(repoRoot, '.env.example'), 'utf8'));

describe('committed trusted-root configuration of the shells', () => {
  it('is the output of `npm run native:config` for the hosts of .env.example', () => {
    // The current manifest and Info.plist are themselves inputs, so this holds only if applying
    // the generator to its own output changes nothing.
    const files = nativeConfigFiles(readNativeConfigInput(exampleEnv));
    expect(staleFiles(files)).toEqual([]);
  });

  it('is reported stale when the settings name another back end', () => {
    const env = { ...exampleEnv, VITE_API_BASE_URL: 'https://other-api.example.org' };
    const files = nativeConfigFiles(readNativeConfigInput(env));
    // Hosts reach only these two files; the PEM copies and the manifest do not depend on them. The
    // order is the insertion order of the map.
    expect(staleFiles(files)).toEqual([ANDROID_NETWORK_CONFIG, IOS_INFO_PLIST]);
    expect(files.get(ANDROID_NETWORK_CONFIG)).toContain(
      '<domain includeSubdomains="false">other-api.example.org</domain>',
    );
    expect(files.get(IOS_INFO_PLIST)).not.toContain('<key>api.example.com</key>');
  });
});

describe('pinnedHosts', () => {
  it.each([
    [
      'back end, version host and CDN, ports dropped',
      {
        VITE_API_BASE_URL: 'https://api.example.com',
        VITE_VERSION_CHECK_URL: 'https://v.example.com:8443/',
        VITE_CDN_HOST: 'cdn.example.net:444',
        VITE_CDN_DOMAIN: 'https://media.example.net/path',
      },
      ['api.example.com', 'v.example.com', 'cdn.example.net', 'media.example.net'],
    ],
    [
      'repeats and empty settings left out',
      {
        VITE_API_BASE_URL: 'https://API.example.com',
        VITE_VERSION_CHECK_URL: 'https://api.example.com',
        VITE_CDN_HOST: '',
        VITE_CDN_DOMAIN: 'https://cdn.example.net',
      },
      ['api.example.com', 'cdn.example.net'],
    ],
  ])('%s', (_name, env, hosts) => {
    expect(pinnedHosts(env)).toEqual(hosts);
  });

  it('fails without any host', () => {
    expect(() => pinnedHosts({})).toThrow(/VITE_API_BASE_URL/);
  });
});

describe('root hashes and generated entries', () => {
  it('hashes the public key info of a root as App Transport Security pins it', () => {
    const pem = readFileSync(resolve(repoRoot, 'public/assets/cert/lets_encrypt.pem'), 'utf8');
    // ISRG Root X1's well-known SPKI pin.
    expect(spkiSha256(pem)).toBe('C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=');
  });

  it('replaces the App Transport Security entry of Info.plist and keeps every other key', () => {
    const plist =
      '<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n</dict>\n</plist>\n';
    // With no entry present, this one goes in before the closing top-level dict; the next call
    // takes the replacing branch.
    const once = infoPlist(plist, atsPlistEntry(['a.example.com'], ['HASH=']));
    const twice = infoPlist(once, atsPlistEntry(['b.example.com'], ['HASH=']));
    // Byte equality depends on the entry ending in a newline, which the replaced match also
    // consumes.
    expect(infoPlist(once, atsPlistEntry(['a.example.com'], ['HASH=']))).toBe(once);
    expect(twice).toContain('<key>CFBundleName</key>\n\t<string>App</string>');
    expect(twice).toContain('<key>b.example.com</key>');
    expect(twice).not.toContain('a.example.com');
    expect(twice.match(/NSAppTransportSecurity/g)).toHaveLength(1);
  });

  it('references the network security config from the manifest once', () => {
    const manifest = '<manifest>\n    <application\n        android:label="x">\n</manifest>\n';
    const once = androidManifest(manifest);
    // The second call finds the attribute and returns its input untouched.
    expect(androidManifest(once)).toBe(once);
    expect(
      once.match(/android:networkSecurityConfig="@xml\/network_security_config"/g),
    ).toHaveLength(1);
  });
});
