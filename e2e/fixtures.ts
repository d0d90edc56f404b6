// Shared end-to-end fixture: every test gets its own id, sent as the "x-test-id" header with all
// of the page's requests, so the stand-in keeps its scenarios and records apart from other tests.
// The app runs under the Content-Security-Policy of its build: whatever the policy blocks, in the
// app or in its frames, fails the test.
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
} from '@playwright/test';
import { LOG_TOASTS } from './toasts.ts';

export interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  data?: unknown;
  at: number;
}

export class StandIn {
  constructor(
    private readonly request: APIRequestContext,
    readonly testId: string,
  ) {}

  private headers() {
    return { 'x-test-id': this.testId };
  }

  /** Sets scenario switches for this test (merged into the ones already set). */
  async scenario(values: Record<string, unknown>): Promise<void> {
    const res = await this.request.post('/__control/scenario', {
      headers: this.headers(),
      data: values,
    });
    expect(res.ok()).toBe(true);
  }

  /** What the stand-in received from this test's pages, optionally for one path. */
  async received(path?: string): Promise<Received[]> {
    const url = path
      ? `/__control/received?path=${encodeURIComponent(path)}`
      : '/__control/received';
    const res = await this.request.get(url, { headers: this.headers() });
    return (await res.json()) as Received[];
  }

  async store<T = unknown>(key: string): Promise<T> {
    const res = await this.request.get(`/__control/store?key=${encodeURIComponent(key)}`, {
      headers: this.headers(),
    });
    return (await res.json()) as T;
  }
}

/**
 * How long a test waits for the app's start (the splash's one-second delay, the start-up
 * requests and the first screen's code): generous, so on a busy machine only a start that
 * hangs fails. Every wait for the start uses it.
 */
export const APP_START = { timeout: 25_000 } as const;

let counter = 0;

// Reports each refusal of the policy as a console error the fixture below collects.
const REPORT_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (e) => {
  console.error('Content Security Policy violation: ' + e.effectiveDirective + ' refused ' +
    (e.blockedURI || 'inline') + ' in ' + e.documentURI +
    (e.sourceFile ? ' from ' + e.sourceFile + ':' + e.lineNumber : '') +
    (e.sample ? ' (' + e.sample + ')' : ''));
}, true);`;

/** Collects what the policy refuses in the context's pages and frames, as it happens. */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.addInitScript(REPORT_POLICY_VIOLATIONS);
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      violations.push(message.text());
    }
  });
  return violations;
}

export interface PolicyOptions {
  /**
   * Refusals a test expects, matched against the browser's report. Only for back-end content
   * the app never runs: Chromium reports an inline handler (`<img onerror>`) as refused as soon
   * as such HTML is parsed, even inert for cleaning, before the cleaner drops it.
   */
  expectedPolicyRefusals: RegExp[];
}

/** The refusal Chromium reports when the app parses back-end HTML with an inline handler. */
export const INLINE_HANDLER_REFUSAL = /inline event handler|script-src-attr refused inline/;

export const test = base.extend<{ standIn: StandIn } & PolicyOptions>({
  expectedPolicyRefusals: [[], { option: true }],
  standIn: async ({ request }, provide, testInfo) => {
    const id = `${testInfo.workerIndex}-${process.pid}-${++counter}-${testInfo.testId}`;
    await provide(new StandIn(request, id));
  },
  context: async ({ context, standIn, expectedPolicyRefusals }, provide) => {
    await context.setExtraHTTPHeaders({ 'x-test-id': standIn.testId });
    const violations = await watchPolicyViolations(context);
    await context.addInitScript(LOG_TOASTS);
    await provide(context);
    const unexpected = violations.filter((v) => !expectedPolicyRefusals.some((r) => r.test(v)));
    expect(unexpected, 'requests refused by the Content-Security-Policy').toEqual([]);
  },
});

export { expect };
