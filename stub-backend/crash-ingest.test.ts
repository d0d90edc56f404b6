/*
 * Feeds hand-built envelope bodies to `crashReportsOf` and checks which items come back as reports
 * and how the shared event is flattened into text fields.
 */
import { describe, expect, it } from 'vitest';
import { crashReportsOf } from './routes/crash-ingest.ts';

const event = {
  event_id: 'abc',
  exception: {
    values: [
      {
        type: 'UnknownRouteError',
        value: 'no route "/x"',
        stacktrace: {
          frames: [{ function: 'pushNamed', filename: '/assets/a.js', lineno: 3, colno: 9 }],
        },
      },
    ],
  },
  extra: { stack: 'line one\nline two' },
};

describe('crash-report envelopes', () => {
  it('keeps the error events of an envelope, with and without item lengths', () => {
    // Unindented JSON stays on one line, since the newline in `extra.stack` is escaped; the event
    // without a length relies on that.
    const payload = JSON.stringify(event);
    const body = [
      JSON.stringify({ event_id: 'abc', sent_at: 'now' }),
      JSON.stringify({ type: 'client_report' }),
      JSON.stringify({ discarded_events: [] }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) }),
      payload,
      JSON.stringify({ type: 'event' }),
      payload,
    ].join('\n');
    const reports = crashReportsOf(Buffer.from(body));
    // Three items go in, but the client_report yields nothing, leaving the two events.
    expect(reports).toHaveLength(2);
    expect(reports[0]).toMatchObject({
      eventId: 'abc',
      type: 'UnknownRouteError',
      value: 'no route "/x"',
      frames: ['pushNamed (/assets/a.js:3:9)'],
      extraStack: 'line one\nline two',
    });
  });

  it('takes a length-counted payload even when it holds a newline', () => {
    // The indent of 1 spreads the JSON over several lines, so cutting the payload at its first
    // newline would leave just "{".
    const payload = JSON.stringify({ ...event, message: 'a' }, null, 1);
    expect(payload).toContain('\n');
    const body = `{}\n${JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) })}\n${payload}`;
    expect(crashReportsOf(Buffer.from(body))[0]?.type).toBe('UnknownRouteError');
  });
});
