// The dial-code box of the phone rows and the searchable country picker it opens: a dialog
// titled "Select your phone code" with a search field and the catalogue, the priority entries
// first. Picking an entry closes the dialog with it; a tap outside closes it with nothing.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { tapRow } from '../core/ui/a11y-styles.ts';
import { brandColor, secondaryTextColor, surfaceColor } from '../core/ui/colors.ts';
import { appNavigator, type AppNavigator } from '../core/ui/navigator.ts';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { RouteDialog } from '../core/ui/RouteDialog.tsx';
import { flagPicture } from './country-flags.ts';
import { priorityCountries, searchCountries, type PickerCountry } from './country-catalogue.ts';

export const PHONE_ICON = `${import.meta.env.BASE_URL}assets/svg/auth/phone_icon.svg`;

/** A dial country as a row: its flag, a 12 gap, "+" and the phone code, an 8 gap. */
export function CountryItem({ country }: { country: PickerCountry }) {
  return (
    <Box
      component="span"
      data-iso={country.isoCode}
      sx={{ display: 'inline-flex', alignItems: 'center' }}
    >
      <Box
        component="img"
        src={flagPicture(country.isoCode)}
        alt=""
        data-testid="country-flag"
        sx={{ width: 30, height: 20, objectFit: 'fill', display: 'block', flexShrink: 0 }}
      />
      <Box component="span" sx={{ width: 12 }} />
      <Box component="span" sx={{ color: secondaryTextColor() }}>
        +{country.phoneCode}
      </Box>
      <Box component="span" sx={{ width: 8 }} />
    </Box>
  );
}

/** The 136 by 52 box in front of a phone field; a press opens the picker. */
export function DialCodeBox({
  country,
  onPressed,
  label,
}: {
  country: PickerCountry;
  onPressed: () => void;
  label: string;
}) {
  return (
    <ButtonBase
      aria-label={label}
      data-testid="dial-code-box"
      onClick={onPressed}
      sx={{
        width: 136,
        minWidth: 136,
        height: 52,
        bgcolor: surfaceColor(),
        border: '1px solid #E3E3E3',
        borderRadius: '10px',
        justifyContent: 'center',
      }}
    >
      <CountryItem country={country} />
    </ButtonBase>
  );
}

function CountryPickerDialog() {
  const { entry, navigator } = useRoute();
  const [query, setQuery] = useState('');
  const outer = useTheme();
  const theme = useMemo(
    () => createTheme(outer, { palette: { primary: { main: brandColor } } }),
    [outer],
  );
  const priority = useMemo(() => priorityCountries(), []);
  const found = searchCountries(query);
  const pick = (country: PickerCountry) => navigator.remove(entry.key, country);
  // Each entry is an item of one list, a button inside; the line under the priority entries is
  // drawn on the last of them.
  const row = (country: PickerCountry, key: string, lastPriority = false) => (
    <ListItem
      key={key}
      disablePadding
      sx={lastPriority ? { borderBottom: '1px solid #E3E3E3' } : undefined}
    >
      <ListItemButton
        data-testid="country-option"
        onClick={() => pick(country)}
        aria-label={`${country.name} +${country.phoneCode}`}
        sx={tapRow}
      >
        <CountryItem country={country} />
        <Box component="span" sx={{ color: secondaryTextColor(), fontSize: 14 }}>
          {country.name}
        </Box>
      </ListItemButton>
    </ListItem>
  );
  const searching = query.trim() !== '';
  return (
    <ThemeProvider theme={theme}>
      <RouteDialog
        data-testid="country-picker"
        fullWidth
        maxWidth="xs"
        slotProps={{ paper: { sx: { height: '80vh' } } }}
      >
        <DialogTitle>Select your phone code</DialogTitle>
        <Box sx={{ px: 2 }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Search..."
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Search...' } }}
          />
        </Box>
        <List sx={{ overflowY: 'auto', flex: 1 }}>
          {!searching && priority.map((c, i) => row(c, `priority-${i}`, i === priority.length - 1))}
          {found.map((c) => row(c, c.isoCode))}
        </List>
      </RouteDialog>
    </ThemeProvider>
  );
}

/** Opens the picker; resolves with the picked country, or undefined when it was dismissed. */
export function openCountryPicker(
  navigator: AppNavigator = appNavigator,
): Promise<PickerCountry | undefined> {
  return navigator.showDialog<PickerCountry>(() => <CountryPickerDialog />);
}
