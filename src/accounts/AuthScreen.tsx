// The login page ("/auth"): the full logo, the welcome texts and the login form.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import useMediaQuery from '@mui/material/useMediaQuery';
import { primaryTextColor, scaffoldColor } from '../core/ui/colors.ts';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { LoginForm } from './LoginForm.tsx';

/**
 * The page finds its own position in the navigator's route list to decide on a back arrow, and
 * adapts the width of the login form to the window. Signing in itself is left entirely to the
 * form.
 */
export const FULL_LOGO = `${import.meta.env.BASE_URL}assets/images/full_logo.png`;

export default function AuthScreen() {
  const { entry, navigator } = useRoute();
  const wide = useMediaQuery('(min-width: 601px)');
  // The back arrow shows when a page lies below this one; a dialog above it does not count.
  const canPop = navigator.routes.findIndex((route) => route.key === entry.key) > 0;
  return (
    <Box
      sx={{ minHeight: '100%', bgcolor: scaffoldColor(), display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', boxShadow: 'none' }}>
        <Toolbar>
          {canPop && (
            <IconButton aria-label="Back" edge="start" onClick={() => void navigator.handleBack()}>
              <MaterialIcon codePoint={0xe092} color={primaryTextColor()} />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={FULL_LOGO} alt="Mr Davel Sunko" style={{ height: 120 }} />
        {/* Brand on the light page, white on the dark one (where brand would not read). */}
        <Box
          component="h1"
          sx={{ m: 0, mt: 1, color: primaryTextColor(), fontSize: 24, fontWeight: 700 }}
        >
          Welcome Back !
        </Box>
        <Box sx={{ color: primaryTextColor(), fontSize: 14, mb: 2 }}>Sign in to continue</Box>
        <Box sx={{ width: '100%', maxWidth: wide ? 720 : undefined, flex: wide ? 2 : 1 }}>
          <LoginForm />
        </Box>
      </Box>
    </Box>
  );
}
