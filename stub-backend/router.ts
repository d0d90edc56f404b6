// A tiny router for the stand-in back end. Route modules register handlers; each handler gets
// the parsed request and the state of the test that sent it (tests tag their browser context
// with the "x-test-id" header, so parallel tests never see each other's scenarios).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { decryptWith, encryptFor } from './envelope.ts';

export interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Raw query text after "?" exactly as it arrived (still percent-encoded). */
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  /** The decrypted JSON of "data" when the request carried an encrypted payload. */
  data?: unknown;
  at: number;
}

export interface TestState {
  /** Scenario switches set by a test through the control path; route modules read them. */
  scenario: Record<string, unknown>;
  received: Received[];
  /** Free storage for route modules (carts, reservations, logged-in users...). */
  store: Map<string, unknown>;
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  body: Buffer;
  bodyText: string;
  state: TestState;
  key: string;
  record: Received;
  /** Decrypts the "data" query parameter (or the given text) and parses it as JSON. */
  decryptData(text?: string): unknown;
  /** Answers with the encrypted form: a JSON string holding the Base64 of the encrypted JSON. */
  sendEncrypted(value: unknown, status?: number): void;
  sendJson(value: unknown, status?: number): void;
  sendText(text: string, status?: number, contentType?: string): void;
  sendStatus(status: number): void;
}

export type Handler = (ctx: Ctx) => void | Promise<void>;

interface RouteEntry {
  method: string;
  path: string | RegExp;
  handler: Handler;
}

export class Router {
  private readonly routes: RouteEntry[] = [];

  on(method: string, path: string | RegExp, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), path, handler });
  }
  get(path: string | RegExp, handler: Handler): void {
    this.on('GET', path, handler);
  }
  post(path: string | RegExp, handler: Handler): void {
    this.on('POST', path, handler);
  }

  find(method: string, path: string): Handler | undefined {
    for (const r of this.routes) {
      if (r.method !== method && !(r.method === 'GET' && method === 'HEAD')) continue;
      if (typeof r.path === 'string' ? r.path === path : r.path.test(path)) return r.handler;
    }
    return undefined;
  }
}

export function makeCtx(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  state: TestState,
  key: string,
): Ctx {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const query: Record<string, string> = {};
  for (const [k, v] of url.searchParams) query[k] = v;
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (typeof v === 'string') headers[k] = v;
    else if (Array.isArray(v)) headers[k] = v.join(', ');
  }
  const record: Received = {
    method: req.method ?? 'GET',
    path: url.pathname,
    query,
    rawQuery: (req.url ?? '').includes('?')
      ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1)
      : '',
    headers,
    body: body.toString('utf8'),
    at: Date.now(),
  };
  const ctx: Ctx = {
    req,
    res,
    method: record.method,
    path: url.pathname,
    query,
    rawQuery: record.rawQuery,
    body,
    bodyText: record.body,
    state,
    key,
    record,
    decryptData(text?: string) {
      const source = text ?? query.data;
      if (source === undefined) throw new Error('no data parameter');
      const value: unknown = JSON.parse(decryptWith(key, source));
      record.data = value;
      return value;
    },
    sendEncrypted(value: unknown, status = 200) {
      ctx.sendJson(encryptFor(key, JSON.stringify(value)), status);
    },
    sendJson(value: unknown, status = 200) {
      ctx.sendText(JSON.stringify(value), status, 'application/json');
    },
    sendText(text: string, status = 200, contentType = 'text/plain; charset=utf-8') {
      if (res.headersSent) return;
      res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' });
      res.end(text);
    },
    sendStatus(status: number) {
      if (res.headersSent) return;
      res.writeHead(status, { 'cache-control': 'no-store' });
      res.end();
    },
  };
  return ctx;
}
