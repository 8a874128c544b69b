/*
 * Opens the bytes as a PDF, measures the scroll box and lays out one PdfPageCanvas per page at the
 * fitted width times the zoom. During a pinch only a CSS transform changes, so pages are not
 * redrawn for each movement; lifting a finger turns it into a real zoom. That zoom changes the
 * layout width, and a layout effect then corrects the scroll offsets. The touch listeners are
 * native ones, added when the scroll box is known.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { openPdf, type PdfDocument } from './pdfDocument';
import { PdfPageCanvas } from './PdfPageCanvas';
import { clampZoom, scrollKeepingPoint, zoomAfterDoubleTap } from './pdfZoom';

const sideMargin = 12;
const doubleTapMs = 300;
const doubleTapDistance = 30;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Gives viewport coordinates; zoomTo subtracts the scroll box's position from them.
 */
function touchPoints(list: TouchList): Point[] {
  return Array.from(list, (touch) => ({ x: touch.clientX, y: touch.clientY }));
}

/**
 * A PDF as a scrolling column of pages drawn to canvases as they come into view. Two fingers
 * pinch-zoom, a double tap zooms in on the tapped point or back out.
 */
export function PdfDocumentView({ bytes }: { bytes: Uint8Array }) {
  const t = useTranslate();
  const [pdf, setPdf] = useState<{ document: PdfDocument; ratio: number }>();
  const [failed, setFailed] = useState(false);
  // Kept as state so that the effects below run once the element exists; the ref beside it serves
  // the layout effect.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // Passes the focus point and both zoom levels from zoomTo to the layout effect, without causing
  // a render of its own.
  const pendingFocus = useRef<{ point: Point; from: number; to: number } | undefined>(undefined);

  useEffect(() => {
    const opened = openPdf(bytes);
    // Stops a result that arrives after unmounting, or after new bytes, from being stored.
    let active = true;
    opened.document
      .then(async (document) => {
        // The first page's shape stands for all pages until each is loaded: 600 by 900 gives a
        // ratio of 1.5.
        const first = (await document.getPage(1)).getViewport({ scale: 1 });
        if (active) setPdf({ document, ratio: first.height / first.width });
      })
      .catch(() => {
        if (active) setFailed(true);
      });
    return () => {
      active = false;
      opened.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    if (!scroller) return;
    const measure = () => setViewWidth(scroller.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  // After a zoom, the point under the fingers stays where it was.
  useLayoutEffect(() => {
    // A layout effect runs after the new width is in the page but before the browser paints, so
    // the jump in scroll position is never seen.
    const focus = pendingFocus.current;
    const element = scrollerRef.current;
    if (!focus || !element) return;
    pendingFocus.current = undefined;
    element.scrollLeft = scrollKeepingPoint(element.scrollLeft, focus.point.x, focus.from, focus.to);
    element.scrollTop = scrollKeepingPoint(element.scrollTop, focus.point.y, focus.from, focus.to);
  }, [zoom]);

  useEffect(() => {
    if (!scroller) return;
    const zoomTo = (next: number, point: Point) => {
      setZoom((current) => {
        const to = clampZoom(next);
        const box = scroller.getBoundingClientRect();
        // An unchanged zoom would not run the layout effect, and a focus left behind would be
        // applied to a later zoom.
        if (to !== current)
          pendingFocus.current = {
            point: { x: point.x - box.left, y: point.y - box.top },
            from: current,
            to,
          };
        return to;
      });
    };
    let pinch: { start: number; center: Point; zoom: number; scale: number } | undefined;
    let lastTap: { at: number; point: Point } | undefined;
    let moved = false;
    // Read from the data-zoom attribute because these listeners are attached per scroller, not per
    // zoom, and would otherwise keep the zoom of the render that attached them.
    const currentZoom = () => Number(scroller.dataset.zoom ?? 1);

    const start = (event: TouchEvent) => {
      const points = touchPoints(event.touches);
      // A second finger already rules out a tap, so lifting the last finger after a pinch is not
      // taken for one.
      moved = points.length > 1;
      if (points.length !== 2) return;
      const [a, b] = points as [Point, Point];
      pinch = {
        start: distance(a, b),
        center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        zoom: currentZoom(),
        scale: 1,
      };
    };
    const move = (event: TouchEvent) => {
      moved = true;
      if (!pinch || event.touches.length !== 2) return;
      // Keeps the browser from scrolling during the pinch.
      event.preventDefault();
      const [a, b] = touchPoints(event.touches) as [Point, Point];
      // The scale is relative to the zoom at the start. At zoom 2, spreading the fingers from 100
      // to 150 px asks for 3; if clampZoom allows that, the scale is 3 / 2 = 1.5, and end
      // multiplies it back to 3.
      pinch.scale = clampZoom(pinch.zoom * (distance(a, b) / pinch.start)) / pinch.zoom;
      const inner = content.current;
      if (inner) {
        const box = inner.getBoundingClientRect();
        inner.style.transformOrigin = `${pinch.center.x - box.left}px ${pinch.center.y - box.top}px`;
        inner.style.transform = `scale(${pinch.scale})`;
      }
    };
    const end = (event: TouchEvent) => {
      // The first finger lifted ends the pinch.
      if (pinch && event.touches.length < 2) {
        const done = pinch;
        pinch = undefined;
        // The preview must go before the real zoom applies, or the pages would be enlarged twice.
        if (content.current) content.current.style.transform = '';
        zoomTo(done.zoom * done.scale, done.center);
        return;
      }
      if (event.touches.length > 0 || moved) return;
      const touch = event.changedTouches[0];
      if (!touch) return;
      const point = { x: touch.clientX, y: touch.clientY };
      const now = event.timeStamp;
      // The second tap must come within 300 ms and 30 px of the first. Clearing lastTap makes a
      // third quick tap start a new pair instead of zooming again.
      if (lastTap && now - lastTap.at < doubleTapMs && distance(lastTap.point, point) < doubleTapDistance) {
        lastTap = undefined;
        zoomTo(zoomAfterDoubleTap(currentZoom()), point);
      } else lastTap = { at: now, point };
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, since a passive listener's preventDefault is ignored.
    scroller.addEventListener('touchmove', move, { passive: false });
    scroller.addEventListener('touchend', end);
    // A cancelled pinch keeps the zoom it had reached, as a finished one does.
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, [scroller]);

  if (failed)
    return (
      <Typography role="alert" sx={{ m: 3, textAlign: 'center' }}>
        {t('common.error')}
      </Typography>
    );
  // A 360 px view gives 336 at zoom 1 and 672 at zoom 2, as the margins do not grow inside a page.
  // Before the first measurement the result would be negative, so it is held at 0, a width at
  // which PdfPageCanvas draws nothing.
  const pageWidth = Math.max(0, (viewWidth - 2 * sideMargin) * zoom);
  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        scrollerRef.current = element;
        setScroller(element);
      }}
      data-zoom={zoom}
      data-testid="pdf-view"
      sx={{ flex: 1, minHeight: 0, overflow: 'auto', bgcolor: '#e6e6e9', touchAction: 'pan-x pan-y' }}
    >
      {!pdf ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
          <CircularProgress aria-label={t('common.loading')} />
        </Box>
      ) : (
        <Box ref={content} sx={{ width: pageWidth + 2 * sideMargin, py: 1.5, px: `${sideMargin}px` }}>
          {Array.from({ length: pdf.document.numPages }, (_, index) => (
            <PdfPageCanvas
              key={index}
              pdf={pdf.document}
              pageNumber={index + 1}
              width={pageWidth}
              ratio={pdf.ratio}
              root={scroller}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
