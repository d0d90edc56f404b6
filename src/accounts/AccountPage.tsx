// The frame of the account pages (sign-up, verification, forgotten password): the logo as the
// centred app-bar title, and a centred column with the heading and the form.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import useMediaQuery from '@mui/material/useMediaQuery';
import { APP_BAR_LOGO } from '../core/ui/AppBarLogo.tsx';
import { primaryTextColor, scaffoldColor } from '../core/ui/colors.ts';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';

/** A page frame with the logo as the centred app-bar title, and a back arrow when it can pop. */
export function AccountPageFrame({
  logoTint,
  children,
}: {
  logoTint?: string;
  children: ReactNode;
}) {
  const { entry, navigator } = useRoute();
  // The back arrow shows when a page lies below this one; a dialog above it does not count.
  const canPop = navigator.routes.findIndex((route) => route.key === entry.key) > 0;
  const mask = `url("${APP_BAR_LOGO}") center / contain no-repeat`;
  return (
    <Box
      sx={{ minHeight: '100%', bgcolor: scaffoldColor(), display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', boxShadow: 'none' }}>
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          {canPop && (
            <IconButton
              aria-label="Back"
              edge="start"
              onClick={() => void navigator.handleBack()}
              sx={{ position: 'absolute', left: 16 }}
            >
              <MaterialIcon codePoint={0xe092} color={primaryTextColor()} />
            </IconButton>
          )}
          {logoTint ? (
            <div
              role="img"
              aria-label="Mr Davel Sunko"
              data-testid="app-bar-logo"
              style={{ height: 40, width: 160, backgroundColor: logoTint, WebkitMask: mask, mask }}
            />
          ) : (
            <img src={APP_BAR_LOGO} alt="Mr Davel Sunko" style={{ height: 40 }} />
          )}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}

/** The centred column of the account pages: heading, optional subtitle, then the form. */
export function AccountPageBody({
  heading,
  subtitle,
  children,
}: {
  heading: string;
  subtitle?: string;
  children: ReactNode;
}) {
  const wide = useMediaQuery('(min-width: 601px)');
  return (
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
      <Box
        component="h1"
        sx={{ m: 0, fontSize: 30, fontWeight: 700, color: primaryTextColor(), textAlign: 'center' }}
      >
        {heading}
      </Box>
      {subtitle && (
        <Box sx={{ fontSize: 12, color: primaryTextColor(), textAlign: 'center', px: 2 }}>
          {subtitle}
        </Box>
      )}
      <Box
        sx={{
          width: '100%',
          maxWidth: wide ? 720 : undefined,
          flex: wide ? 2 : 1,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
