// The settings page: the dark-mode switch, the cache tile and the app's version.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useListen } from '../core/state/holders.tsx';
import { showSuccessDialog } from '../core/ui/app-dialogs.tsx';
import {
  brandColor,
  isDarkMode,
  scaffoldColor,
  subtitleTextColor,
  surfaceColor,
  titleTextColor,
} from '../core/ui/colors.ts';
import { ThemeProvider } from '../core/ui/theme-provider.ts';
import { clearCache } from '../platform/temp-dir.ts';
import { appVersion } from '../core/globals/app-info.ts';
import 'material-icons/iconfont/filled.css';

export const CACHE_CLEARED_MESSAGE = 'Temporary - Cache data has been erased successfully!';

/** Waits for the cache to be cleared (a failure is reported inside) and confirms it. */
export async function onClearCacheTapped(): Promise<void> {
  await clearCache();
  showSuccessDialog(CACHE_CLEARED_MESSAGE);
}

function TileIcon({ name }: { name: string }) {
  return (
    <ListItemIcon sx={{ minWidth: 46 }}>
      <span
        className="material-icons"
        aria-hidden
        style={{ fontSize: 30, color: titleTextColor() }}
      >
        {name}
      </span>
    </ListItemIcon>
  );
}

function tileText(title: string, subtitle: string) {
  return (
    <ListItemText
      primary={title}
      secondary={subtitle}
      slotProps={{
        primary: { sx: { fontWeight: 700, color: titleTextColor() } },
        secondary: { sx: { color: subtitleTextColor() } },
      }}
    />
  );
}

export function SettingsScreen() {
  // The page listens to the theme holder, so the switch and the colours follow as soon as the
  // new mode is stored and set.
  const theme = useListen(ThemeProvider);

  const onDarkModeChanged = (value: boolean) => {
    void theme.setDarkMode(value);
  };

  return (
    <Box
      component="main"
      data-testid="settings-screen"
      sx={{ bgcolor: scaffoldColor(), minHeight: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ height: 20 }} />
      <Box
        component="h1"
        sx={{ m: 0, fontSize: 25, fontWeight: 700, color: titleTextColor(), textAlign: 'center' }}
      >
        Application settings
      </Box>
      <Box sx={{ height: 12 }} />
      <List disablePadding>
        <Box sx={{ px: 1 }}>
          <ListItem
            sx={{ bgcolor: surfaceColor() }}
            secondaryAction={
              <Switch
                checked={isDarkMode}
                onChange={(_e, checked) => onDarkModeChanged(checked)}
                slotProps={{ input: { 'aria-label': 'Dark Mode' } }}
                sx={{
                  '& .MuiSwitch-switchBase.Mui-checked': { color: brandColor },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                    bgcolor: brandColor,
                  },
                }}
              />
            }
          >
            <TileIcon name="dark_mode" />
            {tileText('Dark Mode', isDarkMode ? 'Enabled' : 'Disabled')}
          </ListItem>
        </Box>
        <Box sx={{ px: 1, pt: '5px' }}>
          <ListItemButton
            sx={{ bgcolor: surfaceColor() }}
            onClick={() => void onClearCacheTapped()}
          >
            <TileIcon name="cleaning_services" />
            {tileText(
              'Clear temporary - Cache data',
              'Saved temporary - Cache data will be erased offline',
            )}
          </ListItemButton>
        </Box>
      </List>
      <Box sx={{ p: 1, textAlign: 'center', color: titleTextColor() }}>
        {`Application Version : ${appVersion}`}
      </Box>
    </Box>
  );
}

export default SettingsScreen;
