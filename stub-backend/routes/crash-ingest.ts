// The crash-report ingest: the SDK posts envelopes to "/api/<project id>/envelope/" on the
// DSN's host. Each error event is kept in the test's store under "crashReports" with its
// exception type, value and stack frames, so tests can see what the app reported.
import type { Router } from '../router.ts';

export interface CrashReport {
  eventId: string;
  type: string;
  value: string;
  /** Frames as "function (file:line:column)", innermost last, as the SDK sends them. */
  frames: string[];
  /** The stack text the app attached, when it attached one. */
  extraStack?: string;
  event: Record<string, unknown>;
}

interface SentryFrame {
  function?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
}

interface SentryException {
  type?: string;
  value?: string;
  stacktrace?: { frames?: SentryFrame[] };
}

/** Splits an envelope into its header and items ({ header, payload } each). */
export function parseEnvelope(body: Buffer): {
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: Buffer }[];
} {
  let pos = 0;
  const line = (): Buffer => {
    let end = body.indexOf(0x0a, pos);
    if (end < 0) end = body.length;
    const out = body.subarray(pos, end);
    pos = end + 1;
    return out;
  };
  const header = JSON.parse(line().toString('utf8')) as Record<string, unknown>;
  const items: { header: Record<string, unknown>; payload: Buffer }[] = [];
  while (pos < body.length) {
    const headerLine = line();
    if (headerLine.length === 0) continue;
    const itemHeader = JSON.parse(headerLine.toString('utf8')) as Record<string, unknown>;
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = body.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length + 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

export function crashReportsOf(body: Buffer): CrashReport[] {
  const reports: CrashReport[] = [];
  for (const item of parseEnvelope(body).items) {
    if (item.header.type !== 'event') continue;
    const event = JSON.parse(item.payload.toString('utf8')) as Record<string, unknown>;
    const values = ((event.exception as { values?: SentryException[] } | undefined)?.values ??
      []) as SentryException[];
    const main = values[values.length - 1] ?? {};
    const extra = event.extra as { stack?: unknown } | undefined;
    reports.push({
      eventId: String(event.event_id ?? ''),
      type: main.type ?? '',
      value: main.value ?? String(event.message ?? ''),
      frames: (main.stacktrace?.frames ?? []).map(
        (f) => `${f.function ?? '?'} (${f.filename ?? '?'}:${f.lineno ?? 0}:${f.colno ?? 0})`,
      ),
      extraStack: typeof extra?.stack === 'string' ? extra.stack : undefined,
      event,
    });
  }
  return reports;
}

export function registerCrashIngestRoutes(router: Router): void {
  router.post(/^\/api\/\d+\/envelope\/?$/, (ctx) => {
    let reports: CrashReport[];
    try {
      reports = crashReportsOf(ctx.body);
    } catch {
      return ctx.sendText('bad envelope', 400);
    }
    const kept = (ctx.state.store.get('crashReports') as CrashReport[] | undefined) ?? [];
    kept.push(...reports);
    ctx.state.store.set('crashReports', kept);
    ctx.sendJson({ id: reports[0]?.eventId ?? '' });
  });
}
