// DNS-over-HTTPS JSON answers for the app's internet probe (web build). The scenario switch
// "probe" = "offline" answers with a resolver failure; "empty" answers with no address.
import type { Router } from '../router.ts';

export function registerProbeRoutes(router: Router): void {
  router.get('/dns-query', (ctx) => {
    const mode = ctx.state.scenario.probe;
    if (mode === 'offline') return ctx.sendStatus(503);
    const name = ctx.query.name ?? '';
    const answer = mode === 'empty' ? [] : [{ name, type: 1, TTL: 300, data: '127.0.0.1' }];
    ctx.sendText(
      JSON.stringify({ Status: 0, Question: [{ name, type: 1 }], Answer: answer }),
      200,
      'application/dns-json',
    );
  });
}
