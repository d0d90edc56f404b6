// Pieces shared by the account pages: the page frame with its app bar (back button and tinted
// logo), the form button of the login, sign-up, reset, verification, profile and password forms,
// and the rounded text field of the reset and verification codes, the links and the passwords,
// which validates (and saves) on submit like the app's other fields.
import { useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import { MIN_TAP_SIZE } from '../core/ui/a11y-styles.ts';
import { AppBarLogo } from '../core/ui/AppBarLogo.tsx';
import {
  brandColor,
  primaryTextColor,
  scaffoldColor,
  secondaryTextColor,
  surfaceColor,
  titleTextColor,
} from '../core/ui/colors.ts';
import { useFormField, type TextController } from '../core/ui/form.ts';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';

/** The page's own route is closed, whatever lies above it now. */
export function useCloseSelf(): () => void {
  const { entry, navigator } = useRoute();
  return () => navigator.remove(entry.key);
}

export function AccountPage({ testId, children }: { testId: string; children: ReactNode }) {
  const close = useCloseSelf();
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100%', bgcolor: scaffoldColor(), display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: surfaceColor(), flexShrink: 0 }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton
            aria-label="Back"
            onClick={close}
            sx={{ position: 'absolute', left: 8, color: primaryTextColor() }}
          >
            <MaterialIcon codePoint={0xe092} color={primaryTextColor()} />
          </IconButton>
          <AppBarLogo color={primaryTextColor()} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

export function CentredProgress() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
      <CircularProgress thickness={4} sx={{ color: brandColor }} />
    </Box>
  );
}

/** Full-width button: solid colour, white bold content, radius 7 with a 1-pixel border. */
export function FormButton({
  color,
  icon,
  label,
  gap = 0,
  onClick,
  type = 'button',
  inset = '15px',
  fontSize,
  width,
}: {
  color: string;
  icon?: number;
  label: string;
  gap?: number;
  /** Not needed by a submit button, whose form handles the press. */
  onClick?: () => void;
  type?: 'button' | 'submit';
  /** Padding around the content (CSS). */
  inset?: string;
  fontSize?: number;
  /** A width of its own (CSS) instead of the full width. */
  width?: string;
}) {
  return (
    <Button
      type={type}
      fullWidth={width === undefined}
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        p: inset,
        width,
        bgcolor: color,
        color: '#FFFFFF',
        borderRadius: '7px',
        border: `1px solid ${color}`,
        fontSize,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { bgcolor: color },
        // The tap area is laid out inside the border: it takes the border in again.
        '&::before': {
          width: `max(calc(100% + 2px), ${MIN_TAP_SIZE}px)`,
          height: `max(calc(100% + 2px), ${MIN_TAP_SIZE}px)`,
        },
      }}
    >
      {icon !== undefined && <MaterialIcon codePoint={icon} color="#FFFFFF" />}
      {icon !== undefined && <Box component="span" sx={{ width: gap }} />}
      {label}
    </Button>
  );
}

const RED = '#F44336';

export interface RoundedFieldProps {
  /** The hint in the empty field, and the field's accessible name. */
  hint: string;
  /** The hint is a label that stays above the text instead of a placeholder. */
  floatingLabel?: boolean;
  /** Icon code point at the start of the field. */
  prefixIcon: number;
  obscure?: boolean;
  type?: string;
  /** The on-screen keyboard to offer (for example "email"). */
  inputMode?: 'email' | 'text' | 'numeric';
  /** The autofill token of the field (for example "new-password"). */
  autoComplete?: string;
  /** The characters the field lets in, as an input pattern (for example "[0-9]*"). */
  pattern?: string;
  /** Turns typed or pasted text into what the field keeps (for example digits only). */
  accept?: (text: string) => string;
  /** Colour of the outline while the field is idle (white by default). */
  outline?: string;
  initialValue?: string;
  controller?: TextController;
  validator?: (text: string) => string | null;
  onChanged?: (text: string) => void;
  /** Runs with the text when the surrounding form is saved (after a passing validation). */
  onSaved?: (text: string) => void;
}

/** The rounded field: surface fill, radius 32, white / blue when focused / red on an error. */
export function RoundedField({
  hint,
  floatingLabel = false,
  prefixIcon,
  obscure = false,
  type,
  inputMode,
  autoComplete,
  pattern,
  accept,
  outline = '#FFFFFF',
  initialValue = '',
  controller,
  validator,
  onChanged,
  onSaved,
}: RoundedFieldProps) {
  const [own, setOwn] = useState(controller?.text ?? initialValue);
  // Follows every keystroke at once, so a check right after a change sees the new text.
  const textRef = useRef(own);
  const [error] = useFormField(
    () => validator?.(textRef.current) ?? null,
    onSaved && (() => onSaved(textRef.current)),
  );

  return (
    <TextField
      fullWidth
      value={own}
      label={floatingLabel ? hint : undefined}
      placeholder={floatingLabel ? undefined : hint}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => {
        const text = accept ? accept(e.target.value) : e.target.value;
        setOwn(text);
        textRef.current = text;
        controller?.setText(text);
        onChanged?.(text);
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: surfaceColor(),
          color: titleTextColor(),
          fontSize: 16,
          borderRadius: '32px',
          '& fieldset': { borderColor: outline, borderWidth: 1 },
          '&:hover fieldset': { borderColor: outline },
          '&.Mui-focused fieldset': { borderColor: '#5F85DB', borderWidth: 1 },
          '&.Mui-error fieldset, &.Mui-error.Mui-focused fieldset': { borderColor: RED },
        },
        '& .MuiOutlinedInput-input': {
          py: '5px',
          minHeight: 40,
          '&::placeholder': { color: secondaryTextColor(), opacity: 1 },
        },
        // The label lies on the outline, over the page: the hint's colour reads on both.
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
          color: secondaryTextColor(),
        },
        '& .MuiInputLabel-root.Mui-error': { color: RED },
        '& .MuiFormHelperText-root.Mui-error': { color: RED },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <MaterialIcon codePoint={prefixIcon} color={primaryTextColor()} />
            </InputAdornment>
          ),
        },
        htmlInput: {
          'aria-label': hint,
          type: obscure ? 'password' : (type ?? 'text'),
          inputMode,
          autoComplete,
          pattern,
        },
      }}
    />
  );
}
