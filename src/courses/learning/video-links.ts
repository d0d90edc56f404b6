// Turning a lesson's video address into its quality map (label → playable URL) for the player.
// Three sources: the public video site (muxed streams from its manifest), the second video site
// (progressive files the back end lists) and HLS playlists, on the teacher's CDN (the back end
// hands out a tokenised playlist and the request headers first) or on any other host.
import { appBuildNumber, appPackageName, appVersion } from '../../core/globals/app-info.ts';
import { isEnabled, remoteConfig } from '../../core/globals/remote-config.ts';
import { settings } from '../../core/globals/settings.ts';
import { readEncryptedAnswer } from '../../core/net/answer-forms.ts';
import { apiClient } from '../../core/net/api-client.ts';
import { encryptedQueryUrl, encryptedTextQueryUrl, sendGet } from '../../core/net/request-forms.ts';
import { randomString } from '../../core/random-string.ts';
import { exitApp } from '../../platform/app-exit.ts';
import { reportError } from '../../platform/crash-reports.ts';
import { readDeviceId, readUdid } from '../../platform/device.ts';
import { playlistQualities } from '../../platform/hls-playlist.ts';
import { secureStorage } from '../../platform/secure-storage.ts';
import { createVideoSiteClient, type VideoSiteClient } from '../../platform/video-site.ts';

/** Quality label → playable URL, in menu order (the first entry plays first). */
export type QualityMap = Map<string, string>;

export type LabelFunction = (key: string) => string | null | undefined;

// ---- Request headers of HLS playlists --------------------------------------------------------

let headers: Record<string, string> | undefined;

/** The headers the playlist download and the player send; {"from": package name} at first. */
export function hlsHeaders(): Record<string, string> {
  headers ??= { from: appPackageName };
  return headers;
}

/** Replaces the shared headers (a new CDN playlist; tests). */
export function setHlsHeaders(next: Record<string, string>): void {
  headers = next;
}

/** The five fixed letters placed between the six random runs of the "authorize" marker. */
const MARKER_LETTERS = ['D', 'v', 'S', 'k', 'M'] as const;

/** A fresh "authorize" marker: six random runs of 5 to 14 characters joined by the letters. */
export function authorizeMarker(): string {
  let marker = randomString('small');
  for (const letter of MARKER_LETTERS) marker += letter + randomString('small');
  return marker;
}

// ---- Labels and tokens -----------------------------------------------------------------------

/** "Auto" → "Automatic"; "1280x720" → "720p"; a key that is not WxH is its own label. */
export function qualityLabel(key: string): string {
  if (key === 'Auto') return 'Automatic';
  if (!/^\d+x\d+$/.test(key)) return key;
  return `${key.slice(key.lastIndexOf('x') + 1)}p`;
}

export class CdnTokenError extends Error {
  constructor() {
    super('The CDN playlist URL carries no bcdn_token.');
    this.name = 'CdnTokenError';
  }
}

/** token + "&" + expiry of a CDN playlist URL; a fixed pair for other hosts. */
export function extractCdnToken(url: string): string {
  const { cdnHost, cdnDomain } = settings();
  if (!url.includes(cdnHost) && !url.includes(cdnDomain)) {
    return 'nonCdnVideoLinkIsBeingWatched&notExpiring';
  }
  const start = url.indexOf('bcdn_token=');
  if (start < 0) throw new CdnTokenError();
  const rest = url.slice(start + 'bcdn_token='.length);
  const end = rest.indexOf('&token_path=');
  return (end < 0 ? rest : rest.slice(0, end)).replaceAll('&expires=', '&');
}

// ---- HLS playlists ---------------------------------------------------------------------------

export class PlaylistEncodingError extends Error {
  constructor(url: string) {
    super(`The playlist ${url} is not valid UTF-8.`);
    this.name = 'PlaylistEncodingError';
  }
}

function textRecord(value: unknown, what: string): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`watch_video ${what} is not an object`);
  }
  const out: Record<string, string> = {};
  for (const [name, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new TypeError(`watch_video header ${name} is not a text`);
    out[name] = v;
  }
  return out;
}

/** Asks the back end for the tokenised playlist of a CDN lesson and sets `hlsHeaders`. */
async function cdnPlaylist(url: string, lessonId: string, token: string): Promise<string> {
  const request = await encryptedQueryUrl('/api/watch_video', {
    m3u8: url,
    userToken: token,
    uuid: await readUdid(),
    deviceId: await readDeviceId(),
    lessonId,
  });
  const answer = await readEncryptedAnswer(await sendGet(request));
  if (typeof answer !== 'object' || answer === null) throw new TypeError('watch_video answer');
  const a = answer as Record<string, unknown>;
  if (a.status !== 'true' && isEnabled(remoteConfig.enableExitApp)) void exitApp();
  if (typeof a.m3u8 !== 'string') throw new TypeError('watch_video m3u8 is not a text');
  const playlist = a.m3u8;
  const next = textRecord(a.headers ?? {}, 'headers');
  const [utoken = '', expires = ''] = extractCdnToken(playlist).split('&');
  const defaults: [string, () => string][] = [
    ['from', () => appPackageName],
    ['version', () => appVersion],
    ['via', () => appBuildNumber],
    ['authorize', authorizeMarker],
    ['utoken', () => utoken],
    ['expires', () => expires],
  ];
  for (const [name, value] of defaults) if (!(name in next)) next[name] = value();
  setHlsHeaders(next);
  return playlist;
}

/**
 * The quality map of an HLS playlist: "Automatic" (the playlist itself) first, then its
 * variants from the last listed to the first. Nothing when the links cannot be had; a
 * playlist that is not UTF-8 throws.
 */
export async function resolveHlsQualities(
  url: string,
  label: LabelFunction | undefined,
  lessonId: string,
  provider: string,
  token: string,
): Promise<QualityMap | null> {
  let playlist: string;
  if (provider === settings().appCdnProvider) {
    try {
      playlist = await cdnPlaylist(url, lessonId, token);
    } catch (error) {
      await reportError(error);
      return null;
    }
  } else {
    playlist = url;
    const current = hlsHeaders();
    if (!('from' in current)) current.from = appPackageName;
  }

  let text: string;
  try {
    const response = await apiClient().get(playlist, { ...hlsHeaders() });
    text = response.status === 200 ? response.body : '';
  } catch (error) {
    await reportError(error);
    return null;
  }
  // The transport has decoded the body already; malformed bytes show up as U+FFFD.
  if (text.includes('\uFFFD')) throw new PlaylistEncodingError(playlist);

  return playlistQualities(playlist, text, label);
}

// ---- The second video site -------------------------------------------------------------------

/** The progressive files of a second-site video, from the back end; 240p is left out. */
export async function requestVimeoLinks(videoId: string): Promise<QualityMap | null> {
  try {
    const url = await encryptedTextQueryUrl('/api/video_links', 'id', videoId);
    const answer = await readEncryptedAnswer(await sendGet(url));
    const files = (answer as { request?: { files?: { progressive?: unknown } } } | null)?.request
      ?.files?.progressive;
    if (!Array.isArray(files)) throw new TypeError('video_links has no progressive list');
    const byQuality = new Map<string, unknown>();
    for (const item of files) {
      if (typeof item !== 'object' || item === null) throw new TypeError('video_links item');
      const { quality, url: link } = item as Record<string, unknown>;
      byQuality.set(typeof quality === 'string' ? quality : JSON.stringify(quality), link);
    }
    byQuality.delete('240p');
    const result: QualityMap = new Map();
    for (const [quality, link] of byQuality) {
      if (typeof link === 'string') result.set(quality, link);
      else await reportError(new TypeError(`video_links ${quality}: the url is not a text`));
    }
    return result;
  } catch (error) {
    await reportError(error);
    return null;
  }
}

export function fetchVimeoQualities(videoId: string): Promise<QualityMap | null> {
  return requestVimeoLinks(videoId);
}

// ---- The public video site -------------------------------------------------------------------

let clientFactory: () => VideoSiteClient = () => createVideoSiteClient(settings().videoSiteApiUrl);

/** Replaces how public video site clients are made (tests). */
export function setVideoSiteClientFactory(factory: () => VideoSiteClient): void {
  clientFactory = factory;
}

/** The muxed streams of a public-site video, lowest resolution first; one URL per label. */
export async function resolveYouTubeQualities(videoId: string | null): Promise<QualityMap | null> {
  try {
    if (videoId === null) throw new TypeError('The lesson has no public video site id.');
    const client = clientFactory();
    let result: QualityMap;
    try {
      const manifest = await client.streamManifest(videoId);
      const streams = [...manifest.muxed].sort(
        (a, b) =>
          a.videoResolution.width * a.videoResolution.height -
            b.videoResolution.width * b.videoResolution.height || a.videoQuality - b.videoQuality,
      );
      result = new Map();
      for (const s of streams) if (!result.has(s.qualityLabel)) result.set(s.qualityLabel, s.url);
    } finally {
      client.close();
    }
    await secureStorage.write(videoId, JSON.stringify(Object.fromEntries(result)));
    return result;
  } catch (error) {
    await reportError(error);
    return null;
  }
}

export function fetchYouTubeQualities(videoId: string | null): Promise<QualityMap | null> {
  return resolveYouTubeQualities(videoId);
}
