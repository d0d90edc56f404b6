// The app's toasts. `showAppToast` is the app's own toast (white 16-point text on the brand
// colour, at the bottom); `ToastHost`, mounted once at the app root, draws it together with the
// web build's plain toast of the platform toast facility (platform/toast.ts).
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import type { SnackbarProps } from '@mui/material/Snackbar';
import Box from '@mui/material/Box';
import { setWebToastPresenter, type PlainToast } from '../../platform/toast.ts';
import { brandColor } from './colors.ts';

type PlainToastFrameProps = SnackbarProps & { 'data-testid'?: string; 'data-length'?: string };

/** The plain toast drawn without its frame's code (which could not be fetched). */
function BarePlainToast({
  message,
  open: _open,
  anchorOrigin: _anchor,
  slotProps: _slots,
  ...rest
}: PlainToastFrameProps) {
  return (
    <Box
      role="alert"
      {...rest}
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 1400,
        px: 2,
        py: 1.5,
        borderRadius: '4px',
        bgcolor: '#000',
        color: '#fff',
        textAlign: 'center',
      }}
    >
      {message}
    </Box>
  );
}

// The plain toast's frame loads with the first plain toast, not with the app. Until it is in, the
// toast waits (without a suspense fallback, whose reveal would hang on a timer).
let PlainToastFrame: ComponentType<PlainToastFrameProps> | undefined;
let frameLoading: Promise<void> | undefined;

function loadPlainToastFrame(): void {
  frameLoading ??= import('@mui/material/Snackbar').then(
    (module) => {
      PlainToastFrame = module.default;
      for (const l of [...listeners]) l();
    },
    () => {
      PlainToastFrame = BarePlainToast;
      for (const l of [...listeners]) l();
    },
  );
}

/** Display times of the two toast lengths, in milliseconds. */
export const TOAST_DURATION_MS = { short: 2000, long: 3500 } as const;

interface ShownToast {
  id: number;
  kind: 'app' | 'plain';
  text: string;
  length: 'short' | 'long';
}

let current: ShownToast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function show(kind: ShownToast['kind'], text: string, length: ShownToast['length']): void {
  // A new toast replaces the one on screen, as the platform toasts do.
  if (timer) clearTimeout(timer);
  const toast = { id: nextId++, kind, text, length };
  current = toast;
  timer = setTimeout(() => {
    if (current?.id === toast.id) {
      current = null;
      for (const l of [...listeners]) l();
    }
  }, TOAST_DURATION_MS[length]);
  for (const l of [...listeners]) l();
}

/** The length word: exactly "short" gives the short toast, any other word the long one. */
export function toastLength(word: string): 'short' | 'long' {
  return word === 'short' ? 'short' : 'long';
}

/** Shows the app's toast with `message`; `length` "short" or any other word for long. */
export function showAppToast(message: string, length: string): void {
  show('app', message, toastLength(length));
}

function presentPlain(toast: PlainToast): void {
  show('plain', toast.text, toast.duration);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function ToastHost() {
  useEffect(() => {
    setWebToastPresenter(presentPlain);
    return () => setWebToastPresenter(undefined);
  }, []);
  const toast = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  const frame = useSyncExternalStore(
    subscribe,
    () => PlainToastFrame,
    () => PlainToastFrame,
  );
  if (!toast) return null;
  if (toast.kind === 'plain') {
    const Frame = frame;
    if (!Frame) {
      loadPlainToastFrame();
      return null;
    }
    const props: PlainToastFrameProps = {
      open: true,
      anchorOrigin: { vertical: 'bottom', horizontal: 'center' },
      message: <bdi>{toast.text}</bdi>,
      'data-testid': 'plain-toast',
      'data-length': toast.length,
      slotProps: {
        content: { sx: { bgcolor: '#000', color: '#fff', justifyContent: 'center' } },
      },
    };
    return createElement(Frame, { key: toast.id, ...props });
  }
  return (
    <Box
      key={toast.id}
      role="status"
      dir="auto"
      data-testid="app-toast"
      data-length={toast.length}
      sx={{
        position: 'fixed',
        left: '50%',
        bottom: 48,
        transform: 'translateX(-50%)',
        maxWidth: 'calc(100% - 48px)',
        px: 3,
        py: 1.5,
        borderRadius: '24px',
        bgcolor: brandColor,
        color: '#fff',
        fontSize: 16,
        textAlign: 'center',
        zIndex: 1500,
        pointerEvents: 'none',
      }}
    >
      {toast.text}
    </Box>
  );
}
