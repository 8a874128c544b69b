// The page of bench/richContent.ts: builds one text's view from nothing and reports how long
// it takes until the browser has laid it out and painted it. The view's module loads as its own
// chunk, as in the app, so the first view of a page can be timed with its module.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { layoutRichContent } from '../../src/features/learn/content/markup/richMarkup';

type ViewModule = typeof import('../../src/features/learn/content/RichContentText');
let viewModule: Promise<ViewModule> | undefined;
const loadView = () => (viewModule ??= import('../../src/features/learn/content/RichContentText'));

/** Resolves once the browser has run one frame's rendering (style, layout, paint) and moved on. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Milliseconds of the frame that starts after `host`'s long paragraphs leave their first frame
 * (their later chunks are skipped in that one): its style, layout and paint. Nothing when the
 * text has no such paragraph.
 */
async function laterFrameMs(host: HTMLElement): Promise<number> {
  const paragraph = host.querySelector('.rich-first-frame');
  if (!paragraph) return 0;
  await new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (paragraph.classList.contains('rich-first-frame')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(paragraph, { attributes: true, attributeFilter: ['class'] });
  });
  return new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    }),
  );
}

/** What the frame after the last text's first frame cost, as `laterFrameMs` tells it. */
let lastLaterFrameMs = 0;

// Tasks of 50 ms or more, which keep a tap waiting: the browser reports each as it ends.
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });

/**
 * The longest task of 50 ms or more from `since` until the page has been quiet for a while
 * (what a view still draws after its first frame, near the screen or in idle moments), or 0.
 */
async function longestTaskSince(since: number): Promise<number> {
  for (let quiet = 0; quiet < 5; quiet += 1) {
    const seen = longTasks.length;
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (longTasks.length > seen) quiet = 0;
  }
  return Math.max(0, ...longTasks.filter((task) => task.startTime >= since).map((task) => task.duration));
}

/** What `longestTaskSince` told after the last text's first frame. */
let lastLongestTaskMs = 0;

/**
 * Milliseconds from the start of a frame to the first task after it, for a text's view built at
 * that frame's start at a phone's content width: building, layout and the frame's paint. A task
 * posted from an animation frame runs only once that frame is rendered, and starting in the
 * frame leaves out the wait for it.
 */
async function layoutMs(text: string, untilQuiet = false): Promise<number> {
  const { RichContentText } = await loadView();
  const host = document.createElement('div');
  host.style.width = '372px';
  document.body.append(host);
  const root = createRoot(host);
  const ms = await new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      flushSync(() => root.render(<RichContentText text={text} style={{ lineHeight: 1.6 }} />));
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        // Named in a trace of the page, for profiles.
        performance.measure('rich view', { start });
        resolve(performance.now() - start);
      };
      channel.port2.postMessage(null);
    }),
  );
  const shown = performance.now();
  lastLaterFrameMs = await laterFrameMs(host);
  lastLongestTaskMs = untilQuiet ? await longestTaskSince(shown) : 0;
  root.unmount();
  host.remove();
  // The removal is drawn before the next text is timed.
  await afterFrame();
  return ms;
}

/** Milliseconds to load and evaluate the view's module, on a page that has not loaded it yet. */
async function moduleMs(): Promise<number> {
  const start = performance.now();
  await loadView();
  return performance.now() - start;
}

/** Milliseconds to split a text into its paragraphs and blocks, without drawing them. */
function splitMs(text: string): number {
  const start = performance.now();
  layoutRichContent(text);
  return performance.now() - start;
}

Object.assign(window, {
  layoutMs,
  moduleMs,
  splitMs,
  laterMs: () => lastLaterFrameMs,
  longestTaskMs: () => lastLongestTaskMs,
});
