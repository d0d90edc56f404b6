// Views the reservation and support screens share: the white app bar with the centred title,
// the loading view, the error view, and the outlined dropdown that takes part in a form's
// validation on submit. These pages stay white in dark mode too, so their grey texts keep the
// light look's grey there instead of the theme's (white) text colour.
import { useId, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import { argb, brandColor, lightGreyColor, white } from '../core/ui/colors.ts';
import { useFormField } from '../core/ui/form.ts';
import { DataLoadingView, ErrorView } from '../core/ui/PageStateViews.tsx';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';

export const LOGO_IMAGE = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** Grey of hints and secondary texts on these white pages, in both modes (4.6:1 on white). */
export const onWhiteGrey = argb(0xff757575);

/** The screen's own route, and a way to close it that never pops another route. */
export function useCloseSelf(): () => void {
  const { entry, navigator } = useRoute();
  return () => navigator.remove(entry.key);
}

/** White page with a white app bar: back arrow and the centred bold title in the brand colour. */
export function ReservationPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  const close = useCloseSelf();
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100%', bgcolor: white, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: white, color: brandColor, flexShrink: 0 }}
      >
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={close} sx={{ color: brandColor }}>
            <MaterialIcon codePoint={0xe092} color={brandColor} />
          </IconButton>
          <Box
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 20, m: 0, pr: 5 }}
          >
            {title}
          </Box>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}

export function ReservationLoadingView() {
  return <DataLoadingView textColor={onWhiteGrey} />;
}

/** "Error Occurred 😭" with "Try again", which asks for the page's answer again. */
export function ReservationErrorView({
  animation,
  onRetry,
}: {
  animation?: string;
  onRetry: () => void;
}) {
  return <ErrorView animation={animation} onRetry={onRetry} textColor={onWhiteGrey} />;
}

export interface SelectOption<V> {
  value: V;
  label: string;
}

export interface FormSelectProps<V> {
  hint: string;
  value: V | null;
  options: readonly SelectOption<V>[];
  onChange: (value: V) => void;
  /** Runs when the form validates; a message fails it. */
  validator?: () => string | null;
  /** Outline: grey (radius 10), or light grey with a brand outline of width 2 while focused. */
  outline?: 'grey' | 'light';
  leadingIcon?: ReactNode;
  testId?: string;
}

/** An outlined dropdown; a value that is not among the options shows the hint. */
export function FormSelect<V extends string | number>({
  hint,
  value,
  options,
  onChange,
  validator,
  outline = 'grey',
  leadingIcon,
  testId,
}: FormSelectProps<V>) {
  const [error, setError] = useFormField(() => validator?.() ?? null);

  const labelId = useId();
  const index = options.findIndex((o) => o.value === value);
  const border = outline === 'grey' ? '#9E9E9E' : lightGreyColor();
  return (
    <FormControl fullWidth error={error !== null} data-testid={testId}>
      <Select
        displayEmpty
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const chosen = options[Number(e.target.value)];
          if (chosen) {
            setError(null);
            onChange(chosen.value);
          }
        }}
        inputProps={{ 'aria-label': hint, 'aria-describedby': labelId }}
        startAdornment={
          leadingIcon ? <Box sx={{ display: 'flex', mr: 1 }}>{leadingIcon}</Box> : undefined
        }
        renderValue={(selected) =>
          selected === '' ? (
            <Box component="span" sx={{ color: onWhiteGrey }}>
              {hint}
            </Box>
          ) : (
            (options[Number(selected)]?.label ?? '')
          )
        }
        sx={{
          borderRadius: '10px',
          bgcolor: white,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: border, borderRadius: '10px' },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: border },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: outline === 'grey' ? border : brandColor,
            borderWidth: 2,
          },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: '#F44336' },
        }}
      >
        {options.map((option, i) => (
          <MenuItem key={`${String(option.value)}-${i}`} value={String(i)}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
      {error !== null && <FormHelperText id={labelId}>{error}</FormHelperText>}
    </FormControl>
  );
}
