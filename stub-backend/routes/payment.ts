// The stand-in's payment service: a checkout page at the address of a created payment, and the
// pages a payment ends on. Every page is served from the stand-in's own origin, so the app's web
// view can see each address it reaches and read result pages; only the "posted elsewhere" end
// leads to a page on the stand-in's second host name.
//
//   /payment/checkout?order=&method=&amount=  "Pay now" and "Cancel payment"
//   /payment/pay?order=                      redirects by the scenario switch "paymentEnd":
//       "marker" (default): to /payment/return/<success marker>?order=
//       "result": to /payment/result/<success marker>?outcome=success (a result page whose address
//         and body both say success)
//       "declined": to /payment/result?outcome=declined (no success phrase, no marker)
//       "failure": to /payment/return?status=<failure marker>
//       "posted": to /payment/posted?order= on the stand-in's own host
//       "posted elsewhere": to the same page on the second host name ("localhost")
//   /payment/cancel?order=                   redirects to /payment/return?status=<failure marker>
//   /payment/result[/...]?outcome=           the result page
//   /payment/return[/...]                    the page the service returns to
//   /payment/posted?order=                   "Confirm" posts a result page's success phrase to
//       the app's bridge (as a framed page can); "Back to the shop" goes to the own host's
//       /payment/return?status=<failure marker>
// Store keys: "paymentPages" (the payment pages opened, with their queries); a paid order (the
// "marker" and "result" ends) adds its course to "enrolledIds".
import type { Ctx, Router } from '../router.ts';
import { demoEnrolledIds } from '../learning-data.ts';

export const SUCCESS_MARKER = 'ZepbAmrjharOuzBZrtjkiqobeXzhxusmJcsybKciVcjEskyGtmib';
export const FAILURE_MARKER = 'WpuqNqvdgqbQkmNTvmcihtDdkgjazXqnhvBdgEucy';

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:24px;color:#05232B}' +
    'a.button{display:block;margin:12px 0;padding:14px;border-radius:8px;text-align:center;' +
    'color:#fff;text-decoration:none;font-weight:bold}</style>' +
    `</head><body>${body}</body></html>`
  );
}

function sendPage(ctx: Ctx, title: string, body: string): void {
  const list = (ctx.state.store.get('paymentPages') as unknown[] | undefined) ?? [];
  list.push({ path: ctx.path, query: ctx.query });
  ctx.state.store.set('paymentPages', list);
  ctx.sendText(page(title, body), 200, 'text/html; charset=utf-8');
}

function redirect(ctx: Ctx, location: string): void {
  ctx.res.writeHead(302, { location, 'cache-control': 'no-store' });
  ctx.res.end();
}

/** A paid order makes its course the student's (the enrolled courses and the course details). */
function enrolPaidOrder(ctx: Ctx): void {
  const payments = (ctx.state.store.get('payments') as { id: string; product_id: string }[]) ?? [];
  const paid = payments.find((p) => p.id === ctx.query.order);
  if (!paid) return;
  let ids = ctx.state.store.get('enrolledIds') as string[] | undefined;
  if (!ids) {
    ids = [...((ctx.state.scenario.enrolledIds as string[] | undefined) ?? demoEnrolledIds)];
    ctx.state.store.set('enrolledIds', ids);
  }
  if (!ids.includes(paid.product_id)) ids.push(paid.product_id);
}

/** The stand-in's own origin and the one of its second host name, on the request's port. */
function origins(ctx: Ctx): { own: string; second: string } {
  const port = /:(\d+)$/.exec(ctx.req.headers.host ?? '')?.[1];
  const at = port ? `:${port}` : '';
  return { own: `http://127.0.0.1${at}`, second: `http://localhost${at}` };
}

const POSTED_RESULT = JSON.stringify({
  appBridge: 'paymentBodyHandler',
  args: ['<body><h1>Transaction successful</h1></body>'],
});

export function registerPaymentRoutes(router: Router): void {
  router.get('/payment/checkout', (ctx) => {
    const order = encodeURIComponent(ctx.query.order ?? '');
    const method = ctx.query.method === 'fawry' ? 'Fawry' : 'PayTabs';
    const amount = escapeHtml(ctx.query.amount ?? '');
    sendPage(
      ctx,
      `${method} checkout`,
      `<h1>${method} checkout</h1>` +
        `<p>Order ${escapeHtml(ctx.query.order ?? '')}${amount ? `: ${amount} EGP` : ''}</p>` +
        `<a class="button" style="background:#23B489" href="/payment/pay?order=${order}">Pay now</a>` +
        `<a class="button" style="background:#F44336" href="/payment/cancel?order=${order}">Cancel payment</a>`,
    );
  });

  router.get('/payment/pay', (ctx) => {
    const order = encodeURIComponent(ctx.query.order ?? '');
    const end = ctx.state.scenario.paymentEnd;
    if (end === undefined || end === 'marker' || end === 'result') enrolPaidOrder(ctx);
    if (end === 'result') {
      return redirect(ctx, `/payment/result/${SUCCESS_MARKER}?outcome=success&order=${order}`);
    }
    if (end === 'declined') return redirect(ctx, `/payment/result?outcome=declined&order=${order}`);
    if (end === 'failure') return redirect(ctx, `/payment/return?status=${FAILURE_MARKER}`);
    if (end === 'posted' || end === 'posted elsewhere') {
      const host = end === 'posted' ? origins(ctx).own : origins(ctx).second;
      return redirect(ctx, `${host}/payment/posted?order=${order}`);
    }
    redirect(ctx, `/payment/return/${SUCCESS_MARKER}?order=${order}`);
  });

  router.get('/payment/posted', (ctx) => {
    sendPage(
      ctx,
      'Confirm payment',
      '<h1>Confirm payment</h1>' +
        `<button type="button" onclick='parent.postMessage(${POSTED_RESULT}, "*")'>Confirm</button>` +
        `<a class="button" style="background:#F44336" ` +
        `href="${origins(ctx).own}/payment/return?status=${FAILURE_MARKER}">Back to the shop</a>`,
    );
  });

  router.get('/payment/cancel', (ctx) => {
    redirect(ctx, `/payment/return?status=${FAILURE_MARKER}`);
  });

  router.get(/^\/payment\/result(\/[A-Za-z0-9]+)?$/, (ctx) => {
    const success = ctx.query.outcome === 'success';
    sendPage(
      ctx,
      'Payment result',
      success
        ? '<h1>Transaction successful</h1><p>Your payment has been received.</p>'
        : '<h1>Transaction declined</h1><p>Your card was not charged.</p>',
    );
  });

  router.get(/^\/payment\/return(\/[A-Za-z0-9]+)?$/, (ctx) => {
    sendPage(ctx, 'Returning', '<p>Returning to the app…</p>');
  });
}
