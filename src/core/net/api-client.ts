// The app's shared HTTP client. From program start it trusts the platform's default store;
// start-up replaces it once with a client that carries the app's six roots. The phone shells
// restrict their connections to the hosts of the settings to those roots (their native network
// configuration, `npm run native:config`); the web build cannot, so there the browser's own
// roots still apply (see platform/http.ts). A request reads
// `apiClient()` when it starts, so one already in flight finishes on the client it began with.
// The replaced client is dropped, not closed.
import { createHttpClient, type HttpClient, type TrustContext } from '../../platform/http.ts';

let current: HttpClient = createHttpClient();
let oneShotFactory: () => HttpClient = () => createHttpClient();

/** The shared app client. */
export function apiClient(): HttpClient {
  return current;
}

/** Makes `next` the shared app client (start-up calls this once; tests may too). */
export function replaceApiClient(next: HttpClient): void {
  current = next;
}

/** The client that carries the app's roots (enforced by the phone shells, not on the web). */
export function createApiIoClient(trust: TrustContext): HttpClient {
  return createHttpClient({ trust });
}

/** Replaces how one-shot clients are made (tests). */
export function replaceOneShotClientFactory(factory: () => HttpClient): void {
  oneShotFactory = factory;
}

/**
 * Runs one call on a fresh client with the platform's default trust store and closes that
 * client as soon as the call completes, successfully or not.
 */
export async function withOneShotClient<T>(call: (client: HttpClient) => Promise<T>): Promise<T> {
  const client = oneShotFactory();
  try {
    return await call(client);
  } finally {
    client.close();
  }
}
