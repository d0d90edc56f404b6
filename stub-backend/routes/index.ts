// Every route module of the stand-in. A new module adds one import and one call here.
import type { Router } from '../router.ts';
import { registerProbeRoutes } from './probe.ts';

export function registerAllRoutes(router: Router): void {
  registerProbeRoutes(router);
}
