// The settings page: the dark-mode switch, the cache tile and the app's version, under a back
// arrow (phones without a system back need one). Opened from the main screen while offline,
// from the account tab and from the logged-out landing page.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import CleaningServices from '@mui/icons-material/CleaningServices';
import DarkMode from '@mui/icons-material/DarkMode';
import { useListen } from '../core/state/holders.tsx';
import { showErrorDialog, showSuccessDialog } from '../core/ui/app-dialogs.tsx';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { useSendOnce } from '../core/ui/send-once.ts';
import {
  brandColor,
  isDarkMode,
  primaryTextColor,
  scaffoldColor,
  subtitleTextColor,
  surfaceColor,
  titleTextColor,
} from '../core/ui/colors.ts';
import { ThemeProvider } from '../core/ui/theme-provider.ts';
import { clearCache } from '../platform/temp-dir.ts';
import { appVersion } from '../core/globals/app-info.ts';

export const CACHE_CLEARED_MESSAGE = 'Temporary - Cache data has been erased successfully!';
export const CACHE_NOT_CLEARED_MESSAGE =
  'Temporary - Cache data could not be erased, please try again.';

/**
 * Waits for the cache to be cleared and tells how it went (a failure is reported inside; no
 * temporary data at all counts as cleared).
 */
export async function onClearCacheTapped(): Promise<void> {
  if (await clearCache()) showSuccessDialog(CACHE_CLEARED_MESSAGE);
  else showErrorDialog(CACHE_NOT_CLEARED_MESSAGE);
}

// In dark mode the tiles are brand coloured, so the subtitles and the checked switch take light
// colours there (the light look keeps its own).
const DARK_SUBTITLE = '#E0E0E0';
const DARK_CHECKED_TRACK = '#B39DDB';

function BackBar() {
  const { entry, navigator } = useRoute();
  // The arrow shows when a page lies below this one.
  const canPop = navigator.routes.findIndex((route) => route.key === entry.key) > 0;
  if (!canPop) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
      <IconButton aria-label="Back" onClick={() => void navigator.handleBack()}>
        <MaterialIcon codePoint={0xe092} color={primaryTextColor()} />
      </IconButton>
    </Box>
  );
}

const TILE_ICONS = { dark_mode: DarkMode, cleaning_services: CleaningServices };

function TileIcon({ name }: { name: keyof typeof TILE_ICONS }) {
  const Glyph = TILE_ICONS[name];
  return (
    <ListItemIcon sx={{ minWidth: 46 }}>
      <Glyph aria-hidden style={{ fontSize: 30, color: titleTextColor() }} />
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
        secondary: { sx: { color: isDarkMode ? DARK_SUBTITLE : subtitleTextColor() } },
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
  const clear = useSendOnce(onClearCacheTapped);
  const checkedThumb = isDarkMode ? '#FFFFFF' : brandColor;
  const checkedTrack = isDarkMode ? DARK_CHECKED_TRACK : brandColor;

  return (
    <Box
      component="main"
      data-testid="settings-screen"
      sx={{ bgcolor: scaffoldColor(), minHeight: '100%', overflowY: 'auto' }}
    >
      <BackBar />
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
                  '& .MuiSwitch-switchBase.Mui-checked': { color: checkedThumb },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                    bgcolor: checkedTrack,
                    opacity: isDarkMode ? 1 : 0.5,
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
          <ListItemButton sx={{ bgcolor: surfaceColor() }} onClick={() => clear.run()}>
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
