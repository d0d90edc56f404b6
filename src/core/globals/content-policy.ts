// The app's Content-Security-Policy, made from its settings. The build writes it into
// index.html (a <meta http-equiv> tag), so the web build and the phone shells' web views run
// under it. It allows the app's own files and exactly the hosts of the address settings;
// anything else the page asks for is refused by the browser.
//
// Inline: only styles ('unsafe-inline' in style-src). The styling library (Emotion, under MUI)
// writes its rules into <style> elements at run time, and the in-app web view's local frame
// documents carry a small <style> of their own; a static page cannot hold a nonce for them.
// No inline or evaluated script is allowed. The video player (hls.js) plays through media-source
// blob: addresses and runs its demuxer in a blob: worker; the PDF view shows a blob: address in a
// frame; small pictures and fonts are inlined by the build as data: addresses.
import type { Settings } from './settings.ts';
import { isLoopbackHost } from './settings.ts';

export const CSP_META = 'Content-Security-Policy';

/** Extra sources a later part of the build adds (e.g. the hash of an inline splash style). */
export interface PolicyAdditions {
  styleSources?: readonly string[];
  scriptSources?: readonly string[];
}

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

/** The hosts of pictures and media: the back end's uploads and the CDN. */
export function mediaSources(s: Settings): string[] {
  return unique([origin(s.apiBaseUrl), origin(s.cdnDomain), ...hostSources(s.cdnHost)]);
}

/** The hosts of pages the app shows in frames: payment (back end), stores, contact, video site. */
export function framedSources(s: Settings): string[] {
  return unique([
    origin(s.apiBaseUrl),
    origin(s.appStorePageUrl),
    origin(s.playStorePageUrl),
    origin(s.contactPageUrl),
    origin(s.videoSitePagePrefix),
  ]);
}

/** The policy as the text of the meta tag's content. */
export function contentPolicy(s: Settings, additions: PolicyAdditions = {}): string {
  const media = mediaSources(s);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(additions.scriptSources ?? [])],
    ['style-src', "'self'", "'unsafe-inline'", ...(additions.styleSources ?? [])],
    ['img-src', "'self'", 'data:', 'blob:', ...media],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', ...media],
    ['connect-src', "'self'", ...fetchedSources(s)],
    ['frame-src', "'self'", 'blob:', ...framedSources(s)],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => unique(d).join(' ')).join('; ');
}
