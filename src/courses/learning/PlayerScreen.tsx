// "/player": plays the lesson the opener chose (`videoQualities`, `currentLesson`) full screen
// with the screen kept on, lays the student's e-mail faintly over the picture, and reports one
// watched minute at the start of every clock minute. When the back end says the lesson's limit
// is reached, playback stops, the app returns to its first page and the watch-limit dialog
// shows.
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { SessionHolder } from '../../core/state/session-holder.ts';
import { useProvider } from '../../core/state/holders.tsx';
import { black, subtitleTextColor, surfaceColor, titleTextColor } from '../../core/ui/colors.ts';
import { showWatchLimitDialog } from '../../core/ui/lesson-dialogs.tsx';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import { useBackGuard, useRoute } from '../../core/ui/NavigatorView.tsx';
import { appNavigator } from '../../core/ui/navigator.ts';
import { reportError } from '../../platform/crash-reports.ts';
import { setKeepScreenOn } from '../../platform/keep-awake.ts';
import { scheduleCron, type Schedule } from '../../platform/minute-schedule.ts';
import { setAllowedOrientation } from '../../platform/orientation.ts';
import { setSystemUiMode } from '../../platform/system-ui.ts';
import {
  hlsSourcesFromPlaylist,
  VideoViewer,
  VideoViewerController,
  type VideoSources,
} from '../../platform/video-viewer.tsx';
import { setWakeLock } from '../../platform/wake-lock.ts';
import { currentLesson, videoQualities } from './lesson-opening.ts';
import { hlsHeaders, qualityLabel } from './video-links.ts';
import { sendWatchLogs } from './watch-counters.ts';

const VIEWER_TEXTS = {
  quality: 'Quality',
  speed: 'Speed',
  caption: 'Caption',
  settings: 'Settings',
  none: 'None',
  normal: 'Normal',
  seconds: 'Seconds',
};

function hideSystemBars(): Promise<void> {
  return setSystemUiMode('full-screen');
}

/** One player page's playback: its minute schedule and its viewer's controller. */
class PlayerSession {
  readonly controller = new VideoViewerController();
  /** How many mounts of the page are live (development builds mount twice). */
  private mounts = 0;
  private watchLogTask: Schedule | null = null;
  private stopped = false;

  mount(): void {
    this.mounts++;
    this.start();
  }

  /**
   * The page left the stack another way than its own handlers (a return home, a new session):
   * stop as well. A development double mount comes back before the check runs.
   */
  unmount(): void {
    this.mounts--;
    this.pause();
    setTimeout(() => {
      if (this.mounts === 0) void this.stopPlayback();
    }, 0);
  }

  private start(): void {
    // Runs again after a development double mount; a stopped page does not restart.
    if (this.stopped || this.watchLogTask) return;
    this.watchLogTask = scheduleCron('*/1 * * * *', () => this.reportWatchedMinute());
  }

  async stopPlayback(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await setWakeLock(false);
    const task = this.watchLogTask;
    this.watchLogTask = null;
    await task?.close();
    await setSystemUiMode('bars-shown');
    // The player may turn with the device; the rest of the app stands upright.
    void setAllowedOrientation('portrait-up');
    this.controller.dispose();
  }

  private pause(): void {
    const task = this.watchLogTask;
    this.watchLogTask = null;
    void task?.close();
  }

  private async reportWatchedMinute(): Promise<void> {
    const lesson = currentLesson;
    if (!lesson || this.stopped) return;
    let state: string;
    try {
      state = await sendWatchLogs(lesson.courseId, lesson.lessonId);
    } catch (error) {
      // This minute stays counted in the store; the next run reports it again.
      await reportError(error);
      return;
    }
    if (state !== 'max_reached' || this.stopped) return;
    void this.stopPlayback();
    appNavigator.popUntilFirst();
    showWatchLimitDialog();
  }
}

/** The e-mail over the picture: as large as fits, faint, tilted, letting every touch through. */
function Watermark({ text }: { text: string }) {
  // The text's own box at font size 60 (its width measured once), scaled to fit ("contain").
  const [width] = useState(() => measureText(text));
  return (
    <Box
      data-testid="player-watermark"
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        opacity: 0.1,
        transform: 'rotate(-0.45rad)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        viewBox={`0 0 ${width} 80`}
        preserveAspectRatio="xMidYMid meet"
        width="100%"
        height="100%"
        aria-hidden
      >
        <text
          x={width / 2}
          y={40}
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={60}
          fontWeight={400}
          fill={black}
        >
          {text}
        </text>
      </svg>
    </Box>
  );
}

function measureText(text: string): number {
  try {
    const context = document.createElement('canvas').getContext('2d');
    if (context) {
      context.font = '400 60px Roboto, sans-serif';
      return Math.max(1, Math.ceil(context.measureText(text).width));
    }
  } catch {
    // No canvas: estimate below.
  }
  return Math.max(1, Math.ceil(text.length * 33));
}

/** What the page says when the lesson's playlist cannot be had. */
export const PLAYLIST_FAILED = "Couldn't play video, please check your internet connection";

function directSources(): VideoSources {
  const headers = { ...hlsHeaders() };
  return new Map([...videoQualities].map(([label, url]) => [label, { url, headers }]));
}

function PlayerArea({ session, email }: { session: PlayerSession; email: string }) {
  const entries = [...videoQualities];
  const singlePlaylist = entries.length === 1 && entries[0]![1].includes('m3u8');
  const [sources, setSources] = useState<VideoSources | null>(() =>
    singlePlaylist ? null : directSources(),
  );
  const [failed, setFailed] = useState(false);
  const playlist = singlePlaylist ? entries[0]![1] : null;

  useEffect(() => {
    if (!playlist) return;
    let active = true;
    hlsSourcesFromPlaylist(playlist, qualityLabel).then(
      (built) => active && setSources(built),
      // The playlist could not be had (an error, another kind of page, no answer within the
      // idle limit): the page says so instead of waiting for ever; the back arrow stays.
      (error: unknown) => {
        if (active) setFailed(true);
        void reportError(error);
      },
    );
    return () => {
      active = false;
    };
  }, [playlist]);

  if (failed) {
    return (
      <Box
        data-testid="player-failed"
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, px: 2 }}
      >
        <Box sx={{ color: titleTextColor(), fontSize: 16, textAlign: 'center' }}>
          {PLAYLIST_FAILED}
        </Box>
      </Box>
    );
  }
  if (!sources) return <CircularProgress data-testid="player-loading" />;
  return (
    <Box sx={{ width: '100%', aspectRatio: 16 / 9 }}>
      <VideoViewer
        sources={sources}
        controller={session.controller}
        overlay={<Watermark text={email} />}
        rewindSeconds={-10}
        forwardSeconds={10}
        aspectRatio={16 / 9}
        texts={VIEWER_TEXTS}
      />
    </Box>
  );
}

export default function PlayerScreen() {
  const { entry, navigator } = useRoute();
  const sessionHolder = useProvider(SessionHolder);
  const [user] = useState(() => sessionHolder.user);
  const [session] = useState(() => new PlayerSession());

  useEffect(() => {
    void hideSystemBars();
    void setKeepScreenOn(true);
    void hideSystemBars();
    void setAllowedOrientation('any');
    session.mount();
    return () => session.unmount();
  }, [session]);

  // Every build keeps full screen, keep-screen-on and the wake lock in force.
  useEffect(() => {
    void hideSystemBars();
    void setKeepScreenOn(true);
    void setWakeLock(true);
  });

  const [backGuard] = useState(() => () => {
    void session.stopPlayback();
    navigator.remove(entry.key);
    return true;
  });
  useBackGuard(backGuard);

  const close = () => {
    void session.stopPlayback();
    navigator.remove(entry.key);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: surfaceColor() }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={close}>
            <MaterialIcon codePoint={0xe092} color={subtitleTextColor()} />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500, color: titleTextColor() }}>
            {currentLesson?.title ?? ''}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ height: 'calc(100vh / 3 - 30px)', flexShrink: 0 }} />
          <PlayerArea session={session} email={user?.email ?? ''} />
        </Box>
      </Box>
    </Box>
  );
}
