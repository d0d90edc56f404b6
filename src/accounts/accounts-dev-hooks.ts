// Development only (npm run dev, the stand-in's test build): the accounts' run-wide
// values are readable from the page as `window.__accounts`, so tests can see what a login
// refusal or a session check left behind. Release builds leave it out.
import { authToken } from '../core/globals/auth-token.ts';
import { requestedProfileSheets } from './profile-update-sheets.ts';
import { sessionSheetShown } from './session-sheets.ts';
import {
  keptVerificationCredentials,
  pendingVerificationEmail,
  pendingVerificationPhone,
} from './verification-state.ts';

const hooks = {
  authToken: () => authToken,
  sessionSheetShown: () => sessionSheetShown,
  requestedProfileSheets: () => [...requestedProfileSheets],
  verification: () => ({
    pendingVerificationEmail,
    pendingVerificationPhone,
    verificationCredentials: keptVerificationCredentials(),
  }),
};

declare global {
  interface Window {
    __accounts?: typeof hooks;
  }
}

if (__DEV_HOOKS__ && typeof window !== 'undefined') {
  window.__accounts = hooks;
}
