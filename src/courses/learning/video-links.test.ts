/*
 * Runs the video link resolvers from address to quality map with the network, the storages and the
 * crash reporter replaced in memory, while back-end requests and answers still pass through
 * encryption. Settings and app info are put in place at the top, before a resolver is called. The
 * resolver cases answer requests through `serve` or a fake video site client, then compare the
 * map, the headers sent and the errors gathered in `reported`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import developmentEnv from '../../../.env.development?raw';
import { setAppInfo } from '../../core/globals/app-info.ts';
import { decryptText, encryptText } from '../../core/net/envelope.ts';
import { installCrashReporter } from '../../platform/crash-reports.ts';
import { MemoryWebStorage } from '../../platform/memory-web-storage.ts';
import { createMemorySecureStorage, installSecureStorage } from '../../platform/secure-storage.ts';
import type { MuxedStream, VideoSiteClient } from '../../platform/video-site.ts';
import {
  authorizeMarker,
  CdnTokenError,
  extractCdnToken,
  hlsHeaders,
  PlaylistEncodingError,
  qualityLabel,
  requestVimeoLinks,
  resolveHlsQualities,
  resolveYouTubeQualities,
  setHlsHeaders,
  setVideoSiteClientFactory,
} from './video-links.ts';

// The env file is read as raw text and its VITE_ settings are stubbed one by one; lines of another
// form, such as blanks, are passed over. The name cannot contain '=', so a value that does stays
// whole.
for (const line of developmentEnv.split('\n')) {
  const match = /^(VITE_[A-Z_]+)=(.*)$/.exec(line);
  if (match) vi.stubEnv(match[1]!, match[2]!);
}

// The web build's device ids live in localStorage.
vi.stubGlobal('localStorage', new MemoryWebStorage());

const reported: unknown[] = [];
installCrashReporter({ capture: async (error) => void reported.push(error) });
setAppInfo({ packageName: 'com.example.app', version: '1.2.3', buildNumber: '45' });

// The development settings: cdnHost "127.0.0.1:8080", cdnDomain "http://127.0.0.1:8080/cdn".
const CDN = 'http://127.0.0.1:8080/cdn';
const OTHER = 'https://videos.example.org/course/video/playlist.m3u8';

/**
 * Holds relative and absolute addresses and one line with an attribute after RESOLUTION. The empty
 * last item ends the text with a newline, so a case can append further variants.
 */
const MASTER = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
  '360/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=1400000,RESOLUTION=1280x720,CODECS="avc1"',
  'https://edge.example.net/720/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=2800000,RESOLUTION=1920x1080',
  '1080/index.m3u8',
  '',
].join('\n');

interface Call {
  url: string;
  headers: Record<string, string>;
}

/** Answers by path; records every request with its headers. */
function serve(routes: Record<string, (url: URL) => Promise<Response> | Response>): Call[] {
  // Routes are matched by path alone, so the query plays no part. A path without a route rejects
  // with a TypeError, as fetch does when the network fails; this is how cases play a failed
  // download.
  const calls: Call[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    calls.push({ url: url.href, headers: { ...(init?.headers as Record<string, string>) } });
    const route = routes[url.pathname];
    if (!route) throw new TypeError('Failed to fetch');
    return route(url);
  });
  return calls;
}

/**
 * The value is wrapped twice, as the answer reader expects: its JSON is encrypted, and the
 * encrypted text is then sent as JSON.
 */
const encrypted = async (value: unknown) =>
  new Response(JSON.stringify(await encryptText(JSON.stringify(value))));

beforeEach(() => {
  reported.length = 0;
  // A new object each time: resolving a playlist on another host may add 'from' to the current
  // headers in place, and a CDN playlist replaces them.
  setHlsHeaders({ from: 'com.example.app' });
  installSecureStorage(createMemorySecureStorage());
});

describe('qualityLabel', () => {
  it.each([
    ['Auto', 'Automatic'],
    ['1280x720', '720p'],
    ['640x360', '360p'],
    ['Variant 1', 'Variant 1'],
  ])('%s gives %s', (key, label) => expect(qualityLabel(key)).toBe(label));
});

describe('extractCdnToken', () => {
  // In the first row the text after 'bcdn_token=' is cut at '&token_path=' to 'T0k&expires=99',
  // and '&expires=' then shrinks to '&'. The second address matches by the host only, not by the
  // CDN domain.
  it.each([
    [`${CDN}/v/playlist.m3u8?bcdn_token=T0k&expires=99&token_path=%2Fv%2F`, 'T0k&99'],
    ['http://127.0.0.1:8080/v.m3u8?bcdn_token=abc&expires=1&token_path=/', 'abc&1'],
    [OTHER, 'nonCdnVideoLinkIsBeingWatched&notExpiring'],
  ])('%s gives %s', (url, expected) => expect(extractCdnToken(url)).toBe(expected));

  it('a CDN URL without a token fails', () => {
    expect(() => extractCdnToken(`${CDN}/v/playlist.m3u8`)).toThrow(CdnTokenError);
  });
});

describe('authorizeMarker', () => {
  it('is six random runs joined by the five fixed letters', () => {
    for (let i = 0; i < 20; i++) {
      const marker = authorizeMarker();
      expect(marker).toMatch(
        /^[A-Za-z0-9]{5,14}D[A-Za-z0-9]{5,14}v[A-Za-z0-9]{5,14}S[A-Za-z0-9]{5,14}k[A-Za-z0-9]{5,14}M[A-Za-z0-9]{5,14}$/,
      );
      // Six runs of 5 and the five letters give 35; six runs of 14 give 89.
      expect(marker.length).toBeGreaterThanOrEqual(35);
      expect(marker.length).toBeLessThanOrEqual(89);
    }
  });
});

describe('resolveHlsQualities on another host', () => {
  it('lists Automatic, then the variants from the last to the first, relative ones rebased', async () => {
    const calls = serve({ '/course/video/playlist.m3u8': () => new Response(MASTER) });
    // This provider is not the configured CDN one, so the address is downloaded as it stands and
    // the lesson id and token are not used.
    const map = await resolveHlsQualities(OTHER, qualityLabel, '9', 'other', 'tok');
    expect([...map!]).toEqual([
      ['Automatic', OTHER],
      ['1080p', 'https://videos.example.org/course/video/1080/index.m3u8'],
      ['720p', 'https://edge.example.net/720/index.m3u8'],
      ['360p', 'https://videos.example.org/course/video/360/index.m3u8'],
    ]);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.headers).toEqual({ from: 'com.example.app' });
  });

  it('a repeated resolution keeps its first position with the later URI', async () => {
    // RESOLUTION as the first attribute counts as well.
    const text = MASTER + '#EXT-X-STREAM-INF:RESOLUTION=640x360,BANDWIDTH=1\nlate/360.m3u8\n';
    serve({ '/course/video/playlist.m3u8': () => new Response(text) });
    const map = await resolveHlsQualities(OTHER, qualityLabel, '9', 'other', 'tok');
    expect([...map!.keys()]).toEqual(['Automatic', '1080p', '720p', '360p']);
    expect(map!.get('360p')).toBe('https://videos.example.org/course/video/late/360.m3u8');
  });

  // A status other than 200 counts as an empty playlist, so both rows end with no variants and
  // only the playlist itself.
  it.each([
    ['a 404 answer', () => new Response('missing', { status: 404 }), 1],
    ['a playlist without variants', () => new Response('#EXTM3U\n'), 1],
  ])('%s gives only Automatic', async (_name, answer, size) => {
    serve({ '/course/video/playlist.m3u8': answer });
    const map = await resolveHlsQualities(OTHER, qualityLabel, '9', 'other', 'tok');
    expect(map!.size).toBe(size);
    expect(map!.get('Automatic')).toBe(OTHER);
  });

  it('a failed download is reported and gives nothing', async () => {
    serve({});
    expect(await resolveHlsQualities(OTHER, qualityLabel, '9', 'other', 'tok')).toBeNull();
    expect(reported).toHaveLength(1);
  });

  it('a body that is not UTF-8 is raised to the caller', async () => {
    // 0xff and 0xfe occur nowhere in valid UTF-8, so decoding leaves U+FFFD in the text. That
    // check stands outside the `try` blocks, so the error reaches the caller and is not turned
    // into null.
    const bytes = new Uint8Array([0x23, 0x45, 0xff, 0xfe, 0x0a]);
    serve({ '/course/video/playlist.m3u8': () => new Response(bytes) });
    await expect(resolveHlsQualities(OTHER, qualityLabel, '9', 'other', 'tok')).rejects.toThrow(
      PlaylistEncodingError,
    );
  });

  it('keeps the headers of the last CDN playlist and adds "from" when it is missing', async () => {
    setHlsHeaders({ utoken: 'kept' });
    const calls = serve({ '/course/video/playlist.m3u8': () => new Response(MASTER) });
    await resolveHlsQualities(OTHER, qualityLabel, '9', 'other', 'tok');
    expect(calls[0]!.headers).toEqual({ utoken: 'kept', from: 'com.example.app' });
  });
});

describe('resolveHlsQualities on the CDN', () => {
  const tokenised = `${CDN}/clip/master.m3u8?bcdn_token=TK&expires=77&token_path=%2Fclip%2F`;

  it('asks for the tokenised playlist, then downloads it with the answer headers and the app headers', async () => {
    let payload: unknown;
    const calls = serve({
      '/api/watch_video': async (url) => {
        payload = JSON.parse(await decryptText(url.searchParams.get('data')!));
        return encrypted({
          status: 'true',
          m3u8: tokenised,
          headers: { 'x-cdn-key': 'k1', from: 'from-the-answer' },
        });
      },
      '/cdn/clip/master.m3u8': () => new Response(MASTER),
    });
    // The provider name, not the address, leads to the token request: this one equals the
    // configured `appCdnProvider`.
    const map = await resolveHlsQualities(`${CDN}/lesson.m3u8`, qualityLabel, '31', 'standin', 'T');
    expect(payload).toMatchObject({ m3u8: `${CDN}/lesson.m3u8`, userToken: 'T', lessonId: '31' });
    expect(Object.keys(payload as object)).toEqual([
      'm3u8',
      'userToken',
      'uuid',
      'deviceId',
      'lessonId',
    ]);
    expect(map!.get('Automatic')).toBe(tokenised);
    expect(map!.get('720p')).toBe('https://edge.example.net/720/index.m3u8');
    // Call 0 is the token request, call 1 the playlist download. Defaults fill only names the
    // answer left out, so its 'from' stays while 'utoken' and 'expires' come from the playlist
    // address.
    const sent = calls[1]!.headers;
    expect(sent).toMatchObject({
      'x-cdn-key': 'k1',
      from: 'from-the-answer',
      version: '1.2.3',
      via: '45',
      utoken: 'TK',
      expires: '77',
    });
    expect(sent.authorize).toMatch(/^[A-Za-z0-9]{35,89}$/);
    expect(hlsHeaders()).toEqual(sent);
  });

  // The rows fail at three steps: the request itself, the check for a text `m3u8`, and the search
  // for the token in the address handed back. Each ends before a playlist is downloaded.
  it.each([
    ['a refused request', {}],
    ['an answer without m3u8', { '/api/watch_video': () => encrypted({ status: 'true' }) }],
    [
      'a playlist without its token',
      {
        '/api/watch_video': () => encrypted({ status: 'true', m3u8: `${CDN}/x.m3u8`, headers: {} }),
      },
    ],
  ])('%s is reported and gives nothing', async (_name, routes) => {
    serve(routes as Record<string, () => Promise<Response>>);
    expect(
      await resolveHlsQualities(`${CDN}/l.m3u8`, qualityLabel, '1', 'standin', 'T'),
    ).toBeNull();
    expect(reported).toHaveLength(1);
  });
});

describe('requestVimeoLinks', () => {
  it('maps the progressive files by quality, without 240p and without non-text URLs', async () => {
    let id: string | undefined;
    serve({
      '/api/video_links': async (url) => {
        id = await decryptText(url.searchParams.get('id')!);
        return encrypted({
          request: {
            files: {
              progressive: [
                { quality: '720p', url: 'https://v/720-a' },
                { quality: '240p', url: 'https://v/240' },
                { quality: '360p', url: 'https://v/360' },
                { quality: '720p', url: 'https://v/720-b' },
                { quality: 1080, url: null },
              ],
            },
          },
        });
      },
    });
    const map = await requestVimeoLinks('76979871');
    expect(id).toBe('76979871');
    // The second 720p address replaces the first but keeps its place, and 240p is removed. The
    // entry with the null address is left out and reported, while the others are still returned.
    expect([...map!]).toEqual([
      ['720p', 'https://v/720-b'],
      ['360p', 'https://v/360'],
    ]);
    expect(reported).toHaveLength(1);
  });

  it('an answer without the list gives nothing', async () => {
    serve({ '/api/video_links': () => encrypted({ request: {} }) });
    expect(await requestVimeoLinks('1')).toBeNull();
  });
});

describe('resolveYouTubeQualities', () => {
  const stream = (label: string, quality: number, height: number): MuxedStream => ({
    qualityLabel: label,
    videoQuality: quality,
    videoResolution: { width: (height * 16) / 9, height },
    url: `https://yt/${label}-${quality}`,
  });

  // An Error in place of streams makes the manifest request reject. The factory stays installed
  // until replaced, so a case calls this before it resolves.
  function client(streams: MuxedStream[] | Error) {
    const closed = vi.fn();
    const fake: VideoSiteClient = {
      async streamManifest() {
        if (streams instanceof Error) throw streams;
        return { muxed: streams };
      },
      close: closed,
    };
    setVideoSiteClientFactory(() => fake);
    return closed;
  }

  it('lists the labels from the lowest resolution up, the first stream of a label winning', async () => {
    const storage = createMemorySecureStorage();
    installSecureStorage(storage);
    const closed = client([stream('720p', 4, 720), stream('360p', 2, 360), stream('360p', 1, 360)]);
    const map = await resolveYouTubeQualities('dQw4w9WgXcQ');
    // 640 × 360 pixels sort before 1280 × 720, and between the two 360p streams the lower
    // `videoQuality`, 1, comes first and takes the label.
    expect([...map!]).toEqual([
      ['360p', 'https://yt/360p-1'],
      ['720p', 'https://yt/720p-4'],
    ]);
    expect(closed).toHaveBeenCalled();
    expect(JSON.parse(storage.entries.get('dQw4w9WgXcQ')!)).toEqual(Object.fromEntries(map!));
  });

  it.each([
    ['an unknown video', new Error('404')],
    ['no video id', null],
  ])('%s is reported and gives nothing', async (_name, failure) => {
    client(failure ?? []);
    // A null id is refused before a client is made, so the empty stream list is not reached.
    expect(await resolveYouTubeQualities(failure ? 'dQw4w9WgXcQ' : null)).toBeNull();
    expect(reported).toHaveLength(1);
  });
});
