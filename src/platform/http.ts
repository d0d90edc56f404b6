// The HTTP layer under every request: one small interface so the app's request code never
// touches fetch itself and tests can swap the transport. On the web this is the browser's
// fetch; in the Android/iOS shell Capacitor's native HTTP (enabled in capacitor.config.ts)
// patches fetch, so the same code runs over the phone's own HTTP stack.
import { DEFAULT_IDLE_LIMIT_MS, fetchUnderIdleLimit, sendUnderIdleLimit } from './idle-limit.ts';

/** One trusted root certificate, read from the app's assets. */
export interface TrustedRoot {
  /** Asset name, e.g. "google_root". */
  name: string;
  pem: string;
  /** DER bytes of the certificate. */
  der: Uint8Array;
  subject: string;
}

/**
 * The roots a client is meant to trust instead of the built-in ones. The client only carries
 * them: the phone shells enforce them in their native network configuration; a browser gives a
 * page no say, so the web build keeps the browser's own roots.
 */
export interface TrustContext {
  readonly roots: readonly TrustedRoot[];
}

export type HttpBody =
  | { kind: 'text'; text: string }
  /**
   * Form fields already form-encoded by the caller ("key=value&..."), sent with the content type
   * application/x-www-form-urlencoded; charset=utf-8.
   */
  | { kind: 'form'; text: string }
  | { kind: 'multipart'; data: FormData };

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  post(url: string, body?: HttpBody, headers?: Record<string, string>): Promise<HttpResponse>;
  /** Ends the client: calls in flight are aborted and later calls fail. */
  close(): void;
  /** The roots this client trusts, or undefined for the platform's default trust store. */
  readonly trust?: TrustContext;
}

export class HttpClientClosedError extends Error {
  constructor() {
    super('The HTTP client is closed.');
    this.name = 'HttpClientClosedError';
  }
}

type FetchFn = typeof fetch;

export interface HttpClientOptions {
  trust?: TrustContext;
  fetch?: FetchFn;
  /** No byte of an answer for this long fails the request like a dropped connection. */
  idleMs?: number;
}

/**
 * The fetch-based client. Browsers give a page no say over which roots it trusts, so on the web
 * `trust` is only carried along; in the phone shells the native project's network security
 * configuration (Android) and certificate pinning (iOS), built from the same six PEM files,
 * restrict the native HTTP stack that serves these calls.
 */
export class FetchHttpClient implements HttpClient {
  readonly trust?: TrustContext;
  private readonly fetchFn: FetchFn;
  private readonly ownFetch: boolean;
  private readonly idleMs: number;
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(options: HttpClientOptions = {}) {
    this.trust = options.trust;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.ownFetch = options.fetch !== undefined;
    this.idleMs = options.idleMs ?? DEFAULT_IDLE_LIMIT_MS;
  }

  get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers });
  }

  post(url: string, body?: HttpBody, headers?: Record<string, string>): Promise<HttpResponse> {
    const init: RequestInit = { method: 'POST', headers: { ...headers } };
    if (body?.kind === 'text') init.body = body.text;
    else if (body?.kind === 'form') {
      init.body = body.text;
      init.headers = {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        ...headers,
      };
    } else if (body?.kind === 'multipart') init.body = body.data;
    return this.send(url, init);
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientClosedError();
    const controller = new AbortController();
    this.inFlight.add(controller);
    try {
      // An upload goes through XMLHttpRequest, whose upload progress keeps the idle watch fed.
      if (init.body instanceof FormData && !this.ownFetch) {
        return await sendUnderIdleLimit(
          init.method ?? 'POST',
          url,
          init.body,
          (init.headers as Record<string, string> | undefined) ?? {},
          { idleMs: this.idleMs, signal: controller.signal },
        );
      }
      const answer = await fetchUnderIdleLimit(
        url,
        { ...init, signal: controller.signal },
        { idleMs: this.idleMs, fetch: this.fetchFn },
      );
      return { status: answer.status, body: new TextDecoder().decode(answer.bytes) };
    } finally {
      this.inFlight.delete(controller);
    }
  }
}

/** A client with the given trust (none given: the platform's default trust store). */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  return new FetchHttpClient(options);
}
