// The centre-or-online rows shared by the sign-up form and the location sheet: two radio tiles
// and, for the chosen mode, its two drop-downs (the second once the first has a value). The
// drop-downs validate with the surrounding form: an empty one fails it with its message.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import InputAdornment from '@mui/material/InputAdornment';
import type { SignUpLocations } from '../core/records/account-records.ts';
import { brandColor, lightGreyColor, secondaryTextColor, surfaceColor } from '../core/ui/colors.ts';
import { useFormField } from '../core/ui/form.ts';
import { DataLoadingView } from '../core/ui/PageStateViews.tsx';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import {
  centersOf,
  citiesOf,
  type LocationChoiceAction,
  type LocationChoiceState,
  type StudyMode,
} from './location-choice.ts';

/**
 * BASE_URL is put in front so that the picture is also found when the app is served from a
 * sub-path. No slash is added between the parts, so the base must end with one: '/' gives
 * '/assets/images/logo.png'.
 */
export const LOGO_IMAGE = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** The shared loading view, sized to sit inside a form. */
export function PlacesLoadingView() {
  return <DataLoadingView compact />;
}

/**
 * The least a record needs to be listed in a LocationSelect. Only name is read there, and a null
 * name shows as an empty text. The id takes no part in selecting, so it may be null.
 */
interface Named {
  id: string | null;
  name: string | null;
}

interface LocationSelectProps<T extends Named> {
  hint: string;
  items: readonly T[];
  /**
   * Must be one of the objects in items, or null for no choice. An equal copy is not recognised,
   * because the lookup compares references.
   */
  value: T | null;
  onChange: (value: T) => void;
  emptyMessage: string;
  icon?: ReactNode;
}

/**
 * Offers objects through a Select that works with strings by using each item's position as its
 * value. With three items and the second one selected, the Select holds '1'; picking the third
 * sends '2', which is turned back into items[2] and passed to onChange. Because positions are used
 * instead of ids or names, entries with the same name or a null id remain separate choices. The
 * choice itself is kept by the caller.
 */
function LocationSelect<T extends Named>({
  hint,
  items,
  value,
  onChange,
  emptyMessage,
  icon,
}: LocationSelectProps<T>) {
  // Only null counts as empty. The message is set when the form validates, so an untouched
  // drop-down is not red from the start.
  const [error, setError] = useFormField(() => (value === null ? emptyMessage : null));
  const helperId = useId();
  // The result -1 stands for both no value and a value absent from items. It becomes the empty
  // string below, which makes renderValue show the hint; displayEmpty is what lets renderValue run
  // for that empty string.
  const index = value === null ? -1 : items.indexOf(value);
  return (
    <FormControl fullWidth error={error !== null}>
      <Select<string>
        displayEmpty
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          // The guard skips a position that has no item, so onChange receives only real entries of
          // the list.
          const picked = items[Number(e.target.value)];
          if (picked) {
            // Removes the "you have to select" message as soon as something is picked, without
            // waiting for the next validation of the form.
            setError(null);
            onChange(picked);
          }
        }}
        renderValue={(selected) =>
          selected === '' ? (
            <Box component="span" sx={{ color: secondaryTextColor() }}>
              {hint}
            </Box>
          ) : (
            (items[Number(selected)]?.name ?? '')
          )
        }
        startAdornment={icon ? <InputAdornment position="start">{icon}</InputAdornment> : null}
        SelectDisplayProps={{
          'aria-label': hint,
          'aria-describedby': error ? helperId : undefined,
        }}
        sx={{
          bgcolor: surfaceColor(),
          borderRadius: '8px',
          '& fieldset': { borderColor: lightGreyColor() },
          '&:hover fieldset': { borderColor: lightGreyColor() },
          '&.Mui-focused fieldset': { borderColor: brandColor, borderWidth: 2 },
          '&.Mui-error fieldset': { borderColor: '#F44336' },
        }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)}>
            {item.name}
          </MenuItem>
        ))}
      </Select>
      {error && (
        <FormHelperText id={helperId} sx={{ color: '#F44336' }}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}

export interface LocationChoiceProps {
  /**
   * While this is null, the first drop-down of either mode has an empty list.
   */
  locations: SignUpLocations | null;
  state: LocationChoiceState;
  dispatch: (action: LocationChoiceAction) => void;
  /** Messages of the empty governorate and city drop-downs. */
  governorateMessage: string;
  cityMessage: string;
}

/**
 * Holds no state of its own: it draws what state says and reports each choice as an action through
 * dispatch. The second drop-down is mounted only once the first has a value, so its check joins
 * the form only then. For example, in 'center' mode without a city, "You have to select a city" is
 * the only message that can appear. With no mode chosen neither block is rendered, and this
 * component adds no check to the form.
 */
export function LocationChoice({
  locations,
  state,
  dispatch,
  governorateMessage,
  cityMessage,
}: LocationChoiceProps) {
  // May be unset; the group then gets '' as its value, which matches neither tile and keeps the
  // RadioGroup controlled from the first render. The cast to StudyMode in its onChange holds
  // because the tiles offer just 'center' and 'online'; a further tile needs a matching member in
  // that type.
  const mode = state.centerOrOnline;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <RadioGroup
        row
        aria-label="Center or Online"
        value={mode ?? ''}
        onChange={(e) => dispatch({ kind: 'mode', mode: e.target.value as StudyMode })}
        sx={{ flexWrap: 'nowrap' }}
      >
        {(
          [
            ['center', 'Center'],
            ['online', 'Online'],
          ] as const
        ).map(([value, label]) => (
          <FormControlLabel
            key={value}
            value={value}
            label={label}
            control={<Radio sx={{ '&.Mui-checked': { color: brandColor } }} />}
            sx={{ flex: 1, m: 0, color: secondaryTextColor() }}
          />
        ))}
      </RadioGroup>
      {mode === 'center' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, py: 1.25 }}>
          <LocationSelect
            hint="select city"
            items={locations?.centerCitiesList ?? []}
            value={state.selectedCenterCity}
            onChange={(value) => dispatch({ kind: 'centerCity', value })}
            emptyMessage="You have to select a city"
            icon={<MaterialIcon codePoint={0xe3a8} color={brandColor} />}
          />
          {state.selectedCenterCity && (
            <LocationSelect
              hint="select center"
              items={centersOf(locations, state.selectedCenterCity)}
              value={state.selectedCenter}
              onChange={(value) => dispatch({ kind: 'center', value })}
              emptyMessage="You have to select a center"
              icon={<MaterialIcon codePoint={0xe559} color={brandColor} />}
            />
          )}
        </Box>
      )}
      {mode === 'online' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
          <LocationSelect
            hint="Choose Governorate"
            items={locations?.governoratesList ?? []}
            value={state.selectedGovernorate}
            onChange={(value) => dispatch({ kind: 'governorate', value })}
            emptyMessage={governorateMessage}
          />
          {state.selectedGovernorate && (
            <LocationSelect
              hint="Choose City"
              items={citiesOf(locations, state.selectedGovernorate)}
              value={state.selectedCity}
              onChange={(value) => dispatch({ kind: 'city', value })}
              emptyMessage={cityMessage}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
