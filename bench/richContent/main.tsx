// The page of bench/richContent.ts: lays out one text's view from nothing, and reports how long.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RichContentText } from '../../src/features/learn/content/RichContentText';
import { layoutRichContent } from '../../src/features/learn/content/markup/richMarkup';

/** Milliseconds to build a text's view and lay it out at a phone's content width. */
function layoutMs(text: string): number {
  const host = document.createElement('div');
  host.style.width = '372px';
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(<RichContentText text={text} style={{ lineHeight: 1.6 }} />));
  // Reading a size forces style and layout of everything just built.
  host.getBoundingClientRect();
  const ms = performance.now() - start;
  root.unmount();
  host.remove();
  return ms;
}

/** Milliseconds to split a text into its paragraphs and blocks, without drawing them. */
function splitMs(text: string): number {
  const start = performance.now();
  layoutRichContent(text);
  return performance.now() - start;
}

Object.assign(window, { layoutMs, splitMs });
