// The text field of every form: an outlined field filled with the surface colour, hint and text
// in the secondary text colour, outline light grey (1) / brand when focused (2; a light blue on
// the dark theme's brand fill) / red on a validation error (2). It validates on submit through the surrounding <FormScope> (form.ts).
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import Box from '@mui/material/Box';
import { useFormField, type TextController } from './form.ts';
import {
  cursorColor,
  focusedOutlineColor,
  lightGreyColor,
  secondaryTextColor,
  surfaceColor,
} from './colors.ts';

export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'name'
  | 'streetAddress';

const KEYBOARDS: Record<KeyboardType, { type: string; inputMode?: string }> = {
  text: { type: 'text' },
  multiline: { type: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  datetime: { type: 'text' },
  // A plain text input with the e-mail keyboard: an e-mail input would turn an internationalised
  // domain into punycode.
  emailAddress: { type: 'text', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  name: { type: 'text' },
  streetAddress: { type: 'text' },
};

export type Validator = (text: string) => string | null | undefined;

export interface LabeledTextFieldProps {
  /** Shown in the empty field. */
  hint: string;
  /** The text can be selected but not edited (it is still validated). */
  readOnly?: boolean;
  /** Gives an error message for the text, or null when it passes. */
  validator?: Validator;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  /** True: as many lines as needed, filling the height of the surrounding box. */
  expands?: boolean;
  initialValue?: string;
  /** The keyboard's action key (Enter) was pressed. */
  onSubmitted?: (text: string) => void;
  autofillHints?: readonly string[];
  /** Shown at the start of the field, in a 25-wide box followed by a divider. */
  prefix?: ReactNode;
  controller?: TextController;
  /** Accessible name of the field (defaults to the hint). */
  ariaLabel?: string;
}

const RED = '#F44336';

function useFieldText(
  controller: TextController | undefined,
  initialValue: string | undefined,
): [string, (next: string) => void] {
  const [own, setOwn] = useState(initialValue ?? '');
  const subscribe = useCallback(
    (cb: () => void) => (controller ? controller.subscribe(cb) : () => {}),
    [controller],
  );
  const controlled = useSyncExternalStore(
    subscribe,
    () => controller?.text,
    () => controller?.text,
  );
  useEffect(() => {
    // A shared controller takes the initial value once, when it holds nothing yet.
    if (controller && initialValue !== undefined && controller.text === '') {
      controller.setText(initialValue);
    }
    // Only at the field's first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  if (controller) return [controlled ?? '', (next) => controller.setText(next)];
  return [own, setOwn];
}

export function LabeledTextField({
  hint,
  readOnly = false,
  validator,
  keyboardType = 'text',
  onChanged,
  expands = false,
  initialValue,
  onSubmitted,
  autofillHints,
  prefix,
  controller,
  ariaLabel,
}: LabeledTextFieldProps) {
  const [text, setText] = useFieldText(controller, initialValue);
  const [error] = useFormField(() => validator?.(text) ?? null);

  const keyboard = KEYBOARDS[keyboardType];
  const prefixRow =
    prefix === undefined ? undefined : (
      <InputAdornment position="start" sx={{ height: 'auto', maxHeight: 'none', m: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: 25, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {prefix}
          </Box>
          <Box sx={{ width: 4 }} />
          <Box
            data-testid="prefix-divider"
            sx={{ width: 2, height: 26, bgcolor: lightGreyColor() }}
          />
          <Box sx={{ width: 4 }} />
        </Box>
      </InputAdornment>
    );

  return (
    <TextField
      variant="outlined"
      fullWidth
      value={text}
      placeholder={hint}
      error={error !== null}
      helperText={error ?? undefined}
      multiline={expands}
      onChange={(e) => {
        if (readOnly) return;
        setText(e.target.value);
        onChanged?.(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !expands && !e.nativeEvent.isComposing) {
          onSubmitted?.(text);
        }
      }}
      sx={{
        height: expands ? '100%' : undefined,
        '& .MuiOutlinedInput-root': {
          height: expands ? '100%' : undefined,
          alignItems: 'center',
          bgcolor: surfaceColor(),
          color: secondaryTextColor(),
          padding: 0,
          '& fieldset': { borderColor: lightGreyColor(), borderWidth: 1, borderRadius: '8px' },
          '&:hover fieldset': { borderColor: lightGreyColor() },
          '&.Mui-focused fieldset': { borderColor: focusedOutlineColor(), borderWidth: 2 },
          '&.Mui-error fieldset, &.Mui-error.Mui-focused fieldset': {
            borderColor: RED,
            borderWidth: 2,
          },
        },
        '& .MuiOutlinedInput-input': {
          padding: 0,
          minHeight: expands ? undefined : 48,
          // An expanding field grows with its lines, centred in the box, and scrolls once
          // they fill it.
          maxHeight: expands ? '100%' : undefined,
          boxSizing: 'border-box',
          overflow: expands ? 'auto !important' : undefined,
          resize: 'none',
          caretColor: cursorColor,
          color: secondaryTextColor(),
          '&::placeholder': { color: secondaryTextColor(), opacity: 1 },
        },
        '& .MuiFormHelperText-root.Mui-error': { color: RED },
      }}
      slotProps={{
        input: {
          readOnly,
          startAdornment: prefixRow,
        },
        htmlInput: {
          'aria-label': ariaLabel ?? hint,
          'aria-readonly': readOnly || undefined,
          // Names and addresses may be typed (or come back) in Arabic.
          dir: 'auto',
          type: keyboard.type,
          inputMode: keyboard.inputMode,
          autoComplete: autofillHints?.length ? autofillHints.join(' ') : undefined,
          enterKeyHint: onSubmitted ? 'done' : undefined,
        },
      }}
    />
  );
}
