// The cached PDF view: downloads a PDF from a URL into the app's cache (kept for a maximum age),
// reports the download progress as a percentage, then shows the pages; only a file read as a
// PDF is kept. The pages are drawn by
// pdf.js on every platform (pdf-pages.tsx, loaded only when a PDF is shown): vertical
// scrolling, pages fitted to the width. The cache is the web view's Cache Storage where the
// page has one.
import { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import { fetchUnderIdleLimit } from './idle-limit.ts';

// Without its code (a failed chunk load) the view says that the file cannot be shown.
const PdfDocumentPages = lazy(() =>
  import('./pdf-pages.tsx').catch(() => ({ default: PdfUnavailable })),
);

function PdfUnavailable(): ReactNode {
  return (
    <div style={{ padding: 24, textAlign: 'center', fontSize: 20 }}>
      Couldn&apos;t download file, please check your internet.
    </div>
  );
}

const CACHE_NAME = 'mds-pdf-cache';
const STORED_AT = 'x-mds-stored-at';

export type PdfState =
  | { phase: 'downloading'; percent: number }
  | { phase: 'ready'; url: string }
  | { phase: 'failed'; error: unknown };

// The downloaded files by the object URL a ready state names, while that URL lives; the pages
// read the bytes from here (an object URL is not fetched again).
interface Downloaded {
  blob: Blob;
  /** The address the file came from (its key in the cache). */
  source: string;
  /** Whether the file came out of the cache. */
  cached: boolean;
}
const downloaded = new Map<string, Downloaded>();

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

/**
 * Gives the file at `url`: the cached copy when it is younger than `maxAgeMs` (`onCached` is
 * called then), else a download, calling `onProgress` with 0 to 100 while the bytes arrive.
 * A download is cached only once the pages have read it as a PDF.
 */
export async function downloadPdf(
  url: string,
  maxAgeMs: number,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
  onCached: () => void = () => {},
): Promise<Blob> {
  const cache = await openCache();
  const cached = await cachedCopy(cache, url, maxAgeMs);
  if (cached) {
    onCached();
    onProgress(100);
    return cached;
  }
  onProgress(0);
  // Under the app's idle limit: a download that stops sending fails; a slow one goes on.
  const answer = await fetchUnderIdleLimit(
    url,
    { signal },
    {
      onProgress: (received, total) => {
        if (total > 0) onProgress(Math.min(100, Math.round((received / total) * 100)));
      },
    },
  );
  if (!answer.ok) throw new Error(`PDF download: HTTP ${answer.status}`);
  const blob = new Blob([answer.bytes], { type: 'application/pdf' });
  onProgress(100);
  return blob;
}

/**
 * Keeps a file the pages have read as a PDF, or drops the cached copy of one they could not
 * read: only a readable PDF stays, so a file that failed is downloaded again next time.
 */
async function afterRead(file: Downloaded, readable: boolean): Promise<void> {
  const cache = await openCache();
  if (!cache) return;
  if (!readable) {
    if (file.cached) await cache.delete(file.source);
    return;
  }
  if (file.cached) return;
  await cache.put(
    file.source,
    new Response(file.blob, {
      headers: { 'content-type': 'application/pdf', [STORED_AT]: String(Date.now()) },
    }),
  );
}

/** What a download gives when the attachment names no address: nothing is fetched. */
export class NoPdfAddressError extends Error {
  constructor() {
    super('The attachment has no address.');
    this.name = 'NoPdfAddressError';
  }
}

/** Downloads the PDF once per URL and gives the view's state. */
export function usePdfDocument(url: string, maxAgeMs: number): PdfState {
  const [state, setState] = useState<PdfState>({ phase: 'downloading', percent: 0 });
  const noAddress = url.trim() === '';
  useEffect(() => {
    if (noAddress) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    let fromCache = false;
    downloadPdf(
      url,
      maxAgeMs,
      (percent) => {
        if (!controller.signal.aborted) setState({ phase: 'downloading', percent });
      },
      controller.signal,
      () => (fromCache = true),
    ).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        downloaded.set(objectUrl, { blob, source: url, cached: fromCache });
        setState({ phase: 'ready', url: objectUrl });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) setState({ phase: 'failed', error });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) {
        downloaded.delete(objectUrl);
        URL.revokeObjectURL(objectUrl);
      }
    };
  }, [url, maxAgeMs, noAddress]);
  return noAddress ? { phase: 'failed', error: new NoPdfAddressError() } : state;
}

/** The pages of a downloaded PDF (the `url` of a ready state), fitted to the width. */
export function PdfPages({ url, title }: { url: string; title: string }): ReactNode {
  const file = downloaded.get(url);
  if (!file) return null;
  return (
    <Suspense fallback={null}>
      <PdfDocumentPages
        data={file.blob}
        title={title}
        onRead={(readable) => void afterRead(file, readable).catch(() => undefined)}
      />
    </Suspense>
  );
}
