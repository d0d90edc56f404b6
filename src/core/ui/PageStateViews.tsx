// The views a page shows while its request runs and when it failed: the logo, the animated
// indicator and "Data is Loading .... 🍭 "; and "Error Occurred 😭", with a way to ask again
// where the page can.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { LoadingIndicator } from './LoadingIndicator.tsx';
import { LottieAnimation } from './LottieAnimation.tsx';
import { brandColor, secondaryTextColor } from './colors.ts';

export const LOGO_IMAGE = `${import.meta.env.BASE_URL}assets/images/logo.png`;

const centredColumn = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The shared loading view (12-pixel gaps); `compact` fits it inside a form instead of filling the
 * page. `textColor` replaces the theme's text colour on a page whose background does not follow
 * the theme (a page that stays white in dark mode).
 */
export function DataLoadingView({
  compact = false,
  textColor,
}: {
  compact?: boolean;
  textColor?: string;
}) {
  return (
    <Box
      data-testid="data-loading-view"
      sx={{
        ...centredColumn,
        ...(compact ? { gap: 1.5, py: 4 } : { flex: 1, minHeight: '60vh', gap: 1.5 }),
      }}
    >
      <img src={LOGO_IMAGE} alt="" style={{ height: 108 }} />
      <LoadingIndicator />
      <Box sx={{ color: textColor ?? secondaryTextColor() }}>{'Data is Loading .... 🍭 '}</Box>
    </Box>
  );
}

/**
 * "Error Occurred 😭", above an optional animation's place, with an optional retry button;
 * `textColor` as in `DataLoadingView`.
 */
export function ErrorView({
  onRetry,
  animation,
  textColor,
}: {
  onRetry?: () => void;
  animation?: string;
  textColor?: string;
}) {
  return (
    <Box data-testid="error-view" sx={{ ...centredColumn, flex: 1, minHeight: '50vh', gap: 2 }}>
      {animation && <LottieAnimation asset={animation} height={220} />}
      <Box
        sx={{
          color: textColor ?? secondaryTextColor(),
          fontWeight: animation ? 700 : 400,
          fontSize: 18,
        }}
      >
        {'Error Occurred 😭'}
      </Box>
      {onRetry && (
        <Button
          variant="outlined"
          onClick={onRetry}
          sx={{ color: brandColor, borderColor: brandColor, textTransform: 'none' }}
        >
          Try again
        </Button>
      )}
    </Box>
  );
}
