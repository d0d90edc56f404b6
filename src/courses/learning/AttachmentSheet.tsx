// The PDF attachment of a lesson in a full-height sheet: a bar with the lesson's title and a
// back arrow, and the PDF (cached for ten days) below, with its download progress first.
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { Lesson } from '../../core/records/catalogue-records.ts';
import {
  brandColor,
  primaryTextColor,
  scaffoldColor,
  surfaceColor,
  titleTextColor,
} from '../../core/ui/colors.ts';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import { useRoute } from '../../core/ui/NavigatorView.tsx';
import { appNavigator } from '../../core/ui/navigator.ts';
import { RouteSheet, RouteSheetTitle } from '../../core/ui/RouteDialog.tsx';
import { PdfPages, usePdfDocument } from '../../platform/pdf-view.tsx';

/**
 * In milliseconds: 10 days × 86,400,000 = 864,000,000.
 */
const TEN_DAYS_MS = 10 * 24 * 60 * 60 * 1000;

/**
 * Draws one of three views from the hook's phase. The bar belongs to the parent, so the back arrow
 * stays usable while the file downloads and after a failure.
 */
function PdfBody({ url, title }: { url: string; title: string }) {
  // Must stay above the early returns, because React needs the same hooks to run on every render.
  const state = usePdfDocument(url, TEN_DAYS_MS);
  // `as const` keeps values such as 'column' as literal types; widened to string, they would no
  // longer fit `sx` once spread into it.
  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  } as const;
  if (state.phase === 'failed') {
    return (
      <Box sx={{ ...centred, color: titleTextColor(), fontSize: 20 }}>
        Couldn&apos;t download file, please check your internet.
      </Box>
    );
  }
  if (state.phase === 'downloading') {
    return (
      <Box sx={centred}>
        <CircularProgress sx={{ color: brandColor }} />
        <Box
          data-testid="pdf-progress"
          sx={{ color: titleTextColor(), fontSize: 15, whiteSpace: 'pre-line', mt: 1 }}
        >
          {`Downloading .. \n${state.percent} %`}
        </Box>
      </Box>
    );
  }
  // Reached in any phase other than the two handled above. `minHeight: 0` lets this flex item
  // become shorter than its content, so long documents do not stretch the column.
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <PdfPages url={state.url} title={title} />
    </Box>
  );
}

/** The bar's title at size 20, scaled down as a whole (never cut) when it is wider than the bar. */
function ScaledDownTitle({ text }: { text: string }) {
  const outer = useRef<HTMLHeadingElement>(null);
  // Measured for its natural width. It is styled as an inline-block because a CSS transform has no
  // effect on a plain inline span.
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so a long title does not flash at full
  // size first. It runs again for a new text, since the observer below does not watch the line.
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    // offsetWidth is the line's own width, whatever the scale drawn.
    const fit = () => setScale(Math.min(1, box.clientWidth / Math.max(1, line.offsetWidth)));
    // With a bar of 300 and a line of 400 the scale is 0.75; with a line of 200 the ratio 1.5 is
    // capped at 1. An empty title has width 0, which counts as 1 and so avoids a division by zero.
    fit();
    const observer = new ResizeObserver(fit);
    // Refits when the available width changes, as on rotation. Setting the scale cannot set this
    // off in a loop, because a transform does not alter layout sizes.
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <RouteSheetTitle>
      <Box
        ref={outer}
        component="h1"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          fontSize: 20,
          fontWeight: 400,
          color: titleTextColor(),
          whiteSpace: 'nowrap',
        }}
      >
        <Box
          ref={inner}
          component="span"
          data-testid="attachment-title"
          sx={{
            display: 'inline-block',
            transform: `scale(${scale})`,
            transformOrigin: 'left center',
          }}
        >
          {text}
        </Box>
      </Box>
    </RouteSheetTitle>
  );
}

function AttachmentSheetView({ lesson }: { lesson: Lesson }) {
  const { entry, navigator } = useRoute();
  // A lesson without a title gives an empty bar text, and the same value goes to the PDF pages.
  const title = lesson.title ?? '';
  return (
    <RouteSheet
      slotProps={{ paper: { sx: { height: '100%', bgcolor: scaffoldColor() } } }}
      data-testid="attachment-sheet"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            minHeight: 56,
            bgcolor: surfaceColor(),
          }}
        >
          <IconButton aria-label="Back" onClick={() => navigator.remove(entry.key)}>
            <MaterialIcon codePoint={0xe092} size={30} color={primaryTextColor()} />
          </IconButton>
          <ScaledDownTitle text={title} />
        </Box>
        <PdfBody url={lesson.attachment_url ?? ''} title={title} />
      </Box>
    </RouteSheet>
  );
}

/** Opens the PDF sheet of an attachment lesson; only its back arrow and system back close it. */
export function showAttachmentSheet(lesson: Lesson): void {
  // The promise is dropped, so the caller carries on at once and is not told when the sheet
  // closes.
  void appNavigator.showBottomSheet(() => <AttachmentSheetView lesson={lesson} />, {
    barrierDismissible: false,
    enableDrag: false,
    isScrollControlled: true,
  });
}
