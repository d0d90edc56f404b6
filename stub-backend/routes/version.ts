// The version host's "/api/version?data=" and the two store pages that "Update" opens.
// Scenario switch "version": the answer object as sent (keys may be left out, e.g.
// { "version": "2.0.0" } has no "force" and no "news"). Default: the app's own version, not
// forced.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Router } from '../router.ts';

const packageVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

export function registerVersionRoutes(router: Router): void {
  router.get('/api/version', (ctx) => {
    try {
      ctx.decryptData();
    } catch {
      return ctx.sendText('bad data', 400);
    }
    const answer = ctx.state.scenario.version ?? {
      version: packageVersion,
      force: '0',
      news: 'none',
    };
    ctx.sendEncrypted(answer);
  });
  for (const store of ['app-store', 'play-store']) {
    router.get(`/stores/${store}`, (ctx) =>
      ctx.sendText(
        `<!doctype html><title>Store</title><h1>Mr Davel Sunko on the ${store}</h1>`,
        200,
        'text/html; charset=utf-8',
      ),
    );
  }
}
