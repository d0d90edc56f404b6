// The lecture's status box on an enrolled course's content page: while time is left, a live
// countdown of days, hours, minutes and seconds with sliding digits; once the lecture has
// expired, the red notice and the request for two more days.
import { useEffect, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { MyCourse } from '../../core/records/catalogue-records.ts';
import { argb, brandColor } from '../../core/ui/colors.ts';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import { isLectureExpired, secondsLeft, splitDuration } from './course-content.ts';

/**
 * Shows either a running countdown or the notice that the time is up, chosen from the course's
 * `duration_left`. The countdown stores a starting moment and the latest clock reading, and works
 * out the remaining time from them on each render. Its four units pass through a digit view that
 * animates just the digits that changed. The expired branch holds no state: the parent says
 * whether a request is running and receives the button press.
 */
const RED = argb(0xfff23333);
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * A digit starts one full height below its place and transparent; the clipping box around it in
 * `SlidingDigits` hides the part that is still outside.
 */
const slideUp = keyframes`
  from { transform: translateY(100%); opacity: 0; }
  to { transform: translateY(0); opacity: 1; }
`;

/**
 * The animation restarts through React keys. The outer box is keyed by position and stays, while
 * the inner span is keyed by the digit, so a changed digit mounts a new span that slides in. From
 * 42 to 41 the last place moves; from 10 to 09 both do.
 */
function SlidingDigits({ value }: { value: number }) {
  // Two places are a minimum, not a limit: 7 becomes "07", while 123 keeps its three digits.
  const text = String(value).padStart(2, '0');
  return (
    <Box sx={{ display: 'inline-flex' }}>
      {Array.from(text).map((digit, index) => (
        <Box key={index} sx={{ overflow: 'hidden', display: 'inline-block' }}>
          <Box
            key={digit}
            component="span"
            sx={{
              display: 'inline-block',
              animation: `${slideUp} 300ms ${EASE_OUT}`,
              // The phones' "remove animations" setting: the digits change in place.
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            {digit}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** Counts `durationSeconds` down live from its first build, once a second. */
export function LectureCountdown({ durationSeconds }: { durationSeconds: number }) {
  // The initialiser function runs at mount only, so later ticks do not move the starting moment.
  // `now` begins with the same value, which makes the elapsed time zero on the first render.
  const [startedAt] = useState(() => Date.now());
  const [now, setNow] = useState(startedAt);
  // Each tick reads the clock instead of subtracting one, so late or skipped ticks add no error:
  // after a five-second stall the next tick simply jumps ahead. The empty dependency list keeps
  // one interval per mount, and the cleanup stops it.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const left = secondsLeft(durationSeconds, startedAt, now);
  const parts = splitDuration(left);
  // The tuple type keeps the number and the label apart; an inferred array would mix them and
  // `SlidingDigits` would not accept the value. The labels are also the React keys, so they must
  // differ from each other. Parts of 1, 2, 3 and 4 read 01 Days, 02 Hours, 03 Minutes, 04 Seconds.
  const units: [number, string][] = [
    [parts.days, 'Days'],
    [parts.hours, 'Hours'],
    [parts.minutes, 'Minutes'],
    [parts.seconds, 'Seconds'],
  ];
  return (
    <Box
      data-testid="lecture-countdown"
      data-seconds-left={left}
      role="timer"
      sx={{
        bgcolor: RED,
        borderRadius: '20px',
        color: '#FFFFFF',
        fontWeight: 700,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'baseline',
        flexWrap: 'wrap',
        gap: 0.75,
        px: 2,
        py: 1.25,
      }}
    >
      {units.map(([value, title]) => (
        <Box key={title} sx={{ display: 'inline-flex', alignItems: 'baseline', gap: 0.5 }}>
          <SlidingDigits value={value} />
          <Box component="span" sx={{ fontSize: 12 }}>
            {title}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function StatusBox({
  course,
  extending,
  onExtend,
}: {
  course: MyCourse;
  extending: boolean;
  onExtend: () => void;
}) {
  // The expiry check receives `duration_left` as it is, null included; the fallback to 0 applies
  // to the countdown alone.
  if (!isLectureExpired(course.duration_left)) {
    return <LectureCountdown durationSeconds={course.duration_left ?? 0} />;
  }
  // While `extending` is true the spinner takes the button's place, so there is nothing to press
  // until the parent clears it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        data-testid="lecture-expired"
        sx={{
          bgcolor: RED,
          borderRadius: '16px',
          height: 45,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          color: '#FFFFFF',
        }}
      >
        <MaterialIcon codePoint={0xe662} color="#FFFFFF" />
        <Box
          sx={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          This Lecture has already expired!
        </Box>
      </Box>
      {extending ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress data-testid="extension-progress" sx={{ color: brandColor }} />
        </Box>
      ) : (
        <Button
          onClick={onExtend}
          disableElevation
          variant="contained"
          sx={{
            height: 45,
            borderRadius: '16px',
            bgcolor: brandColor,
            color: '#FFFFFF',
            fontSize: 14,
            textTransform: 'none',
            '&:hover': { bgcolor: brandColor },
          }}
        >
          Request to extend lecture for 2 more days?
        </Button>
      )}
    </Box>
  );
}
