// The entry point: debug printing off, push notifications started (nothing awaited), then the
// rest under the error guard: the app root at once, the main screen's code fetched during the
// splash's delay, and the crash-report client once the start-up has ended (errors reported
// before it is ready are kept and sent then).
// This module is loaded by boot.ts once the page has painted its splash, so its style sheet (the
// font faces) loads beside the app and never holds up that first paint.
import './fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadIcons } from '../core/ui/MaterialIcon.tsx';
import { pushService } from '../platform/push.ts';
import { startCrashReportSdk } from '../platform/crash-reports.ts';
import { App, startNavigator } from './App.tsx';
import './core-dev-hooks.ts';
import './dev-hooks.ts';
import { installErrorGuard, reportZoneError } from './error-guard.ts';
import { preloadMainScreen } from './routes.tsx';
import { startupSettled } from './startup.ts';
import { settings, SettingsError } from '../core/globals/settings.ts';

/** The crash-report client is loaded at the latest this long after the start. */
const CRASH_CLIENT_LATEST_MS = 15_000;
/** ... and not before the main screen has had this long to draw its first page. */
const CRASH_CLIENT_AFTER_START_UP_MS = 1500;

/** The debug-print hook: drops every message. */
export function silentDebugPrint(_message?: unknown, _wrapWidth?: number): void {}

/** Starts the push service and asks for the permission; neither is awaited. */
export function initPushNotifications(): void {
  const push = pushService();
  push.initialize(settings().pushApplicationId);
  void push.requestPermission(true);
}

function runMainApp(): void {
  startNavigator();
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => void reportZoneError(error),
  }).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** Loads the crash-report client once the start-up has ended, when the page is idle. */
function startCrashReporting(): void {
  const options = {
    dsn: settings().crashReportDsn,
    tracesSampleRate: 0.1,
    backEndUrls: [settings().apiBaseUrl, settings().versionCheckUrl],
  };
  const latest = new Promise((resolve) => setTimeout(resolve, CRASH_CLIENT_LATEST_MS));
  const afterStartUp = startupSettled().then(
    () => new Promise((resolve) => setTimeout(resolve, CRASH_CLIENT_AFTER_START_UP_MS)),
  );
  void Promise.race([afterStartUp, latest]).then(() =>
    whenIdle(() => void startCrashReportSdk(options).catch(() => {})),
  );
}

/** Loads the icons of the other screens once the start-up has ended and the page is idle. */
function preloadIconsLater(): void {
  void startupSettled().then(() => whenIdle(() => void preloadIcons()));
}

function showSettingsError(error: SettingsError): void {
  const root = document.getElementById('root');
  if (root) root.textContent = error.message;
  document.getElementById('boot-splash')?.remove();
}

export function main(): void {
  console.debug = silentDebugPrint;
  try {
    initPushNotifications();
  } catch (error) {
    if (error instanceof SettingsError) return showSettingsError(error);
    throw error;
  }
  installErrorGuard(reportZoneError);
  try {
    startCrashReporting();
    runMainApp();
    preloadIconsLater();
    void preloadMainScreen().catch(() => {}); // "/home" loads it again when it opens
  } catch (error) {
    if (error instanceof SettingsError) showSettingsError(error);
    else void reportZoneError(error);
  }
}

main();
