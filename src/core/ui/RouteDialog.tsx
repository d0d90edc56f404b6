// Dialog and bottom-sheet frames for routes opened with `showDialog` / `showBottomSheet`.
// They render inside their route's layer (so a page pushed above hides them), close through
// the navigator, and honour the route's barrier option; the Escape key and system back go
// through the route's back guard instead (see AppRoot).
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import { useRoute } from './NavigatorView.tsx';

type Omitted = 'open' | 'onClose' | 'disablePortal';

export function RouteDialog(props: Omit<DialogProps, Omitted>) {
  const { entry, navigator } = useRoute();
  const dismissible = entry.options.barrierDismissible ?? true;
  return (
    <Dialog
      {...props}
      open
      disablePortal
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && dismissible) navigator.remove(entry.key);
      }}
    />
  );
}

export function RouteSheet(props: Omit<DrawerProps, Omitted | 'anchor'>) {
  const { entry, navigator } = useRoute();
  const dismissible = entry.options.barrierDismissible ?? true;
  return (
    <Drawer
      {...props}
      anchor="bottom"
      open
      disablePortal
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && dismissible) navigator.remove(entry.key);
      }}
    />
  );
}
