// The browser's crash-report client: a lean Sentry client with only what the app uses (error
// events with linked causes, breadcrumbs, request context, duplicate filtering and performance
// traces at the configured sample rate). Uncaught errors come through the app's error guard,
// so the SDK's own global handlers are left out. Events that cannot be sent (the host is
// unreachable) are kept by the offline transport and sent later.
import {
  BrowserClient,
  breadcrumbsIntegration,
  browserTracingIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/react';
import type { CrashReporter, CrashReportOptions } from './crash-types.ts';
import type { Scrubber } from './crash-scrubber.ts';

/** The client options shared by the browser and the phone shells. */
export function crashClientOptions(
  options: CrashReportOptions,
  scrubber: Scrubber,
): Pick<
  BrowserOptions,
  | 'dsn'
  | 'tracesSampleRate'
  | 'tracePropagationTargets'
  | 'beforeSend'
  | 'beforeSendTransaction'
  | 'beforeBreadcrumb'
> {
  return {
    dsn: options.dsn,
    tracesSampleRate: options.tracesSampleRate,
    // Traces stay inside the app: no request gains headers its form does not name.
    tracePropagationTargets: [],
    // Passwords, tokens and request payloads are scrubbed before anything is sent.
    beforeSend: (event) => scrubber.deep(event),
    beforeSendTransaction: (event) => scrubber.deep(event),
    beforeBreadcrumb: (breadcrumb) => scrubber.breadcrumb(breadcrumb),
  };
}

type Integration = Exclude<
  BrowserOptions['integrations'],
  ((...args: never[]) => unknown) | undefined
>[number];

export function crashIntegrations(): Integration[] {
  return [
    eventFiltersIntegration(),
    functionToStringIntegration(),
    // No console lines: the app's lines name files and pages that may hold a student's data.
    breadcrumbsIntegration({ console: false }),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    browserTracingIntegration(),
  ];
}

/** A reporter that hands each error to `capture` with the stack the caller gave, if its own. */
export function reporterOver(capture: typeof captureException): CrashReporter {
  return {
    capture(error, stack) {
      const ownStack = error instanceof Error ? error.stack : undefined;
      capture(error, stack && stack !== ownStack ? { extra: { stack } } : undefined);
    },
  };
}

export function startCrashClient(options: CrashReportOptions, scrubber: Scrubber): CrashReporter {
  const client = new BrowserClient({
    ...crashClientOptions(options, scrubber),
    integrations: crashIntegrations(),
    stackParser: defaultStackParser,
    transport: makeBrowserOfflineTransport(makeFetchTransport),
  });
  getCurrentScope().setClient(client);
  client.init();
  return reporterOver(captureException);
}
