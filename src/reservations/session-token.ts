// The session token the reservation and support requests send: the main screen's copy of the
// session token, "notAuth" while nobody is logged in (or before the main screen has set it).
import { authToken, NOT_AUTH } from '../core/globals/auth-token.ts';

export function sessionToken(): string {
  return authToken ?? NOT_AUTH;
}
