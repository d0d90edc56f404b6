// The stand-in back end: speaks the app's protocol on 127.0.0.1, serves the built app from the
// same origin, and, in test mode only, takes scenario controls under "/__control/".
// The same server answers under a second host name, "localhost", as another site (a CDN, the
// video sites, a page host) would: there every answer allows cross-origin reads and preflights
// are answered, so content the back end names on another host can be tried end to end.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { makeCtx, Router, type TestState } from './router.ts';
import { registerAllRoutes } from './routes/index.ts';

export interface ServerOptions {
  /** 0 lets the system pick a free port (see listeningPort). */
  port: number;
  staticDir?: string;
  testMode: boolean;
  encryptionKey: string;
  /**
   * The build of `staticDir` while it is being written: until it has finished, every request
   * gets 503, so nobody loads half a build.
   */
  building?: Promise<unknown>;
  /** Extra routes registered after the app's own (tests add probes of their own here). */
  extraRoutes?: (router: Router) => void;
}

/**
 * Looked up by the lower-cased extension; one that is not listed goes out as
 * "application/octet-stream".
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pem': 'application/x-pem-file',
  '.pdf': 'application/pdf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

/** The stand-in's second host name (same port): content from "another host". */
export const SECOND_HOST = 'localhost';

function isSecondHost(req: IncomingMessage): boolean {
  const host = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
  return host === SECOND_HOST;
}

/**
 * What a CDN answers to cross-origin requests: any origin may read (no credentials), and a
 * preflight (caused by request headers such as the tests' "x-test-id" or the CDN's own) gets the
 * methods and the headers it asked for.
 */
function allowCrossOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('access-control-allow-origin', '*');
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  const asked = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, HEAD, POST',
    ...(asked ? { 'access-control-allow-headers': asked } : {}),
    'access-control-max-age': '600',
    vary: 'origin, access-control-request-headers',
  });
  res.end();
  return true;
}

function newState(): TestState {
  return { scenario: {}, received: [], store: new Map() };
}

/** The port a started server listens on (the system's choice when it was started on port 0). */
export function listeningPort(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return address.port;
}

export function startServer(options: ServerOptions): Promise<Server> {
  const router = new Router();
  registerAllRoutes(router);
  options.extraRoutes?.(router);
  const states = new Map<string, TestState>();
  const stateFor = (id: string): TestState => {
    let s = states.get(id);
    if (!s) {
      s = newState();
      states.set(id, s);
    }
    return s;
  };
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  let built = options.building === undefined;
  options.building?.then(
    () => (built = true),
    () => undefined,
  );

  const server = createServer((req, res) => {
    if (!built) {
      res.writeHead(503, { 'content-type': 'text/plain', 'retry-after': '1' }).end('Building');
      return;
    }
    if (isSecondHost(req) && allowCrossOrigin(req, res)) return;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const body = Buffer.concat(chunks);
        const testId = (options.testMode && (req.headers['x-test-id'] as string)) || 'default';
        const state = stateFor(testId);
        const ctx = makeCtx(req, res, body, state, options.encryptionKey);
        try {
          if (ctx.path.startsWith('/__control/')) {
            if (!options.testMode) return ctx.sendStatus(404);
            return handleControl(ctx.path, ctx.method, ctx.bodyText, ctx.query, state, (v) =>
              ctx.sendJson(v),
            );
          }
          const handler = router.find(ctx.method, ctx.path);
          if (handler) {
            state.received.push(ctx.record);
            const delay = Number(state.scenario[`delay ${ctx.path}`] ?? 0);
            if (delay > 0) await new Promise((r) => setTimeout(r, delay));
            const forced = state.scenario[`status ${ctx.path}`];
            if (typeof forced === 'number') return ctx.sendStatus(forced);
            await handler(ctx);
            if (!res.headersSent) ctx.sendStatus(204);
            return;
          }
          if (staticRoot && (ctx.method === 'GET' || ctx.method === 'HEAD')) {
            return await serveStatic(staticRoot, ctx.path, res);
          }
          ctx.sendText('Not found', 404);
        } catch (error) {
          console.error('stand-in error on', ctx.method, ctx.path, error);
          if (!res.headersSent) ctx.sendText('Internal error', 500);
        }
      })();
    });
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolvePromise(server));
  });
}

function handleControl(
  path: string,
  method: string,
  bodyText: string,
  query: Record<string, string>,
  state: TestState,
  send: (v: unknown) => void,
): void {
  if (path === '/__control/scenario' && method === 'POST') {
    // Merges, so switches not named keep their values: {"hold books": false} releases that hold
    // alone. A body that is not JSON throws, and the caller answers 500.
    Object.assign(state.scenario, JSON.parse(bodyText || '{}') as Record<string, unknown>);
    return send({ ok: true });
  }
  if (path === '/__control/reset' && method === 'POST') {
    // The fields are replaced on the same object because `states` keeps handing that object out
    // for this id.
    state.scenario = {};
    state.received = [];
    state.store = new Map();
    return send({ ok: true });
  }
  if (path === '/__control/received') {
    const wanted = query.path;
    return send(wanted ? state.received.filter((r) => r.path === wanted) : state.received);
  }
  if (path === '/__control/store') {
    // A Map would turn into "{}" as JSON, hence the plain object; an absent key reads as null.
    return send(query.key ? (state.store.get(query.key) ?? null) : Object.fromEntries(state.store));
  }
  send({ error: 'unknown control' });
}

async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let file = candidate;
  try {
    const s = await stat(file);
    if (s.isDirectory()) file = join(file, 'index.html');
  } catch {
    // Unknown paths without an extension are app routes: serve the app.
    file = extname(decoded) ? '' : join(root, 'index.html');
  }
  try {
    if (!file) throw new Error('missing');
    const data = await readFile(file);
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': file.endsWith('index.html') ? 'no-store' : 'public, max-age=3600',
    });
    res.end(data);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  }
}
