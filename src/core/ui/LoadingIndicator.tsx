import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { brandColor } from './colors.ts';

/** A 50 by 50 box with a spinning progress animation in the brand colour. */
export function LoadingIndicator() {
  return (
    <Box
      data-testid="loading-indicator"
      sx={{
        width: 50,
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={40} sx={{ color: brandColor }} />
    </Box>
  );
}

export function buildLoadingIndicator() {
  return <LoadingIndicator />;
}
