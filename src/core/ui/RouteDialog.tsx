// Dialog and bottom-sheet frames for routes opened with `showDialog` / `showBottomSheet`.
// They render inside their route's layer (so a page pushed above hides them), close through
// the navigator, and honour the route's barrier option; the Escape key and system back go
// through the route's back guard instead (see AppRoot).
//
// Both are modal dialogs for assistive technology and are named by their visible title: a
// dialog by its `DialogTitle` (or by `aria-label` when it has no title), a sheet by the element
// wrapped in `RouteSheetTitle`:
//
//   <RouteSheet>
//     <RouteSheetTitle><Box component="h2">Course Enroll</Box></RouteSheetTitle>
//     ...
//   </RouteSheet>
import {
  cloneElement,
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { DrawerProps } from '@mui/material/Drawer';
import { useRoute } from './NavigatorView.tsx';
import { loadOnUse } from './load-on-use.ts';

// The frames' code (with the modal, its focus trap and transitions) loads when the first dialog
// or sheet opens, not with the main screen.
const Dialog = loadOnUse<DialogProps>(() => import('@mui/material/Dialog'));
const Drawer = loadOnUse<DrawerProps>(() => import('@mui/material/Drawer'));

type Omitted = 'open' | 'onClose' | 'disablePortal';

type PaperSlotProps = Record<string, unknown>;

/** Adds attributes to a frame's paper (the element with the dialog role), keeping its own props. */
function withPaperProps<S extends { paper?: unknown } | undefined>(
  slotProps: S,
  extra: PaperSlotProps,
): S {
  const paper = slotProps?.paper;
  const merged =
    typeof paper === 'function'
      ? (state: unknown) => ({ ...(paper as (s: unknown) => PaperSlotProps)(state), ...extra })
      : { ...(paper as PaperSlotProps | undefined), ...extra };
  return { ...slotProps, paper: merged } as S;
}

export function RouteDialog({
  'aria-label': ariaLabel,
  slotProps,
  ...props
}: Omit<DialogProps, Omitted>) {
  const { entry, navigator } = useRoute();
  const dismissible = entry.options.barrierDismissible ?? true;
  // A dialog without a title is named by its label; the label goes where the dialog role is.
  const paperProps =
    ariaLabel === undefined
      ? slotProps
      : withPaperProps(slotProps, { 'aria-label': ariaLabel, 'aria-labelledby': undefined });
  return (
    <Dialog
      {...props}
      slotProps={paperProps}
      open
      disablePortal
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && dismissible) navigator.remove(entry.key);
      }}
    />
  );
}

interface SheetTitleSlot {
  id: string;
  /** Tells the sheet that its title is drawn (true) or gone (false). */
  setShown: (shown: boolean) => void;
}

const SheetTitleContext = createContext<SheetTitleSlot | null>(null);

/**
 * Marks the sheet's visible title: the one child element gets the id that names the sheet.
 * Outside a sheet it renders the child as it is.
 */
export function RouteSheetTitle({ children }: { children: ReactElement<{ id?: string }> }) {
  const slot = useContext(SheetTitleContext);
  useLayoutEffect(() => {
    if (!slot) return;
    slot.setShown(true);
    return () => slot.setShown(false);
  }, [slot]);
  return slot ? cloneElement(children, { id: slot.id }) : children;
}

export function RouteSheet({
  'aria-labelledby': labelledBy,
  slotProps,
  children,
  ...props
}: Omit<DrawerProps, Omitted | 'anchor'>) {
  const { entry, navigator } = useRoute();
  const dismissible = entry.options.barrierDismissible ?? true;
  const generatedId = useId();
  const [titleShown, setTitleShownState] = useState(false);
  const setShown = useCallback((shown: boolean) => setTitleShownState(shown), []);
  const slot = useMemo(() => ({ id: generatedId, setShown }), [generatedId, setShown]);
  // Named only while a title is drawn, so the name never points at a missing element.
  const name = labelledBy ?? (titleShown ? generatedId : undefined);
  return (
    <Drawer
      {...props}
      slotProps={withPaperProps(slotProps, { 'aria-labelledby': name })}
      anchor="bottom"
      open
      disablePortal
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && dismissible) navigator.remove(entry.key);
      }}
    >
      <SheetTitleContext.Provider value={slot}>{children}</SheetTitleContext.Provider>
    </Drawer>
  );
}
