// The page of every tab when the internet could not be reached at the main screen's first
// load. It has no button: the student re-opens the app.
import Box from '@mui/material/Box';
import { primaryTextColor, secondaryTextColor } from '../core/ui/colors.ts';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';

export const OFFLINE_IMAGE = `${import.meta.env.BASE_URL}assets/images/offline.gif`;

export function OfflinePage() {
  return (
    <Box
      data-testid="offline-page"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcon codePoint={0xf310} size={60} color={primaryTextColor()} />
      <Box sx={{ height: 10 }} />
      <Box sx={{ height: 300, display: 'flex', justifyContent: 'center' }}>
        <img
          src={OFFLINE_IMAGE}
          alt=""
          style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      <Box
        sx={{
          color: secondaryTextColor(),
          fontSize: 20,
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'Check your internet connection\nAnd re-open the app'}
      </Box>
    </Box>
  );
}

export default OfflinePage;
