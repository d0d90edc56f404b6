// The cached PDF view: downloads a PDF from a URL into the app's cache (kept for a maximum age),
// reports the download progress as a percentage, then shows the pages. The web build shows them
// in the browser's own PDF viewer inside a frame (vertical scrolling, pages fitted to the width);
// the cache is the browser's Cache Storage where the page has one.
import { useEffect, useState, type ReactNode } from 'react';

const CACHE_NAME = 'mds-pdf-cache';
const STORED_AT = 'x-mds-stored-at';

export type PdfState =
  | { phase: 'downloading'; percent: number }
  | { phase: 'ready'; url: string }
  | { phase: 'failed'; error: unknown };

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

/** The cached copy of `url` when it is younger than `maxAgeMs`. */
async function cachedCopy(
  cache: Cache | null,
  url: string,
  maxAgeMs: number,
): Promise<Blob | null> {
  const hit = await cache?.match(url);
  if (!hit) return null;
  const storedAt = Number(hit.headers.get(STORED_AT) ?? 0);
  if (Date.now() - storedAt > maxAgeMs) {
    await cache?.delete(url);
    return null;
  }
  return hit.blob();
}

/** Downloads `url`, calling `onProgress` with 0 to 100 while the bytes arrive. */
export async function downloadPdf(
  url: string,
  maxAgeMs: number,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<Blob> {
  const cache = await openCache();
  const cached = await cachedCopy(cache, url, maxAgeMs);
  if (cached) {
    onProgress(100);
    return cached;
  }
  const response = await fetch(url, { signal });
  if (!response.ok || !response.body) throw new Error(`PDF download: HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total > 0) onProgress(Math.min(100, Math.round((received / total) * 100)));
  }
  const blob = new Blob(chunks, { type: 'application/pdf' });
  onProgress(100);
  await cache
    ?.put(
      url,
      new Response(blob, {
        headers: { 'content-type': 'application/pdf', [STORED_AT]: String(Date.now()) },
      }),
    )
    .catch(() => undefined);
  return blob;
}

/** Downloads the PDF once per URL and gives the view's state. */
export function usePdfDocument(url: string, maxAgeMs: number): PdfState {
  const [state, setState] = useState<PdfState>({ phase: 'downloading', percent: 0 });
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | null = null;
    downloadPdf(
      url,
      maxAgeMs,
      (percent) => {
        if (!controller.signal.aborted) setState({ phase: 'downloading', percent });
      },
      controller.signal,
    ).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ phase: 'ready', url: objectUrl });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) setState({ phase: 'failed', error });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, maxAgeMs]);
  return state;
}

/** The pages of a downloaded PDF, fitted to the width and scrolled vertically. */
export function PdfPages({ url, title }: { url: string; title: string }): ReactNode {
  return (
    <iframe
      data-testid="pdf-pages"
      title={title}
      src={`${url}#view=FitH`}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
