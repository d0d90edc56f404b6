// The password field of the login and sign-up forms: obscured until the eye button is pressed,
// with the lock picture and a divider in front. It validates on submit with the surrounding
// <FormScope>, like every other field of the forms.
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import {
  brandColor,
  cursorColor,
  focusedOutlineColor,
  lightGreyColor,
  primaryTextColor,
  secondaryTextColor,
  surfaceColor,
} from '../core/ui/colors.ts';
import { useFormField, type TextController } from '../core/ui/form.ts';
import type { Validator } from '../core/ui/LabeledTextField.tsx';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';

export const PASSWORD_ICON = `${import.meta.env.BASE_URL}assets/svg/auth/password_login.svg`;
const RED = '#F44336';
const LIGHT_GREY = '#BDBDBD';

export interface PasswordFieldProps {
  onChanged?: (text: string) => void;
  validator?: Validator;
  onSaved?: (text: string) => void;
  autofillHints?: readonly string[];
  /** Validate on every change instead of on submit only. */
  autoValidate?: boolean;
  labelText?: string;
  controller?: TextController;
}

function useControllerText(controller: TextController | undefined): [string, (t: string) => void] {
  const [own, setOwn] = useState('');
  const shared = useSyncExternalStore(
    (cb) => (controller ? controller.subscribe(cb) : () => {}),
    () => controller?.text,
    () => controller?.text,
  );
  if (controller) return [shared ?? '', (t) => controller.setText(t)];
  return [own, setOwn];
}

export function PasswordField({
  onChanged,
  validator,
  onSaved,
  autofillHints,
  autoValidate = false,
  labelText,
  controller,
}: PasswordFieldProps) {
  const [text, setText] = useControllerText(controller);
  const [obscure, setObscure] = useState(true);
  // The form is saved only when it is valid; the save handler runs with validation.
  const [error] = useFormField(
    () => validator?.(text) ?? null,
    () => onSaved?.(text),
  );

  const label = labelText ?? 'Password';
  // Validating at all times: the message follows this text and whatever the validator compares
  // it with (the confirmation follows the password as it is typed, too).
  const shownError = autoValidate ? (validator?.(text) ?? null) : error;
  return (
    <TextField
      variant="outlined"
      fullWidth
      label={label}
      value={text}
      type={obscure ? 'password' : 'text'}
      error={shownError !== null}
      helperText={shownError ?? undefined}
      onChange={(e) => {
        setText(e.target.value);
        onChanged?.(e.target.value);
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: surfaceColor(),
          color: secondaryTextColor(),
          '& fieldset': { borderColor: lightGreyColor(), borderRadius: '8px' },
          '&:hover fieldset': { borderColor: lightGreyColor() },
          '&.Mui-focused fieldset': { borderColor: focusedOutlineColor() },
          '&.Mui-error fieldset, &.Mui-error.Mui-focused fieldset': { borderColor: RED },
        },
        '& .MuiInputLabel-root': { color: secondaryTextColor() },
        '& .MuiInputLabel-root.Mui-focused': { color: primaryTextColor() },
        '& .MuiOutlinedInput-input': { caretColor: cursorColor, color: secondaryTextColor() },
        '& .MuiFormHelperText-root.Mui-error': { color: RED },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <img src={PASSWORD_ICON} alt="" width={25} />
              <Box
                data-testid="prefix-divider"
                sx={{ width: 2, height: 26, bgcolor: lightGreyColor(), ml: 1 }}
              />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={obscure ? 'Show password' : 'Hide password'}
                data-obscure={obscure}
                onClick={() => setObscure((o) => !o)}
                edge="end"
              >
                {obscure ? (
                  <MaterialIcon codePoint={0xe6be} color={LIGHT_GREY} />
                ) : (
                  <MaterialIcon codePoint={0xe6bd} color={brandColor} />
                )}
              </IconButton>
            </InputAdornment>
          ),
        },
        htmlInput: {
          'aria-label': label,
          autoComplete: autofillHints?.length ? autofillHints.join(' ') : undefined,
        },
      }}
    />
  );
}
