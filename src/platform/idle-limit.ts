// The idle limit every request of the app runs under, on the web and in the phone shells (where
// Capacitor's native HTTP serves the same fetch and XMLHttpRequest calls): a transfer that gets
// no byte of its answer for 30 s is cut and fails like a dropped connection. It is an idle limit,
// not a total one, so an upload or a download that keeps moving is never cut.

/** The platform client's default: no byte for this long ends the transfer. */
export const DEFAULT_IDLE_LIMIT_MS = 30_000;

/**
 * The answer stopped coming. A `TypeError`, like fetch's own failure when no answer came, so
 * every caller takes the same path as for a dropped connection.
 */
export class NoAnswerError extends TypeError {
  constructor(idleMs: number) {
    super(`No answer for ${Math.round(idleMs / 1000)} s.`);
    this.name = 'NoAnswerError';
  }
}

/** A watch that aborts its controller once `touch` has not been called for `idleMs`. */
export interface IdleWatch {
  readonly signal: AbortSignal;
  /** Some bytes moved: the idle time starts again. */
  touch(): void;
  /** The transfer ended: the watch stops. */
  stop(): void;
  /** True once the watch has cut the transfer. */
  readonly expired: boolean;
}

/** Starts a watch; an abort of `outer` (a page closed, the client closed) aborts it too. */
export function startIdleWatch(idleMs: number, outer?: AbortSignal | null): IdleWatch {
  const controller = new AbortController();
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = true;
      controller.abort(new NoAnswerError(idleMs));
    }, idleMs);
  };
  arm();
  return {
    signal: controller.signal,
    touch: () => {
      if (!controller.signal.aborted) arm();
    },
    stop: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
    get expired() {
      return expired;
    },
  };
}

export interface IdleFetchOptions {
  idleMs?: number;
  fetch?: typeof fetch;
  /** Bytes received so far and the announced total (-1 when not known), after each chunk. */
  onProgress?: (received: number, total: number) => void;
}

/** A whole answer read under the idle limit. */
export interface FetchedAnswer {
  status: number;
  ok: boolean;
  headers: Headers;
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * Fetches `url` and reads its whole body under the idle limit: the watch starts again when the
 * headers arrive and after each chunk. A cut transfer rejects with `NoAnswerError`; an abort of
 * `init.signal` rejects as fetch does.
 */
export async function fetchUnderIdleLimit(
  url: string,
  init: RequestInit = {},
  { idleMs = DEFAULT_IDLE_LIMIT_MS, fetch: fetchFn, onProgress }: IdleFetchOptions = {},
): Promise<FetchedAnswer> {
  const watch = startIdleWatch(idleMs, init.signal);
  const send =
    fetchFn ?? ((input: string, request?: RequestInit) => globalThis.fetch(input, request));
  // Raced against every step, so a transport that ignores the signal is cut all the same.
  const cut = new Promise<never>((_, reject) => {
    const onAbort = () => reject(watch.signal.reason);
    if (watch.signal.aborted) onAbort();
    else watch.signal.addEventListener('abort', onAbort, { once: true });
  });
  cut.catch(() => undefined);
  try {
    const response = await Promise.race([send(url, { ...init, signal: watch.signal }), cut]);
    watch.touch();
    const length = Number(response.headers.get('content-length') ?? '');
    const total = length > 0 ? length : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (response.body) {
      const reader = response.body.getReader();
      cut.catch(() => void reader.cancel().catch(() => undefined));
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), cut]);
        if (done) break;
        watch.touch();
        chunks.push(value);
        received += value.byteLength;
        onProgress?.(received, total);
      }
    } else {
      const whole = new Uint8Array(await Promise.race([response.arrayBuffer(), cut]));
      chunks.push(whole);
      received = whole.byteLength;
      onProgress?.(received, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return { status: response.status, ok: response.ok, headers: response.headers, bytes };
  } catch (error) {
    if (watch.expired) throw new NoAnswerError(idleMs);
    throw error;
  } finally {
    watch.stop();
  }
}

/**
 * Sends a body through XMLHttpRequest, whose upload progress (unlike fetch's) can be seen, so a
 * long upload that keeps moving is never cut. Falls back to fetch where there is none.
 */
export function sendUnderIdleLimit(
  method: string,
  url: string,
  body: XMLHttpRequestBodyInit,
  headers: Record<string, string>,
  { idleMs = DEFAULT_IDLE_LIMIT_MS, signal }: { idleMs?: number; signal?: AbortSignal } = {},
): Promise<{ status: number; body: string }> {
  if (typeof XMLHttpRequest === 'undefined') {
    return fetchUnderIdleLimit(
      url,
      { method, body: body as BodyInit, headers, signal },
      { idleMs },
    ).then((answer) => ({ status: answer.status, body: new TextDecoder().decode(answer.bytes) }));
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const watch = startIdleWatch(idleMs, signal);
    const fail = (error: unknown) => {
      watch.stop();
      reject(error);
    };
    watch.signal.addEventListener('abort', () => {
      xhr.abort();
      fail(
        watch.expired
          ? new NoAnswerError(idleMs)
          : (watch.signal.reason ?? new DOMException('Aborted', 'AbortError')),
      );
    });
    xhr.open(method, url, true);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = () => watch.touch();
    xhr.onprogress = () => watch.touch();
    xhr.onreadystatechange = () => watch.touch();
    xhr.onerror = () => fail(new TypeError('Failed to fetch'));
    xhr.onload = () => {
      watch.stop();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.send(body);
  });
}
