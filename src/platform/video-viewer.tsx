// The video viewer: plays one of a set of labelled network sources (progressive files or HLS
// playlists, each with its own HTTP request headers), with a quality menu, a speed menu,
// ten-second steps back and forth, full screen and an overlay layer drawn above the picture.
// HLS plays through hls.js, loaded with the first playlist; a browser without media source
// extensions gets the playlist directly, and then cannot send the headers.
//
// Full screen is the viewer's own (its box, overlay included): the video element's native full
// screen and picture-in-picture would show the picture without the overlay.
import { DEFAULT_IDLE_LIMIT_MS, fetchUnderIdleLimit } from './idle-limit.ts';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListSubheader from '@mui/material/ListSubheader';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Fullscreen from '@mui/icons-material/Fullscreen';
import Settings from '@mui/icons-material/Settings';
import type HlsType from 'hls.js';
import { playlistQualities } from './hls-playlist.ts';

export interface VideoSource {
  url: string;
  headers: Record<string, string>;
}

export type VideoSources = Map<string, VideoSource>;

export interface ViewerTexts {
  quality: string;
  speed: string;
  caption: string;
  settings: string;
  none: string;
  normal: string;
  seconds: string;
}

/** Disposes what the viewer plays; a disposed controller's viewer shows no picture. */
export class VideoViewerController {
  private detachers = new Set<() => void>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The viewer registers how to stop its playback; returns the unregistration. */
  attach(detach: () => void): () => void {
    this.detachers.add(detach);
    return () => this.detachers.delete(detach);
  }

  dispose(): void {
    this.disposed = true;
    for (const detach of [...this.detachers]) detach();
    this.detachers.clear();
  }
}

const isHls = (url: string) => url.includes('m3u8');

let hlsModule: Promise<typeof HlsType> | undefined;
const loadHls = () => (hlsModule ??= import('hls.js').then((m) => m.default));

type HlsClass = Awaited<ReturnType<typeof loadHls>>;

/**
 * hls.js's own load policies, each waiting at most the app's idle limit for the first byte of
 * an answer (hls.js's whole-load limits, which a moving fragment never reaches, stay).
 */
function streamLoadPolicies(Hls: HlsClass) {
  const defaults = Hls.DefaultConfig;
  const withIdleLimit = (policy: typeof defaults.fragLoadPolicy) => ({
    default: { ...policy.default, maxTimeToFirstByteMs: DEFAULT_IDLE_LIMIT_MS },
  });
  return {
    manifestLoadPolicy: withIdleLimit(defaults.manifestLoadPolicy),
    playlistLoadPolicy: withIdleLimit(defaults.playlistLoadPolicy),
    fragLoadPolicy: withIdleLimit(defaults.fragLoadPolicy),
    keyLoadPolicy: withIdleLimit(defaults.keyLoadPolicy),
  };
}

/** Plays `source` in `video`; returns the function that stops it. */
async function play(
  video: HTMLVideoElement,
  source: VideoSource,
  startAt: number,
): Promise<() => void> {
  const resume = () => {
    if (startAt > 0) video.currentTime = startAt;
    void video.play().catch(() => undefined);
  };
  // hls.js first wherever it runs (it sends the request headers); the browser's own HLS (which
  // cannot) only where hls.js has no media source to work with.
  if (isHls(source.url)) {
    const Hls = await loadHls();
    if (Hls.isSupported()) {
      const hls = new Hls({
        // The app's idle limit for the stream's requests: no first byte for 30 s fails the load.
        ...streamLoadPolicies(Hls),
        xhrSetup(xhr, url) {
          // Headers can be set only on an opened request; hls.js opens it after this call
          // unless it is open already.
          if (xhr.readyState === XMLHttpRequest.UNSENT) xhr.open('GET', url, true);
          for (const [name, value] of Object.entries(source.headers)) {
            try {
              xhr.setRequestHeader(name, value);
            } catch {
              // A header the browser does not let pages set ("via" and the like).
            }
          }
        },
      });
      hls.on(Hls.Events.MANIFEST_PARSED, resume);
      hls.loadSource(source.url);
      hls.attachMedia(video);
      return () => {
        hls.destroy();
        video.removeAttribute('src');
        video.load();
      };
    }
  }
  video.src = source.url;
  video.addEventListener('loadedmetadata', resume, { once: true });
  return () => {
    video.pause();
    video.removeAttribute('src');
    video.load();
  };
}

const SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

export function VideoViewer({
  sources,
  controller,
  overlay,
  rewindSeconds,
  forwardSeconds,
  aspectRatio,
  texts,
}: {
  sources: VideoSources;
  controller: VideoViewerController;
  /** Drawn above the picture and the controls; it should let touches through. */
  overlay?: ReactNode;
  rewindSeconds: number;
  forwardSeconds: number;
  aspectRatio: number;
  texts: ViewerTexts;
}) {
  const labels = [...sources.keys()];
  const [quality, setQuality] = useState(labels[0] ?? '');
  const [speed, setSpeed] = useState(1);
  const [menu, setMenu] = useState<'settings' | 'quality' | 'speed' | 'caption' | null>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const position = useRef(0);
  const source = sources.get(quality);

  useEffect(() => {
    const element = video.current;
    if (!element || !source || controller.isDisposed) return;
    let stop: (() => void) | undefined;
    let cancelled = false;
    const detach = () => {
      cancelled = true;
      position.current = element.currentTime;
      stop?.();
      stop = undefined;
    };
    const unregister = controller.attach(detach);
    void play(element, source, position.current).then((s) => {
      if (cancelled) s();
      else stop = s;
    });
    return () => {
      unregister();
      detach();
    };
  }, [controller, source]);

  useEffect(() => {
    if (video.current) video.current.playbackRate = speed;
  }, [speed, quality]);

  const step = (seconds: number) => {
    const element = video.current;
    if (element) element.currentTime = Math.max(0, element.currentTime + seconds);
  };
  const toggleFullScreen = () => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void box.current?.requestFullscreen().catch(() => undefined);
  };
  const close = () => setMenu(null);

  return (
    <Box
      ref={box}
      data-testid="video-viewer"
      data-quality={quality}
      data-source={source?.url ?? ''}
      sx={{ position: 'relative', width: '100%', aspectRatio, bgcolor: '#000' }}
    >
      <video
        ref={video}
        data-testid="lesson-video"
        controls
        playsInline
        disablePictureInPicture
        controlsList="nofullscreen nodownload noremoteplayback"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      <Box sx={{ position: 'absolute', top: 4, right: 4, display: 'flex', gap: 0.5 }}>
        <IconButton
          size="small"
          aria-label={`${rewindSeconds} ${texts.seconds}`}
          onClick={() => step(rewindSeconds)}
          sx={{ color: '#fff', fontSize: 13 }}
        >
          {rewindSeconds}
        </IconButton>
        <IconButton
          size="small"
          aria-label={`+${forwardSeconds} ${texts.seconds}`}
          onClick={() => step(forwardSeconds)}
          sx={{ color: '#fff', fontSize: 13 }}
        >
          +{forwardSeconds}
        </IconButton>
        <IconButton
          size="small"
          aria-label={texts.settings}
          onClick={(event) => {
            setAnchor(event.currentTarget);
            setMenu('settings');
          }}
          sx={{ color: '#fff' }}
        >
          <Settings />
        </IconButton>
        <IconButton
          size="small"
          aria-label="Full screen"
          onClick={toggleFullScreen}
          sx={{ color: '#fff' }}
        >
          <Fullscreen />
        </IconButton>
      </Box>
      <Menu
        anchorEl={anchor}
        open={menu !== null}
        onClose={close}
        disablePortal
        slotProps={{ list: { 'aria-label': texts.settings } }}
      >
        {menu === 'settings' && [
          <MenuItem key="q" onClick={() => setMenu('quality')}>
            {texts.quality}
          </MenuItem>,
          <MenuItem key="s" onClick={() => setMenu('speed')}>
            {texts.speed}
          </MenuItem>,
          <MenuItem key="c" onClick={() => setMenu('caption')}>
            {texts.caption}
          </MenuItem>,
        ]}
        {menu === 'quality' && [
          <ListSubheader key="h">{texts.quality}</ListSubheader>,
          ...labels.map((label) => (
            <MenuItem
              key={label}
              selected={label === quality}
              onClick={() => {
                setQuality(label);
                close();
              }}
            >
              {label}
            </MenuItem>
          )),
        ]}
        {menu === 'speed' && [
          <ListSubheader key="h">{texts.speed}</ListSubheader>,
          ...SPEEDS.map((value) => (
            <MenuItem
              key={value}
              selected={value === speed}
              onClick={() => {
                setSpeed(value);
                close();
              }}
            >
              {value === 1 ? texts.normal : `${value}x`}
            </MenuItem>
          )),
        ]}
        {menu === 'caption' && [
          <ListSubheader key="h">{texts.caption}</ListSubheader>,
          <MenuItem key="none" selected onClick={close}>
            {texts.none}
          </MenuItem>,
        ]}
      </Menu>
      {overlay && (
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 2 }}>
          {overlay}
        </Box>
      )}
    </Box>
  );
}

/** The playlist could not be had as an HLS playlist (an error status, another kind of page). */
export class PlaylistUnavailableError extends Error {
  constructor(reason: string) {
    super(`The HLS playlist could not be read: ${reason}.`);
    this.name = 'PlaylistUnavailableError';
  }
}

/**
 * The labelled sources of an HLS master playlist, read with the app's one playlist reader:
 * "Automatic" (the playlist itself, adaptive) and each variant, named by `label`. Sent without
 * request headers, under the idle limit. An answer that is not an HLS playlist (an error status,
 * an HTML page, bytes that are not UTF-8) throws `PlaylistUnavailableError`.
 */
export async function hlsSourcesFromPlaylist(
  url: string,
  label: (key: string) => string,
): Promise<VideoSources> {
  const answer = await fetchUnderIdleLimit(url);
  if (!answer.ok) throw new PlaylistUnavailableError(`HTTP ${answer.status}`);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes);
  } catch {
    throw new PlaylistUnavailableError('not UTF-8');
  }
  if (
    !text
      .replace(/^\uFEFF/, '')
      .trimStart()
      .startsWith('#EXTM3U')
  ) {
    throw new PlaylistUnavailableError('not an HLS playlist');
  }
  const sources: VideoSources = new Map();
  for (const [name, uri] of playlistQualities(url, text, label)) {
    sources.set(name, { url: uri, headers: {} });
  }
  return sources;
}
