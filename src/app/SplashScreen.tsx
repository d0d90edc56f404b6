// The first screen: the splash picture with a loading indicator, the logo and the signature.
// One second after it is first shown it starts the start-up sequence (once per screen state).
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { brandColor } from '../core/ui/colors.ts';
import { hideNativeSplash } from '../platform/native-splash.ts';
import { appHolders } from './app-holders.ts';
import { scheduleStartup } from './startup.ts';

export default function SplashScreen() {
  const { navigator } = useRoute();
  const holders = appHolders();
  useEffect(() => scheduleStartup({ navigator, holders }), [navigator, holders]);
  useEffect(hideNativeSplash, []);
  return (
    <Box data-testid="splash-screen" sx={{ position: 'fixed', inset: 0, bgcolor: '#fff' }}>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}assets/images/splash_screen/splash_background_new.png`}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        <CircularProgress sx={{ color: brandColor }} aria-label="Loading" />
        <Box sx={{ height: 12 }} />
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
          alt="Mr Davel Sunko"
          sx={{ height: 108 }}
        />
        <Box sx={{ height: 12 }} />
        <Typography sx={{ color: brandColor, fontSize: 16 }}>
          @ Zududera - Mr Davel Sunko
        </Typography>
        <Box sx={{ height: 36 }} />
      </Box>
    </Box>
  );
}
