// App bar shared by the web-view pages: optional back arrow, the centred tinted logo and an
// optional reload action.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import { AppBarLogo } from './AppBarLogo.tsx';

/**
 * The logo stays centred because the 48-pixel boxes on both sides are drawn even when empty, so
 * leaving out either button does not shift it. The bar keeps no state: each button exists only
 * when its handler is passed, and a click goes straight to that handler.
 */
export function WebPageBar({
  background,
  iconColor,
  logoColor,
  reloadColor,
  onBack,
  onReload,
}: {
  background: string;
  /**
   * Also set as the bar's own text colour, and used for the reload icon when `reloadColor` is
   * absent.
   */
  iconColor: string;
  logoColor: string;
  /**
   * Has no effect without `onReload`, since the reload button is then not drawn.
   */
  reloadColor?: string;
  onBack?: () => void;
  onReload?: () => void;
}) {
  // Static position keeps the bar in the page flow, so content after it starts below it without an
  // offset.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: background, color: iconColor }}>
      <Toolbar sx={{ minHeight: 56, height: 56, px: 0.5 }} disableGutters>
        <Box sx={{ width: 48 }}>
          {onBack && (
            <IconButton aria-label="Back" onClick={onBack} sx={{ color: iconColor }}>
              {/* The arrow points the other way for right-to-left text. */}
              <ArrowBack sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
            </IconButton>
          )}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <AppBarLogo color={logoColor} />
        </Box>
        <Box sx={{ width: 48 }}>
          {onReload && (
            <IconButton
              aria-label="Reload"
              onClick={onReload}
              sx={{ color: reloadColor ?? iconColor }}
            >
              <Refresh />
            </IconButton>
          )}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
