// The home tab's greeting card: "Welcome Back ! 💜 ", the student's name (or "Guest") and the
// picture, with the default picture when it cannot be loaded.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import type { User } from '../../core/records/account-records.ts';
import { surfaceColor, titleTextColor } from '../../core/ui/colors.ts';

/**
 * BASE_URL is joined without a slash in between, so it has to end with one.
 */
export const DEFAULT_USER_PICTURE = `${import.meta.env.BASE_URL}assets/images/user_no_image2.svg`;

/** The greeting's name and picture address for the session of this build. */
export function greeting(
  token: string | null,
  user: User | null,
): { displayName: string; imageUrl: string } {
  if (token === null) return { displayName: 'Guest', imageUrl: 'Guest' };
  // A name part the back end left out shows as empty; a missing picture address fails to load
  // and shows the default picture.
  const part = (value: string | null | undefined) => value ?? '';
  return {
    displayName: `${part(user?.firstName)} ${part(user?.lastName)} - ${part(user?.unique_id)}`,
    imageUrl: String(user?.image ?? null),
  };
}

/**
 * Starts at 'loading' and moves to 'loaded' or 'failed' by the image's own events; a new address
 * sets it back to 'loading'.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * Remembers which address its state belongs to, so the outcome for one picture is not applied to
 * the next.
 */
function Picture({ imageUrl }: { imageUrl: string }) {
  const [state, setState] = useState<PictureState>('loading');
  const [shown, setShown] = useState(imageUrl);
  // Setting state during render makes React render again at once, before anything of the old state
  // is painted. The comparison ends the loop: after setShown the two addresses are equal.
  if (shown !== imageUrl) {
    setShown(imageUrl);
    setState('loading');
  }
  // The failed image is no longer mounted here, so nothing retries it; only a changed imageUrl
  // leads back to loading.
  if (state === 'failed') {
    return (
      <img
        src={DEFAULT_USER_PICTURE}
        alt=""
        data-testid="welcome-default-picture"
        style={{ width: 90, height: 90 }}
      />
    );
  }
  // The image is mounted while still loading and merely hidden by visibility, since its onLoad and
  // onError events are what end the loading state. The fixed 90 by 90 box keeps the card from
  // jumping.
  return (
    <Box sx={{ width: 90, height: 90, position: 'relative', flexShrink: 0 }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={32} />
        </Box>
      )}
      <img
        src={imageUrl}
        alt=""
        data-testid="welcome-picture"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          width: 90,
          height: 90,
          borderRadius: '50%',
          objectFit: 'cover',
          visibility: state === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}

/**
 * Takes ready-made strings, in the form greeting() returns them, and knows nothing of tokens or
 * users.
 */
export function WelcomeHeader({
  imageUrl,
  displayName,
}: {
  imageUrl: string;
  displayName: string;
}) {
  return (
    <Card
      data-testid="welcome-header"
      sx={{
        bgcolor: surfaceColor(),
        m: 1.5,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 18, fontWeight: 500, color: titleTextColor() }}>
          {'Welcome Back ! 💜 '}
        </Box>
        <Box data-testid="welcome-name" sx={{ color: 'grey.600', mt: 0.5 }}>
          {displayName}
        </Box>
      </Box>
      <Picture imageUrl={imageUrl} />
    </Card>
  );
}
