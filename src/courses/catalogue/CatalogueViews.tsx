// Views the catalogue pages share: the centred spinner, the loading view of a page that waits
// for one request, the error view with a way to ask again, and the logo app bar.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBarLogo } from '../../core/ui/AppBarLogo.tsx';
import { appNavigator } from '../../core/ui/navigator.ts';
import { brandColor, primaryTextColor, surfaceColor } from '../../core/ui/colors.ts';

export { LOGO_IMAGE } from '../../core/ui/PageStateViews.tsx';

export function CentredSpinner() {
  return (
    <Box
      data-testid="catalogue-spinner"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 6, flex: 1 }}
    >
      <CircularProgress sx={{ color: brandColor }} aria-label="Loading" />
    </Box>
  );
}

export { DataLoadingView, ErrorView } from '../../core/ui/PageStateViews.tsx';

/** The app bar of the category and course-list pages: a back arrow and the app's logo. */
export function LogoAppBar() {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: surfaceColor(), color: primaryTextColor(), flexShrink: 0 }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton
          edge="start"
          aria-label="Back"
          onClick={() => appNavigator.pop()}
          sx={{ color: primaryTextColor() }}
        >
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pr: 5 }}>
          <AppBarLogo color={primaryTextColor()} height={40} />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
