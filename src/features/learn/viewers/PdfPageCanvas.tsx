import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { PdfDocument } from './pdfDocument';
import { useTranslate } from '../../../i18n/translate';

/** Sharp on phone screens without the cost of drawing at every device's full density. */
const maxPixelRatio = 3;

/**
 * One page, drawn when it comes near the visible part of `root` and again when its width
 * changes; until then a box of its expected shape keeps the scroll length right.
 */
export function PdfPageCanvas({
  pdf,
  pageNumber,
  width,
  ratio,
  root,
}: {
  pdf: PdfDocument;
  pageNumber: number;
  width: number;
  /** Height over width, the first page's until this page is known. */
  ratio: number;
  root: HTMLElement | null;
}) {
  const t = useTranslate();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [ownRatio, setOwnRatio] = useState<number>();

  useEffect(() => {
    const element = box.current;
    if (!element || !root) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !target || width <= 0) return;
    let cancelled = false;
    let task: { cancel(): void } | undefined;
    void pdf.getPage(pageNumber).then(
      (page) => {
        if (cancelled) return;
        const natural = page.getViewport({ scale: 1 });
        setOwnRatio(natural.height / natural.width);
        const density = Math.min(maxPixelRatio, globalThis.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale: (width * density) / natural.width });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        const render = page.render({ canvas: target, viewport });
        task = render;
        render.promise.then(
          () => target.setAttribute('data-rendered-width', String(Math.round(width))),
          () => undefined,
        );
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [near, pdf, pageNumber, width]);

  const height = width * (ownRatio ?? ratio);
  return (
    <Box
      ref={box}
      sx={{ width, height, mx: 'auto', mb: 1.5, bgcolor: '#fff', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)' }}
    >
      <canvas
        ref={canvas}
        aria-label={t('home.pdfPage', { n: pageNumber })}
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </Box>
  );
}
