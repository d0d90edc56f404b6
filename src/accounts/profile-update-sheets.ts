// Openers of the two profile update sheets the session check can ask for (parent phone,
// location). Each marks a session sheet as shown and opens its sheet over the current page; a
// successful update clears the mark (see ProfileUpdateSheets.tsx).
import { createElement } from 'react';
import { appNavigator, refuseBackNavigation, type AppNavigator } from '../core/ui/navigator.ts';
import { LocationSheet, ParentPhoneSheet } from './ProfileUpdateSheets.tsx';
import { setSessionSheetShown } from './session-sheets.ts';

export type ProfileSheet = 'parentPhone' | 'location';

/** The profile sheets opened in this run, in order (read by the development hooks). */
export const requestedProfileSheets: ProfileSheet[] = [];

const SHEET_FLAGS = { barrierDismissible: false, enableDrag: false, isScrollControlled: true };

/** Opens the parent-phone sheet over the current page and returns at once. */
export function showUpdateParentPhoneSheet(navigator: AppNavigator = appNavigator): void {
  setSessionSheetShown(true);
  requestedProfileSheets.push('parentPhone');
  // The system back closes this sheet (the mark then stays set).
  void navigator.showBottomSheet(() => createElement(ParentPhoneSheet), SHEET_FLAGS);
}

/** Opens the location sheet over the current page and returns at once; back is refused. */
export function showUpdateLocationSheet(navigator: AppNavigator = appNavigator): void {
  setSessionSheetShown(true);
  requestedProfileSheets.push('location');
  void navigator.showBottomSheet(() => createElement(LocationSheet), {
    ...SHEET_FLAGS,
    onBack: refuseBackNavigation,
  });
}
