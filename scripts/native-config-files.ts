// What the phone shells need to trust only the app's six root certificates for the hosts the app
// client reaches (the back end, the version host, the CDN): the Android network security config
// with the PEM files as raw resources, and the iOS pinned domains with the roots' SPKI hashes.
// Pure functions of the settings and the PEM texts; scripts/native-config.ts writes the files.
import { X509Certificate, createHash } from 'node:crypto';

/** The six roots, in the order the app loads them (public/assets/cert/<name>.pem). */
export const ROOT_NAMES = [
  'google_root',
  'google_root2',
  'talvor_universal',
  'bunny_host',
  'vod_akamaized',
  'lets_encrypt',
] as const;

export const ANDROID_RES = 'android/app/src/main/res';
export const ANDROID_NETWORK_CONFIG = `${ANDROID_RES}/xml/network_security_config.xml`;
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
const MANIFEST_ATTRIBUTE = 'android:networkSecurityConfig="@xml/network_security_config"';

/** Settings whose hosts are pinned, in this order. */
export const PINNED_HOST_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_VERSION_CHECK_URL',
  'VITE_CDN_HOST',
  'VITE_CDN_DOMAIN',
] as const;

/** Host name of a URL setting or of a bare "host[:port]" setting; null for an empty one. */
export function hostOf(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  if (!url.hostname) throw new Error(`No host in "${text}"`);
  return url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
}

/** The pinned hosts of the given settings, without repeats; empty settings are left out. */
export function pinnedHosts(env: Record<string, string | undefined>): string[] {
  const hosts: string[] = [];
  for (const name of PINNED_HOST_SETTINGS) {
    const host = hostOf(env[name]);
    if (host && !hosts.includes(host)) hosts.push(host);
  }
  if (hosts.length === 0) throw new Error('No host to pin: set VITE_API_BASE_URL.');
  return hosts;
}

/** SHA-256 of the certificate's SubjectPublicKeyInfo, in Base64 (what App Transport Security pins). */
export function spkiSha256(pem: string): string {
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function androidNetworkConfig(hosts: string[]): string {
  const domains = hosts.map(
    (h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`,
  );
  const anchors = ROOT_NAMES.map((n) => `            <certificates src="@raw/${n}" />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npm run native:config` from the settings and public/assets/cert/. The app',
    "     client's hosts trust only the app's six roots; other hosts keep the system roots. -->",
    '<network-security-config>',
    '    <domain-config cleartextTrafficPermitted="false">',
    ...domains,
    '        <trust-anchors>',
    ...anchors,
    '        </trust-anchors>',
    '    </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The manifest with the network security config referenced from its <application> element. */
export function androidManifest(manifest: string): string {
  if (manifest.includes(MANIFEST_ATTRIBUTE)) return manifest;
  const next = manifest.replace(
    /<application(\s)/,
    `<application\n        ${MANIFEST_ATTRIBUTE}$1`,
  );
  if (next === manifest) throw new Error('AndroidManifest.xml has no <application> element');
  return next;
}

/** The App Transport Security entry of Info.plist (top-level dict entries are one tab in). */
export function atsPlistEntry(hosts: string[], hashes: string[]): string {
  const lines = [
    '\t<key>NSAppTransportSecurity</key>',
    '\t<dict>',
    '\t\t<key>NSPinnedDomains</key>',
  ];
  lines.push('\t\t<dict>');
  for (const host of hosts) {
    lines.push(`\t\t\t<key>${escapeXml(host)}</key>`, '\t\t\t<dict>');
    lines.push('\t\t\t\t<key>NSIncludesSubdomains</key>', '\t\t\t\t<false/>');
    lines.push('\t\t\t\t<key>NSPinnedCAIdentities</key>', '\t\t\t\t<array>');
    for (const hash of hashes) {
      lines.push('\t\t\t\t\t<dict>', '\t\t\t\t\t\t<key>SPKI-SHA256-BASE64</key>');
      lines.push(`\t\t\t\t\t\t<string>${hash}</string>`, '\t\t\t\t\t</dict>');
    }
    lines.push('\t\t\t\t</array>', '\t\t\t</dict>');
  }
  lines.push('\t\t</dict>', '\t</dict>', '');
  return lines.join('\n');
}

const ATS_ENTRY = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/;

/** Info.plist with its App Transport Security entry replaced (or added before the end). */
export function infoPlist(plist: string, entry: string): string {
  if (ATS_ENTRY.test(plist)) return plist.replace(ATS_ENTRY, () => entry);
  const end = plist.lastIndexOf('</dict>\n</plist>');
  if (end < 0) throw new Error('Info.plist does not end with its top-level dict');
  return plist.slice(0, end) + entry + plist.slice(end);
}

export interface NativeConfigInput {
  env: Record<string, string | undefined>;
  /** PEM text of each root, by name. */
  pems: Record<(typeof ROOT_NAMES)[number], string>;
  /** The current manifest and Info.plist (only their generated parts change). */
  manifest: string;
  plist: string;
}

/** Every file the script writes, by path from the repository root, with its content. */
export function nativeConfigFiles(input: NativeConfigInput): Map<string, string> {
  const hosts = pinnedHosts(input.env);
  const files = new Map<string, string>();
  for (const name of ROOT_NAMES) files.set(`${ANDROID_RES}/raw/${name}.pem`, input.pems[name]);
  files.set(ANDROID_NETWORK_CONFIG, androidNetworkConfig(hosts));
  files.set(ANDROID_MANIFEST, androidManifest(input.manifest));
  const hashes = ROOT_NAMES.map((name) => spkiSha256(input.pems[name]));
  files.set(IOS_INFO_PLIST, infoPlist(input.plist, atsPlistEntry(hosts, hashes)));
  return files;
}

/** KEY=value lines of an env file (comments and blank lines skipped, no expansion). */
export function parseEnvFile(text: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m?.[1]) continue;
    env[m[1]] = (m[2] ?? '').replace(/^(["'])(.*)\1$/, '$2');
  }
  return env;
}
