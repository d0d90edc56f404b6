// The app's Content-Security-Policy, made from its settings. The build writes it into
// index.html (a <meta http-equiv> tag), so the web build and the phone shells' web views run
// under it.
//
// Scripts come only from the app's own files: no inline or evaluated script, no plugins, no
// other base address. Pictures, media, requests and frames may come from any https: host,
// because the back end hands out addresses on hosts the settings cannot know (playlists on any
// host, the video sites' streams and files, attachments, embedded pages, pictures in quiz
// texts). Plain http: is refused there, except for the settings' own http: addresses (a
// loopback stand-in, or a development back end elsewhere) and, in development and test builds,
// the loopback hosts on any port (the stand-in under both of its names).
//
// Inline: only styles ('unsafe-inline' in style-src). The styling library (Emotion, under MUI)
// writes its rules into <style> elements at run time, and the in-app web view's local frame
// documents carry a small <style> of their own; a static page cannot hold a nonce for them.
// The video player (hls.js) plays through media-source blob: addresses and runs its demuxer in a
// blob: worker; the PDF view shows a blob: address in a frame; small pictures and fonts are
// inlined by the build as data: addresses.
import type { Settings } from './settings.ts';
import { isLoopbackHost } from './settings.ts';

export const CSP_META = 'Content-Security-Policy';

/** Extra sources a later part of the build adds (e.g. the hash of an inline splash style). */
export interface PolicyAdditions {
  styleSources?: readonly string[];
  scriptSources?: readonly string[];
}

export interface PolicyOptions extends PolicyAdditions {
  /** A development or test build: the loopback hosts are allowed over http: on any port. */
  development?: boolean;
}

/** The loopback hosts over http:, on any port, of development and test builds. */
export const LOOPBACK_HTTP_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'] as const;

function origin(address: string): string {
  return new URL(address).origin;
}

/** The CDN host setting (a host name, maybe with a port) as https: and, on loopback, http: too. */
function hostSources(host: string): string[] {
  const name = host.replace(/:\d+$/, '');
  return isLoopbackHost(name) ? [`https://${host}`, `http://${host}`] : [`https://${host}`];
}

const unique = (sources: readonly string[]) => [...new Set(sources)];

/** The hosts the app fetches from: back end, version host, crash reports, CDN, video site, DNS. */
export function fetchedSources(s: Settings): string[] {
  return unique([
    origin(s.apiBaseUrl),
    origin(s.versionCheckUrl),
    origin(s.crashReportDsn),
    origin(s.cdnDomain),
    ...hostSources(s.cdnHost),
    origin(s.videoSiteApiUrl),
    origin(s.dnsResolverUrl),
  ]);
}

/** The hosts of pictures and media the settings name: the back end's uploads and the CDN. */
export function mediaSources(s: Settings): string[] {
  return unique([origin(s.apiBaseUrl), origin(s.cdnDomain), ...hostSources(s.cdnHost)]);
}

/** The hosts of framed pages the settings name: payment (back end), stores, contact, video site. */
export function framedSources(s: Settings): string[] {
  return unique([
    origin(s.apiBaseUrl),
    origin(s.appStorePageUrl),
    origin(s.playStorePageUrl),
    origin(s.contactPageUrl),
    origin(s.videoSitePagePrefix),
  ]);
}

/**
 * Any https: host, and the http: ones allowed besides: the settings' own (`named`) and, in a
 * development build, the loopback hosts (which then cover the named loopback ones).
 */
function remoteSources(named: readonly string[], development: boolean): string[] {
  const http = named.filter((source) => source.startsWith('http:'));
  if (!development) return ['https:', ...http];
  const elsewhere = http.filter((source) => !isLoopbackHost(new URL(source).hostname));
  return ['https:', ...LOOPBACK_HTTP_SOURCES, ...elsewhere];
}

/** The policy as the text of the meta tag's content. */
export function contentPolicy(s: Settings, options: PolicyOptions = {}): string {
  const development = options.development ?? false;
  const media = remoteSources(mediaSources(s), development);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(options.scriptSources ?? [])],
    ['style-src', "'self'", "'unsafe-inline'", ...(options.styleSources ?? [])],
    ['img-src', "'self'", 'data:', 'blob:', ...media],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', ...media],
    ['connect-src', "'self'", ...remoteSources(fetchedSources(s), development)],
    ['frame-src', "'self'", 'blob:', ...remoteSources(framedSources(s), development)],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => unique(d).join(' ')).join('; ');
}
