// Example settings of a release: every address https: and on a host of its own, so the release
// check and the unit tests can tell which setting put a host where.
export const RELEASE_ENV: Record<string, string> = {
  VITE_API_BASE_URL: 'https://api.example.com/',
  VITE_ENCRYPTION_KEY: 'ReleaseExampleKeyOf32Characters!',
  VITE_VERSION_CHECK_URL: 'https://version.example.com',
  VITE_PUSH_APPLICATION_ID: '11111111-2222-4333-8444-555555555555',
  VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@crash.example.com/42',
  VITE_APP_STORE_PAGE_URL: 'https://apps.example.com/app/1',
  VITE_PLAY_STORE_PAGE_URL: 'https://play.example.com/store/apps/details?id=x',
  VITE_CONTACT_PAGE_URL: 'https://contact.example.com/us',
  VITE_CDN_HOST: 'cdn-host.example.com',
  VITE_CDN_DOMAIN: 'https://cdn.example.com',
  VITE_APP_CDN_PROVIDER: 'bunny',
  VITE_VIDEO_SITE_PAGE_PREFIX: 'https://videos.example.com/watch?v=',
  VITE_VIDEO_SITE_API_URL: 'https://manifests.example.com/api/',
  VITE_PROBE_HOST: 'probe.release.example',
  VITE_DNS_RESOLVER_URL: 'https://dns.example.com/resolve',
};
