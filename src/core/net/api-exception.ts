// The failure a request function throws when the back end answered but reported something the
// student is to see ("Update Failed", "Invalid email or password", ...). Screens tell it from
// every other error by its type and show its message.
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}
