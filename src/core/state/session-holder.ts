// What every feature reads of the signed-in student: the session token and the `User` record.
// The accounts feature's holder extends this and does the logging in and out; other features
// look the session up by this type and never see how it is kept.
import type { User } from '../records/account-records.ts';
import { ProviderBase } from './provider-base.ts';

export abstract class SessionHolder extends ProviderBase {
  token: string | null = null;
  user: User | null = null;

  get isLoggedIn(): boolean {
    return this.token !== null;
  }
}
