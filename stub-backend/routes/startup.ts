// The start-up configuration request "/api/app_startup?data=". Scenario switches:
//   "startup": "ok" (default), "created" (201), "no-content" (204), "undecryptable" (200 with a
//     body that does not decrypt), "not-object" (200 with an encrypted list),
//     "bad-switch" (200 with a switch that is not a text);
//   "startupConfig": values merged into the answer, e.g. { "enableExitApp": "disabled" };
//   and the server's generic "status /api/app_startup" and "delay /api/app_startup".
import type { Router } from '../router.ts';

export const DEFAULT_STARTUP_CONFIG = {
  appleReviewPass: 'disabled',
  enableExitApp: 'enabled',
  showDeleteAccountButton: 'enabled',
};

export function registerStartupRoutes(router: Router): void {
  router.get('/api/app_startup', (ctx) => {
    try {
      ctx.decryptData();
    } catch {
      return ctx.sendText('bad data', 400);
    }
    const overrides = (ctx.state.scenario.startupConfig ?? {}) as Record<string, unknown>;
    const config = { ...DEFAULT_STARTUP_CONFIG, ...overrides };
    switch (ctx.state.scenario.startup ?? 'ok') {
      case 'created':
        return ctx.sendEncrypted(config, 201);
      case 'no-content':
        return ctx.sendStatus(204);
      case 'undecryptable':
        return ctx.sendJson('bm90IGEgY2lwaGVyIHRleHQ=');
      case 'not-object':
        return ctx.sendEncrypted([config]);
      case 'bad-switch':
        return ctx.sendEncrypted({ ...config, enableExitApp: 1 });
      default:
        return ctx.sendEncrypted(config);
    }
  });
}
