// The landing page of a logged-out student (the My Courses and Profile tabs, and "/login"):
// the login animation with the way to log in or to create an account. It has no frame of its
// own.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { brandColor } from '../core/ui/colors.ts';
import { LottieAnimation } from '../core/ui/LottieAnimation.tsx';
import { appNavigator } from '../core/ui/navigator.ts';
import { SettingsEntry } from './SettingsEntry.tsx';

export const LOGIN_ANIMATION = 'assets/lottie/login.json';

function LandingButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        width: '80vw',
        bgcolor: brandColor,
        color: '#fff',
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { bgcolor: brandColor },
      }}
    >
      {label}
    </Button>
  );
}

export default function LoginScreen() {
  return (
    <Box
      data-testid="login-landing"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        position: 'relative',
      }}
    >
      <SettingsEntry sx={{ position: 'absolute', top: 8, right: 8 }} />
      <LottieAnimation asset={LOGIN_ANIMATION} height={256} />
      <LandingButton label="Login" onClick={() => void appNavigator.pushNamed('/auth')} />
      <LandingButton
        label="Create New Account"
        onClick={() => void appNavigator.pushNamed('/signup')}
      />
    </Box>
  );
}
