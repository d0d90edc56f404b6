// Openers of the two profile update sheets the session check can ask for. The sheets
// themselves are not built yet: until they are, each opener only marks a session sheet as
// shown and records that it was asked for (`requestedProfileSheets`), so the session check's
// decisions can be followed.
import { appNavigator, type AppNavigator } from '../core/ui/navigator.ts';
import { setSessionSheetShown } from './session-sheets.ts';

export type ProfileSheet = 'parentPhone' | 'location';

/** The profile sheets asked for in this run, in order (until the sheets exist). */
export const requestedProfileSheets: ProfileSheet[] = [];

/** Placeholder opener of the parent-phone sheet (to be replaced by the sheet itself). */
export function showUpdateParentPhoneSheet(_navigator: AppNavigator = appNavigator): void {
  setSessionSheetShown(true);
  requestedProfileSheets.push('parentPhone');
}

/** Placeholder opener of the location sheet (to be replaced by the sheet itself). */
export function showUpdateLocationSheet(_navigator: AppNavigator = appNavigator): void {
  setSessionSheetShown(true);
  requestedProfileSheets.push('location');
}
