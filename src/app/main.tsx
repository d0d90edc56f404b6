// The entry point: debug printing off, push notifications started (nothing awaited), then the
// rest under the error guard: crash reporting first, then the app root.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/900.css';
import 'material-icons/iconfont/filled.css';
import '@mdi/font/css/materialdesignicons.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { pushService } from '../platform/push.ts';
import { startCrashReportSdk } from '../platform/crash-reports.ts';
import { App, startNavigator } from './App.tsx';
import './core-dev-hooks.ts';
import { installErrorGuard, reportZoneError } from './error-guard.ts';
import { settings, SettingsError } from '../core/globals/settings.ts';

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

async function startCrashReporting(): Promise<void> {
  await startCrashReportSdk({
    dsn: settings().crashReportDsn,
    tracesSampleRate: 0.1,
    backEndUrls: [settings().apiBaseUrl, settings().versionCheckUrl],
  });
  runMainApp();
}

function showSettingsError(error: SettingsError): void {
  const root = document.getElementById('root');
  if (root) root.textContent = error.message;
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
  startCrashReporting().catch((error: unknown) => {
    if (error instanceof SettingsError) showSettingsError(error);
    else void reportZoneError(error);
  });
}

main();
