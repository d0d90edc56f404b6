// The pages of a downloaded PDF drawn by pdf.js (loaded with this module only, when a PDF is
// shown): one below the other, each fitted to the width, scrolled vertically; a text layer over
// each page keeps its text selectable. Every platform draws them this way (Android's web view
// has no PDF viewer of its own). The worker script is one of the app's own files (no eval, no
// other origin), and pages are drawn only while they are near the visible part.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  GlobalWorkerOptions,
  TextLayer,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
// Bundled as a script of its own (a .js file: the shells' asset servers give .mjs no JavaScript type).
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?worker&url';
import './pdf-pages.css';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Shown in place of the pages when the file is not a PDF pdf.js can read. */
export const PDF_UNREADABLE_TEXT = "Couldn't download file, please check your internet.";

/** How far outside the visible part pages are drawn (and kept). */
const NEAR = '150% 0px';

function usePdfPages(
  data: Blob,
  onRead: (readable: boolean) => void,
): { pages: PDFPageProxy[] } | { failed: true } | null {
  const reported = useRef(onRead);
  useEffect(() => {
    reported.current = onRead;
  });
  const [state, setState] = useState<{ pages: PDFPageProxy[] } | { failed: true } | null>(null);
  useEffect(() => {
    let cancelled = false;
    let doc: PDFDocumentProxy | undefined;
    const task = data
      .arrayBuffer()
      .then((bytes) => getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }));
    task
      .then(async (loading) => {
        doc = await loading.promise;
        const pages: PDFPageProxy[] = [];
        for (let n = 1; n <= doc.numPages; n++) pages.push(await doc.getPage(n));
        reported.current(true);
        if (!cancelled) setState({ pages });
      })
      .catch(() => {
        // A document closed before it was read says nothing of the file.
        if (cancelled) return;
        reported.current(false);
        setState({ failed: true });
      });
    return () => {
      cancelled = true;
      void task.then((loading) => loading.destroy()).catch(() => undefined);
    };
  }, [data]);
  return state;
}

function useWidth(box: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

function PdfPage(props: {
  page: PDFPageProxy;
  width: number;
  scroller: React.RefObject<HTMLElement | null>;
}) {
  const { page, width, scroller } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const natural = page.getViewport({ scale: 1 });
  const scale = width / natural.width;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((e) => e.isIntersecting)),
      { root: scroller.current, rootMargin: NEAR },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  useEffect(() => {
    const target = canvas.current;
    const layer = text.current;
    if (!near || !target || !layer || width <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale });
    target.width = Math.floor(viewport.width * ratio);
    target.height = Math.floor(viewport.height * ratio);
    const render: RenderTask = page.render({
      canvas: target,
      viewport: page.getViewport({ scale: scale * ratio }),
    });
    layer.replaceChildren();
    const textLayer = new TextLayer({
      textContentSource: page.streamTextContent(),
      container: layer,
      viewport,
    });
    let cancelled = false;
    Promise.all([render.promise, textLayer.render()]).then(
      () => !cancelled && setDrawn(true),
      () => undefined,
    );
    return () => {
      cancelled = true;
      render.cancel();
      textLayer.cancel();
      // Pages far from view give their bitmap back.
      target.width = 0;
      target.height = 0;
      layer.replaceChildren();
      setDrawn(false);
    };
  }, [near, page, scale, width]);

  return (
    <div
      ref={box}
      className="pdf-page"
      data-testid="pdf-page"
      data-page-number={page.pageNumber}
      data-drawn={drawn ? 'true' : 'false'}
      style={{
        width,
        height: natural.height * scale,
        ['--total-scale-factor' as string]: String(scale),
      }}
    >
      <canvas ref={canvas} aria-hidden="true" />
      <div ref={text} className="textLayer" />
    </div>
  );
}

/** The pages of the PDF `data`, fitted to the width of the box they fill. */
export default function PdfDocumentPages({
  data,
  title,
  onRead = () => {},
}: {
  data: Blob;
  title: string;
  /** Told once whether pdf.js could read the file as a PDF. */
  onRead?: (readable: boolean) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const state = usePdfPages(data, onRead);
  return (
    <div
      ref={scroller}
      className="pdf-pages"
      data-testid="pdf-pages"
      role="document"
      aria-label={title}
    >
      {state && 'failed' in state ? (
        <div className="pdf-pages-failed">{PDF_UNREADABLE_TEXT}</div>
      ) : (
        state?.pages.map((page) => (
          <PdfPage key={page.pageNumber} page={page} width={width} scroller={scroller} />
        ))
      )}
    </div>
  );
}
