// The system back action: the Android back button (Capacitor's "backButton" event), and on the
// web the browser's back and the Escape key. Each asks the navigator, whose top route may
// refuse. On the first route, back leaves the app on Android and does nothing elsewhere.
import type { AppNavigator } from '../core/ui/navigator.ts';
import { exitApp, onHardwareBackButton } from '../platform/app-exit.ts';
import { isNativeShell, platformName } from '../platform/platform.ts';

const TRAP = { appBackTrap: true };

const POPUP_SELECTOR = '.MuiPopover-root, .MuiPopper-root, [role="listbox"], [role="menu"]';

export function installSystemBack(navigator: AppNavigator): () => void {
  navigator.onExitRequest = () => {
    if (platformName() === 'android') void exitApp();
  };
  if (isNativeShell()) {
    void onHardwareBackButton(() => void navigator.handleBack());
    return () => {};
  }
  // The browser's back: one trap entry stays on top of the history; leaving it is taken as
  // the back action and the trap is put back.
  if (!(history.state as { appBackTrap?: boolean } | null)?.appBackTrap) {
    history.pushState(TRAP, '');
  }
  const onPopState = () => {
    history.pushState(TRAP, '');
    void navigator.handleBack();
  };
  // Capture phase: dialogs stop the key's propagation for their own close handling. An open
  // drop-down list or pop-over (not a route) closes itself on Escape; the screen stays.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat) return;
    if (event.target instanceof Element && event.target.closest(POPUP_SELECTOR)) return;
    void navigator.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown, true);
  };
}
