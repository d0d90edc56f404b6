// A scrolling column that reloads on a pull: dragging down (finger or mouse) from the top of
// the list by more than the threshold and letting go runs `onRefresh`; its indicator spins
// until the returned promise settles.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { brandColor } from './colors.ts';

/**
 * Finger travel in pixels that a pull needs before letting go reloads. The drag is damped by 0.6
 * before it is stored, so `end` compares against 70 * 0.6 = 42, and a pull of exactly 70 already
 * counts.
 */
export const PULL_THRESHOLD = 70;
/**
 * Upper limit of the damped pull, not of the finger's travel: the indicator's strip stops growing
 * at 110, after about 183 pixels of dragging.
 */
const MAX_PULL = 110;

export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The y where the current drag began, or null when there is none; `move` and `end` ignore events
  // while it is null, such as a mouse moving with no button pressed.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // A drag starts only with the list at its very top and no reload running, so ordinary scrolling
  // further down never opens the strip and two reloads cannot overlap.
  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    setDragging(true);
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // Dragging above the starting point counts as 0. Dragging down 50 gives a pull of 30, which is
    // short of 42.
    const distance = Math.max(0, y - start.current);
    setPull(Math.min(MAX_PULL, distance * 0.6));
  };
  // Also runs when the touch is cancelled or the mouse leaves. Clearing `start` first makes a
  // mouse-up followed by a leave count once.
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    const pulled = pull >= PULL_THRESHOLD * 0.6;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    // `finally` stops the spinner whether the reload succeeds or fails; until then `begin` refuses
    // new drags.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      data-refreshing={refreshing ? 'true' : 'false'}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          height: refreshing ? 56 : pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: dragging ? undefined : 'height 200ms',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            data-testid="refresh-indicator"
            size={28}
            sx={{ color: brandColor }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (PULL_THRESHOLD * 0.6)) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
