// Build-time settings of the app. Every value comes from a VITE_* variable (see .env.example);
// a missing one stops the app at start with a message naming it.

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | boolean | undefined>;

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

export function readSettings(env: Env): Settings {
  return {
    apiBaseUrl: required(env, 'VITE_API_BASE_URL').replace(/\/+$/, ''),
    encryptionKey: checkEncryptionKey(required(env, 'VITE_ENCRYPTION_KEY')),
    versionCheckUrl: required(env, 'VITE_VERSION_CHECK_URL').replace(/\/+$/, ''),
    pushApplicationId: required(env, 'VITE_PUSH_APPLICATION_ID'),
    crashReportDsn: required(env, 'VITE_CRASH_REPORT_DSN'),
    appStorePageUrl: required(env, 'VITE_APP_STORE_PAGE_URL'),
    playStorePageUrl: required(env, 'VITE_PLAY_STORE_PAGE_URL'),
    contactPageUrl: required(env, 'VITE_CONTACT_PAGE_URL'),
    cdnHost: required(env, 'VITE_CDN_HOST'),
    cdnDomain: required(env, 'VITE_CDN_DOMAIN'),
    appCdnProvider: required(env, 'VITE_APP_CDN_PROVIDER'),
    videoSitePagePrefix: required(env, 'VITE_VIDEO_SITE_PAGE_PREFIX'),
    videoSiteApiUrl: required(env, 'VITE_VIDEO_SITE_API_URL').replace(/\/+$/, ''),
    probeHost: required(env, 'VITE_PROBE_HOST'),
    dnsResolverUrl: required(env, 'VITE_DNS_RESOLVER_URL'),
  };
}

let cached: Settings | undefined;

/** The app's settings, read once from the build environment. Throws SettingsError when one is missing. */
export function settings(): Settings {
  cached ??= readSettings(import.meta.env as Env);
  return cached;
}
