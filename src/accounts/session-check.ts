// The session check of the main screen's first load: the back end tells whether this session
// may go on here. Depending on its answer the app goes on, opens a blocking sheet, or ends the
// session on this device (logout, the whole store wiped, the cache cleared, back to "/home").
import { authToken } from '../core/globals/auth-token.ts';
import { HOME_ROUTE } from '../core/globals/route-names.ts';
import { readEncryptedAnswer } from '../core/net/answer-forms.ts';
import { encryptedQueryUrl, sendGet } from '../core/net/request-forms.ts';
import { RecordFormatError } from '../core/records/readers.ts';
import { appNavigator, type AppNavigator } from '../core/ui/navigator.ts';
import { reportError } from '../platform/crash-reports.ts';
import { readDeviceId, readUdid } from '../platform/device.ts';
import { secureStorage } from '../platform/secure-storage.ts';
import { clearCache } from '../platform/temp-dir.ts';
import { showAttendanceBanSheet } from './AttendanceBanSheet.tsx';
import { showUpdateLocationSheet, showUpdateParentPhoneSheet } from './profile-update-sheets.ts';
import type { SessionProvider } from './session-provider.ts';
import { sessionSheetShown } from './session-sheets.ts';

export async function checkLoggedUser(
  session: SessionProvider,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  // A failure here (device ids, encryption) goes to the caller.
  const payload = {
    authToken: authToken ?? '',
    udid: await readUdid(),
    deviceId: await readDeviceId(),
  };
  const url = await encryptedQueryUrl('/api/user_logged', payload);
  try {
    const answer = await readEncryptedAnswer(await sendGet(url));
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new RecordFormatError('SessionCheckAnswer', 'an object', answer);
    }
    const map = answer as Record<string, unknown>;
    const status = map.status;
    if (status === 'bannedForAttendance') {
      showAttendanceBanSheet(navigator);
    } else if (status === 'updateParentPhone') {
      if (!sessionSheetShown) showUpdateParentPhoneSheet(navigator);
    } else if (status === 'updateLocationData') {
      if (!sessionSheetShown) showUpdateLocationSheet(navigator);
    } else if (
      status === 'isAllowedToAccess' &&
      map.deviceId === payload.deviceId &&
      map.udid === payload.udid
    ) {
      // The session goes on.
    } else {
      void session.logout().then(() => {
        void navigator.pushNamedAndRemoveUntil(HOME_ROUTE);
      });
      await secureStorage.deleteAll();
      await clearCache();
    }
  } catch (error) {
    await reportError(error);
  }
}
