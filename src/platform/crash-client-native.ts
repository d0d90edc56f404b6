// The phone shells' crash-report client: @sentry/capacitor, which also reports native
// crashes, over the same options and integrations as the browser's lean client.
import * as SentryCapacitor from '@sentry/capacitor';
import { captureException, init } from '@sentry/react';
import type { CrashReporter, CrashReportOptions } from './crash-types.ts';
import type { Scrubber } from './crash-scrubber.ts';
import { crashClientOptions, crashIntegrations, reporterOver } from './crash-client.ts';

export function startCrashClient(options: CrashReportOptions, scrubber: Scrubber): CrashReporter {
  SentryCapacitor.init(
    {
      ...crashClientOptions(options, scrubber),
      defaultIntegrations: false,
      integrations: crashIntegrations(),
    } as Parameters<typeof SentryCapacitor.init>[0],
    init,
  );
  return reporterOver(captureException);
}
