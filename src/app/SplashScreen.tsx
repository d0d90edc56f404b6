// The first screen: the splash picture with a loading indicator, the logo and the signature.
// One second after it is first shown it starts the start-up sequence (once per screen state).
// The page itself paints the same splash before any script runs (index.html); this screen
// takes over underneath it and removes it once its own pictures are drawn, with the spinner
// turning in step, so the hand-over does not show.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { brandColor } from '../core/ui/colors.ts';
import { hideNativeSplash } from '../platform/native-splash.ts';
import { appHolders } from './app-holders.ts';
import { scheduleStartup } from './startup.ts';

const SPIN_MS = 1400;
/** The page's splash goes at the latest after this long, drawn pictures or not. */
const HANDOVER_LIMIT_MS = 1000;

/** Where the page's own spinner is in its turn, so this one can start at the same point. */
function bootSpinnerPhase(): number {
  const spinner = document.querySelector('#boot-splash svg');
  const startTime = spinner?.getAnimations?.()[0]?.startTime;
  const now = document.timeline?.currentTime;
  if (typeof startTime !== 'number' || typeof now !== 'number') return 0;
  return (now - startTime) % SPIN_MS;
}

function removeBootSplash(pictures: (HTMLImageElement | null)[]): () => void {
  const boot = document.getElementById('boot-splash');
  if (!boot) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, HANDOVER_LIMIT_MS)));
  const drawn = Promise.all(pictures.map((img) => img?.decode().catch(() => {})));
  void Promise.race([drawn, limit]).then(() => {
    clearTimeout(timer);
    // One frame later the decoded pictures are on screen.
    requestAnimationFrame(() => boot.remove());
  });
  return () => clearTimeout(timer);
}

export default function SplashScreen() {
  const { navigator } = useRoute();
  const holders = appHolders();
  const background = useRef<HTMLImageElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  const [phase] = useState(bootSpinnerPhase);
  useEffect(() => scheduleStartup({ navigator, holders }), [navigator, holders]);
  useEffect(hideNativeSplash, []);
  useEffect(() => removeBootSplash([background.current, logo.current]), []);
  const inStep = { animationDelay: `-${phase.toFixed(0)}ms` };
  return (
    <Box data-testid="splash-screen" sx={{ position: 'fixed', inset: 0, bgcolor: '#fff' }}>
      <Box
        component="img"
        ref={background}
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
        <CircularProgress
          sx={{ color: brandColor, display: 'block', ...inStep, '& circle': inStep }}
          aria-label="Loading"
        />
        <Box sx={{ height: 12 }} />
        <Box
          component="img"
          ref={logo}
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
