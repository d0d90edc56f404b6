// Pieces shared by the profile and password pages: the page frame with its app bar (back button
// and tinted logo), the full-width form button, and the rounded text field of the links and the
// passwords, which validates on submit like the app's other fields.
import { useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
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
}: {
  color: string;
  icon?: number;
  label: string;
  gap?: number;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        p: '15px',
        bgcolor: color,
        color: '#FFFFFF',
        borderRadius: '7px',
        border: `1px solid ${color}`,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { bgcolor: color },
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
  hint: string;
  /** Icon code point at the start of the field. */
  prefixIcon: number;
  obscure?: boolean;
  type?: string;
  /** The on-screen keyboard to offer (for example "email"). */
  inputMode?: 'email' | 'text';
  /** The autofill token of the field (for example "new-password"). */
  autoComplete?: string;
  initialValue?: string;
  controller?: TextController;
  validator?: (text: string) => string | null;
  onChanged?: (text: string) => void;
}

/** The rounded field: surface fill, radius 32, white / blue when focused / red on an error. */
export function RoundedField({
  hint,
  prefixIcon,
  obscure = false,
  type,
  inputMode,
  autoComplete,
  initialValue = '',
  controller,
  validator,
  onChanged,
}: RoundedFieldProps) {
  const [own, setOwn] = useState(controller?.text ?? initialValue);
  // Follows every keystroke at once, so a check right after a change sees the new text.
  const textRef = useRef(own);
  const [error] = useFormField(() => validator?.(textRef.current) ?? null);

  return (
    <TextField
      fullWidth
      value={own}
      placeholder={hint}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => {
        setOwn(e.target.value);
        textRef.current = e.target.value;
        controller?.setText(e.target.value);
        onChanged?.(e.target.value);
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: surfaceColor(),
          color: titleTextColor(),
          fontSize: 16,
          borderRadius: '32px',
          '& fieldset': { borderColor: '#FFFFFF', borderWidth: 1 },
          '&:hover fieldset': { borderColor: '#FFFFFF' },
          '&.Mui-focused fieldset': { borderColor: '#5F85DB', borderWidth: 1 },
          '&.Mui-error fieldset, &.Mui-error.Mui-focused fieldset': { borderColor: RED },
        },
        '& .MuiOutlinedInput-input': {
          py: '5px',
          minHeight: 40,
          '&::placeholder': { color: secondaryTextColor(), opacity: 1 },
        },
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
        },
      }}
    />
  );
}
