// `authToken`: the token most requests send. Set by the main screen's first load (the session
// token when a student is logged in, "notAuth" otherwise); nothing else writes it.

export const NOT_AUTH = 'notAuth';

/** Unset until a main screen's first load. */
export let authToken: string | undefined;

export function setAuthToken(value: string): void {
  authToken = value;
}
