// Views the catalogue pages share: the centred spinner, the loading view of a page that waits
// for one request, the error view with a way to ask again, and the logo app bar.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { AppBarLogo } from '../../core/ui/AppBarLogo.tsx';
import { LoadingIndicator } from '../../core/ui/LoadingIndicator.tsx';
import { appNavigator } from '../../core/ui/navigator.ts';
import {
  brandColor,
  primaryTextColor,
  secondaryTextColor,
  surfaceColor,
} from '../../core/ui/colors.ts';
import 'material-icons/iconfont/filled.css';

export const LOGO_IMAGE = `${import.meta.env.BASE_URL}assets/images/logo.png`;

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

/** The logo, the animated indicator and "Data is Loading .... 🍭 ". */
export function DataLoadingView() {
  return (
    <Box
      data-testid="data-loading-view"
      sx={{
        flex: 1,
        minHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <img src={LOGO_IMAGE} alt="" style={{ height: 108 }} />
      <LoadingIndicator />
      <Box sx={{ color: secondaryTextColor() }}>{'Data is Loading .... 🍭 '}</Box>
    </Box>
  );
}

/** "Error Occurred 😭" and, when the page can ask again, a button that does. */
export function ErrorView({ onRetry }: { onRetry?: () => void }) {
  return (
    <Box
      data-testid="error-view"
      sx={{
        flex: 1,
        minHeight: '50vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Box sx={{ color: secondaryTextColor(), fontSize: 18 }}>{'Error Occurred 😭'}</Box>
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
          <span className="material-icons">arrow_back</span>
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pr: 5 }}>
          <AppBarLogo color={primaryTextColor()} height={40} />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
