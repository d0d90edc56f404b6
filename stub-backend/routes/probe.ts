// DNS-over-HTTPS JSON answers for the app's internet probe (web build): "type=A" gives
// 127.0.0.1, "type=AAAA" gives ::1. The scenario switch "probe" = "offline" answers with a
// resolver failure; "empty" answers with no address; "ipv6-only" gives no A record, only the
// AAAA one.
import type { Router } from '../router.ts';

const RECORD_TYPES: Record<string, { type: number; data: string }> = {
  A: { type: 1, data: '127.0.0.1' },
  AAAA: { type: 28, data: '::1' },
};

export function registerProbeRoutes(router: Router): void {
  router.get('/dns-query', (ctx) => {
    const mode = ctx.state.scenario.probe;
    if (mode === 'offline') return ctx.sendStatus(503);
    const name = ctx.query.name ?? '';
    const asked = ctx.query.type ?? 'A';
    const record = RECORD_TYPES[asked];
    const none = mode === 'empty' || (mode === 'ipv6-only' && asked === 'A') || !record;
    const answer = none ? [] : [{ name, TTL: 300, ...record }];
    ctx.sendText(
      JSON.stringify({ Status: 0, Question: [{ name, type: record?.type ?? 1 }], Answer: answer }),
      200,
      'application/dns-json',
    );
  });
}
