// Plain web pages for the in-app web views: a page that opens, a page whose load fails at the
// network level (the connection is dropped without an answer), and the contact page.
import type { Router } from '../router.ts';

function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body>${body}</body></html>`
  );
}

export function registerPageRoutes(router: Router): void {
  router.get('/pages/sample', (ctx) => {
    const query = Object.entries(ctx.query)
      .map(([k, v]) => `<li data-key="${encodeURIComponent(k)}">${encodeURIComponent(v)}</li>`)
      .join('');
    ctx.sendText(
      page('Sample page', `<h1>Sample page</h1><ul id="query">${query}</ul>`),
      200,
      'text/html; charset=utf-8',
    );
  });
  router.get('/pages/broken', (ctx) => {
    // No answer at all: the connection is dropped, so the browser sees a failed load (not an
    // error page from the server). Browsers retry such a request a few times.
    ctx.res.socket?.destroy();
  });
  router.get('/pages/contact', (ctx) => {
    ctx.sendText(
      page('Contact', '<h1>Contact</h1><p>Write to the support team.</p>'),
      200,
      'text/html; charset=utf-8',
    );
  });
}
