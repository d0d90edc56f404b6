// The gear that opens the settings page (dark mode, cache) from the account tab and from the
// logged-out landing page, so every student can reach it.
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Settings from '@mui/icons-material/Settings';
import { primaryTextColor } from '../core/ui/colors.ts';
import { appNavigator } from '../core/ui/navigator.ts';

export function SettingsEntry({ sx }: { sx?: SxProps<Theme> }) {
  return (
    <IconButton
      aria-label="Settings"
      onClick={() => void appNavigator.pushNamed('/settings')}
      sx={sx}
    >
      <Settings aria-hidden style={{ color: primaryTextColor() }} />
    </IconButton>
  );
}
