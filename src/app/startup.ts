// The start-up sequence run by the splash screen one second after it is shown: status bar,
// dark mode, package information, internet probe, the start-up configuration request, the
// client that carries the app's own roots (enforced on phones), the version check, the stored
// session, and then "/home" unless a start-up dialog was shown.
import type { AppNavigator } from '../core/ui/navigator.ts';
import { SessionProvider } from '../accounts/session-provider.ts';
import { apiClient, createApiIoClient, replaceApiClient } from '../core/net/api-client.ts';
import { decryptText } from '../core/net/envelope.ts';
import { readEncryptedAnswer } from '../core/net/answer-forms.ts';
import { encryptedQueryOf, encryptedQueryUrl } from '../core/net/request-forms.ts';
import { withOneShotClient } from '../core/net/api-client.ts';
import {
  fetchTrustedCertificatesAhead,
  loadTrustedCertificates,
} from '../core/net/trusted-certificates.ts';
import { loadDarkModeSetting } from '../core/ui/theme-provider.ts';
import type { HttpClient, HttpResponse } from '../platform/http.ts';
import { readDeviceId, readUdid } from '../platform/device.ts';
import { isOnlineForStartup } from '../platform/probe.ts';
import { readPackageInfo } from '../platform/package-info.ts';
import { platformName } from '../platform/platform.ts';
import { reportError } from '../platform/crash-reports.ts';
import { setSystemOverlayStyle } from '../platform/status-bar.ts';
import { appVersion, setAppInfo } from '../core/globals/app-info.ts';
import type { AppHolderRegistry } from './holder-registry.ts';
import { RemoteConfig, setRemoteConfig } from '../core/globals/remote-config.ts';
import { HOME_ROUTE } from '../core/globals/route-names.ts';
import { isNewerVersion } from './semantic-version.ts';
import { settings } from '../core/globals/settings.ts';
import {
  blockingDialogShown,
  showConnectionLostDialog,
  showMaintenanceDialog,
  showUpdateDialog,
  updateDialogShown,
  type VersionInfo,
} from './startup-dialogs.tsx';

/** What the sequence needs from the screen that runs it. */
export interface StartupContext {
  navigator: AppNavigator;
  holders: AppHolderRegistry;
}

export const STARTUP_DELAY_MS = 1000;
export const STARTUP_TIMEOUT_MS = 10_000;

let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => (settle = resolve));

/** Resolves when a start-up sequence has ended, whichever way (a dialog or "/home"). */
export function startupSettled(): Promise<void> {
  return settled;
}

/** The low-level client trusting only the app's roots; exists after a good start-up answer. */
export let apiIoClient: HttpClient | undefined;

export class StartupAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupAnswerError';
  }
}

/**
 * How long the splash has been on screen: the page paints it itself before any script runs, so
 * the one-second delay counts from that paint (0 where the paint time is not known).
 */
function splashShownFor(): number {
  const paint = globalThis.performance?.getEntriesByName?.('first-contentful-paint')[0];
  if (!paint) return 0;
  return Math.min(STARTUP_DELAY_MS, Math.max(0, performance.now() - paint.startTime));
}

/** Runs `runStartup` once the splash has shown for one second; returns at once. Gives a cancel function. */
export function scheduleStartup(ctx: StartupContext): () => void {
  // The root certificates are fetched during the delay; the sequence reads them later.
  fetchTrustedCertificatesAhead();
  const timer = setTimeout(() => {
    // A failure without handling of its own ends the sequence and reaches the error guard.
    void runStartup(ctx);
  }, STARTUP_DELAY_MS - splashShownFor());
  return () => clearTimeout(timer);
}

function platformParam(): string {
  return platformName() === 'ios' ? 'ios' : 'android';
}

/** The answer's data: JSON-decoded when the body is JSON, else the body text. */
function answerData(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    return response.body;
  }
}

/** Sends the start-up request on a client of its own; statuses outside 200-299 fail. */
async function sendStartupRequest(url: string): Promise<HttpResponse> {
  const response = await withOneShotClient((client) => client.get(url));
  if (response.status < 200 || response.status > 299) {
    throw new StartupAnswerError(`Start-up request answered with status ${response.status}.`);
  }
  return response;
}

async function readStartupConfig(response: HttpResponse): Promise<RemoteConfig> {
  const data = answerData(response);
  if (typeof data !== 'string') throw new StartupAnswerError('Start-up answer is not a text.');
  const json: unknown = JSON.parse(await decryptText(data));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new StartupAnswerError('Start-up answer is not an object.');
  }
  return RemoteConfig.fromJson(json as Record<string, unknown>);
}

/** A member written as a text; a missing one gives "null" (the update dialog shows no news then). */
function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The version host's answer; on any failure (reported) the current version, never forced. */
export async function fetchLatestVersion(): Promise<VersionInfo> {
  try {
    const url = await encryptedQueryOf(`${settings().versionCheckUrl}/api/version`, {
      platform: platformParam(),
    });
    const answer = await readEncryptedAnswer(await apiClient().get(url));
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new StartupAnswerError('Version answer is not an object.');
    }
    const map = answer as Record<string, unknown>;
    return { version: asText(map.version), force: asText(map.force), news: asText(map.news) };
  } catch (error) {
    void reportError(error);
    return { version: appVersion, force: '0', news: 'none' };
  }
}

/** Whether `latest` is newer; a version that cannot be compared counts as no newer version. */
function offersNewerVersion(latest: string): boolean {
  try {
    return isNewerVersion(latest, appVersion);
  } catch (error) {
    void reportError(error);
    return false;
  }
}

/**
 * The stored session: the start-up awaits the session holder's load (its notification rebuilds
 * the root view); the result is not used.
 */
async function restoreStoredSession(ctx: StartupContext): Promise<void> {
  await ctx.holders.get(SessionProvider).loadSession();
}

/**
 * The sequence; completes when it has ended. No way ends on the bare splash: a step without
 * handling of its own that fails (package information, device ids, certificates, the stored
 * session) is reported and the maintenance dialog shows.
 */
export async function runStartup(ctx: StartupContext): Promise<void> {
  try {
    await runSteps(ctx);
  } catch (error) {
    void reportError(error);
    showMaintenanceDialog(ctx.navigator);
  } finally {
    settle();
  }
}

async function runSteps(ctx: StartupContext): Promise<void> {
  const { navigator } = ctx;
  // 1. Status bar: transparent, light style.
  void setSystemOverlayStyle({ backgroundColor: '#00000000', brightness: 'light' });
  // 2. The stored dark-mode choice; nothing waits for it.
  void loadDarkModeSetting();
  // The local reads of steps 3 and 5 start at once, so they overlap the probe; each is still
  // taken in its step's turn.
  const packageInfo = readPackageInfo();
  const deviceId = readDeviceId();
  const udId = readUdid();
  for (const read of [packageInfo, deviceId, udId]) read.catch(() => {}); // awaited below
  // 3. Package information.
  setAppInfo(await packageInfo);
  // 4. Internet probe.
  if (!(await isOnlineForStartup())) showConnectionLostDialog(navigator);
  // 5. Start-up parameters.
  const params = {
    platform: platformParam(),
    version: appVersion,
    deviceId: await deviceId,
    udId: await udId,
  };
  // 6.-8. The start-up request, with its time-out.
  let inTime = true;
  let response: HttpResponse | undefined;
  try {
    const url = await encryptedQueryUrl('/api/app_startup', params);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        inTime = false; // startupRequestTimedOut
        resolve(undefined);
      }, STARTUP_TIMEOUT_MS);
    });
    const request = sendStartupRequest(url);
    request.catch(() => {}); // a late failure after the time-out is dropped
    try {
      response = await Promise.race([request, timedOut]);
    } finally {
      clearTimeout(timer);
    }
    if (!inTime) {
      showConnectionLostDialog(navigator);
      return;
    }
    if (response!.status !== 200) {
      showConnectionLostDialog(navigator);
      return;
    }
    setRemoteConfig(await readStartupConfig(response!));
  } catch (error) {
    void reportError(error);
    showMaintenanceDialog(navigator);
    return;
  }
  // 9. From here on the app client carries the app's own roots (the phone shells trust only
  // those for the back end's hosts; the web build keeps the browser's).
  apiIoClient = createApiIoClient(await loadTrustedCertificates());
  replaceApiClient(apiIoClient);
  // 10. Version check.
  const latest = await fetchLatestVersion();
  if (offersNewerVersion(latest.version)) showUpdateDialog(latest, navigator);
  // 11. Stored session.
  await restoreStoredSession(ctx);
  // 12. On to the main screen unless a start-up dialog decides.
  if (!blockingDialogShown && !updateDialogShown) {
    void navigator.pushReplacementNamed(HOME_ROUTE);
  }
}
