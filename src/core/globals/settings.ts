// Build-time settings of the app. Every value comes from a VITE_* variable (see .env.example);
// a missing or malformed one stops the release build (and the app at start) with a message
// naming it. A release takes only https: addresses, loopback ones (127.0.0.1, localhost) aside.

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | boolean | undefined>;

export interface ReadOptions {
  /** The release build: every address must be https: unless it is a loopback one. */
  release: boolean;
}

function required(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError(`Missing setting ${name}: set it in .env or the build environment.`);
  }
  return value.trim();
}

function checkEncryptionKey(key: string): string {
  // The key's UTF-8 bytes are the AES-256 key: it must be exactly 32 ASCII characters.
  // eslint-disable-next-line no-control-regex
  if (key.length !== 32 || !/^[\x00-\x7F]*$/.test(key)) {
    throw new SettingsError('Setting VITE_ENCRYPTION_KEY must be exactly 32 ASCII characters.');
  }
  return key;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** 127.0.0.1, localhost or [::1]: local measurement serves a release build this way. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/** An absolute http(s) address; a release takes https: only, loopback hosts aside. */
function address(env: Env, name: string, options: ReadOptions): string {
  const value = required(env, name);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting ${name} must be an absolute address, not "${value}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`Setting ${name} must be an https: address, not "${value}".`);
  }
  if (options.release && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    throw new SettingsError(
      `Setting ${name} must be an https: address in a release build, not "${value}".`,
    );
  }
  return value;
}

const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;

/** A host name (letters, digits and hyphens between dots), optionally with a port. */
function hostName(env: Env, name: string, withPort: boolean): string {
  const value = required(env, name);
  const [host = '', port, ...rest] = value.split(':');
  const portOk = port === undefined || (withPort && /^\d{1,5}$/.test(port) && Number(port) < 65536);
  const labels = host.split('.');
  if (rest.length > 0 || !portOk || host.length > 253 || !labels.every((l) => HOST_LABEL.test(l))) {
    const what = withPort ? 'a host name (optionally with :port)' : 'a host name';
    throw new SettingsError(`Setting ${name} must be ${what}, not "${value}".`);
  }
  return value;
}

export interface Settings {
  apiBaseUrl: string;
  encryptionKey: string;
  versionCheckUrl: string;
  pushApplicationId: string;
  crashReportDsn: string;
  appStorePageUrl: string;
  playStorePageUrl: string;
  contactPageUrl: string;
  cdnHost: string;
  cdnDomain: string;
  appCdnProvider: string;
  videoSitePagePrefix: string;
  /** The public video site's stream-manifest service (the player's YouTube-type lessons). */
  videoSiteApiUrl: string;
  probeHost: string;
  /** DNS-over-HTTPS resolver the web build uses for the internet probe. */
  dnsResolverUrl: string;
}

export function readSettings(env: Env, options: ReadOptions = { release: false }): Settings {
  const url = (name: string) => address(env, name, options);
  return {
    apiBaseUrl: url('VITE_API_BASE_URL').replace(/\/+$/, ''),
    encryptionKey: checkEncryptionKey(required(env, 'VITE_ENCRYPTION_KEY')),
    versionCheckUrl: url('VITE_VERSION_CHECK_URL').replace(/\/+$/, ''),
    pushApplicationId: required(env, 'VITE_PUSH_APPLICATION_ID'),
    crashReportDsn: url('VITE_CRASH_REPORT_DSN'),
    appStorePageUrl: url('VITE_APP_STORE_PAGE_URL'),
    playStorePageUrl: url('VITE_PLAY_STORE_PAGE_URL'),
    contactPageUrl: url('VITE_CONTACT_PAGE_URL'),
    cdnHost: hostName(env, 'VITE_CDN_HOST', true),
    cdnDomain: url('VITE_CDN_DOMAIN'),
    appCdnProvider: required(env, 'VITE_APP_CDN_PROVIDER'),
    videoSitePagePrefix: url('VITE_VIDEO_SITE_PAGE_PREFIX'),
    videoSiteApiUrl: url('VITE_VIDEO_SITE_API_URL').replace(/\/+$/, ''),
    probeHost: hostName(env, 'VITE_PROBE_HOST', false),
    dnsResolverUrl: url('VITE_DNS_RESOLVER_URL'),
  };
}

let cached: Settings | undefined;

/** The app's settings, read once from the build environment. Throws SettingsError when one is wrong. */
export function settings(): Settings {
  cached ??= readSettings(import.meta.env as Env, { release: import.meta.env.PROD });
  return cached;
}
