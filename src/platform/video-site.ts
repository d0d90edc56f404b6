// The public video site: its page addresses and its stream manifests. A manifest lists the
// streams of one video; the app plays the muxed ones (picture and sound in one file). The client
// speaks to the site's manifest service (setting `videoSiteApiUrl`):
//
//   GET <videoSiteApiUrl>/manifest?id=<video id>
//   200 {"muxed": [{"qualityLabel": "360p", "videoQuality": 2, "width": 640, "height": 360,
//                   "url": "https://..."}, ...]}
//
// Any other status, or an answer of another shape, fails the request.
import { fetchUnderIdleLimit } from './idle-limit.ts';

export interface VideoResolution {
  width: number;
  height: number;
}

export interface MuxedStream {
  /** Such as "360p" or "720p60". */
  qualityLabel: string;
  /** The site's quality rank: higher is better. */
  videoQuality: number;
  videoResolution: VideoResolution;
  url: string;
}

export interface StreamManifest {
  muxed: MuxedStream[];
}

export interface VideoSiteClient {
  streamManifest(videoId: string): Promise<StreamManifest>;
  /** Ends the client: requests in flight are aborted. */
  close(): void;
}

export class VideoSiteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoSiteError';
  }
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The 11-character video id of the site's watch (…/watch?v=ID), embed (…/embed/ID), short
 * (…/shorts/ID, …/live/ID, …/v/ID) and short-link (https://<short host>/ID) addresses; a bare id
 * is taken as it is. Anything else gives null.
 */
export function videoIdFromUrl(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (VIDEO_ID.test(trimmed)) return trimmed;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const v = url.searchParams.get('v');
  if (v !== null) return VIDEO_ID.test(v) ? v : null;
  const segments = url.pathname.split('/').filter(Boolean);
  if (segments.length === 2 && ['embed', 'shorts', 'live', 'v'].includes(segments[0]!)) {
    return VIDEO_ID.test(segments[1]!) ? segments[1]! : null;
  }
  if (segments.length === 1 && VIDEO_ID.test(segments[0]!)) return segments[0]!;
  return null;
}

function readStream(item: unknown, index: number): MuxedStream {
  const at = `muxed[${index}]`;
  if (typeof item !== 'object' || item === null) throw new VideoSiteError(`${at} is not an object`);
  const s = item as Record<string, unknown>;
  const { qualityLabel, videoQuality, width, height, url } = s;
  if (
    typeof qualityLabel !== 'string' ||
    typeof videoQuality !== 'number' ||
    typeof width !== 'number' ||
    typeof height !== 'number' ||
    typeof url !== 'string'
  ) {
    throw new VideoSiteError(`${at} lacks a label, quality, resolution or url`);
  }
  return { qualityLabel, videoQuality, videoResolution: { width, height }, url };
}

/** The manifest client over HTTP (fetch; on phones the native HTTP stack serves it). */
export function createVideoSiteClient(
  serviceUrl: string,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
): VideoSiteClient {
  const controller = new AbortController();
  return {
    async streamManifest(videoId) {
      if (!VIDEO_ID.test(videoId)) throw new VideoSiteError(`Not a video id: ${videoId}`);
      const answer = await fetchUnderIdleLimit(
        `${serviceUrl}/manifest?id=${encodeURIComponent(videoId)}`,
        { signal: controller.signal },
        { fetch: fetchFn },
      );
      if (answer.status !== 200) {
        throw new VideoSiteError(`Manifest of ${videoId}: HTTP ${answer.status}`);
      }
      const json = JSON.parse(new TextDecoder().decode(answer.bytes)) as unknown;
      const muxed = (json as { muxed?: unknown } | null)?.muxed;
      if (!Array.isArray(muxed)) throw new VideoSiteError(`Manifest of ${videoId} has no streams`);
      return { muxed: muxed.map(readStream) };
    },
    close() {
      controller.abort();
    },
  };
}
