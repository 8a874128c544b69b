import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { drawWhenIdle } from './idleDrawing';
import { estimatedBlockHeight } from './firstScreen';
import type { ContentBlock } from './markup/richMarkup';
import { canTellScreen, useNearScreen, useOnceDrawn } from './useDrawnWhenNear';

/**
 * Blocks below the first screen go in groups of this many: a group away from the screen is one
 * box for the browser to skip and one observer, rather than one of each per block.
 */
export const blocksPerGroup = 10;

/** Prose is in the page at once and figures wait on their own; the other blocks are built later. */
const waitsToBeBuilt = (block: ContentBlock) =>
  block.kind !== 'paragraph' && !(block.kind === 'figure' && block.tag !== 'table');

/** What a block still to be built says meanwhile: the source of its text, if it has any. */
function waitingText(block: ContentBlock): string | null {
  if (block.kind === 'displayTex') return block.tex;
  if (block.kind === 'figure' && block.tag === 'table') return block.content;
  return null;
}

/**
 * Consecutive blocks below the first screen, each drawn by `render` once it may be built. The
 * browser lays out and paints a block only near the screen, its estimated height standing in
 * until then. Blocks that wait are built when their group comes near the screen, or before in
 * idle moments of the browser, one block per moment in order; until then each is a plain box of
 * its height with a formula's or a table's source, for find and screen readers.
 */
export function LaterGroup({
  blocks,
  render,
}: {
  blocks: readonly ContentBlock[];
  render: (block: ContentBlock) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { heights, waiting } = useMemo(
    () => ({ heights: blocks.map(estimatedBlockHeight), waiting: blocks.filter(waitsToBeBuilt).length }),
    [blocks],
  );
  const [near, draw] = useOnceDrawn(waiting === 0 || !canTellScreen());
  useNearScreen(box, !near, draw);
  const [builtWhenIdle, setBuiltWhenIdle] = useState(0);
  useEffect(() => {
    if (near || waiting === 0) return;
    let built = 0;
    return drawWhenIdle(() => {
      built += 1;
      flushSync(() => setBuiltWhenIdle(built));
      return built < waiting;
    });
  }, [near, waiting]);
  const height = heights.reduce((sum, h) => sum + h, 0);
  // Blocks still waiting one after another share one box: its height is theirs, its text their
  // sources, one per line.
  const items: ReactNode[] = [];
  let run: { key: number; height: number; texts: string[] } | undefined;
  const endRun = () => {
    if (run)
      items.push(
        <div key={`waiting ${run.key}`} className="rich-waiting" style={{ height: run.height }}>
          {run.texts.join('\n')}
        </div>,
      );
    run = undefined;
  };
  let waitingSoFar = 0;
  blocks.forEach((block, i) => {
    if (near || !waitsToBeBuilt(block) || waitingSoFar++ < builtWhenIdle) {
      endRun();
      items.push(
        <div key={i} className="rich-later" style={{ containIntrinsicBlockSize: `auto ${heights[i]}px` }}>
          {render(block)}
        </div>,
      );
      return;
    }
    run ??= { key: i, height: 0, texts: [] };
    run.height += heights[i];
    const text = waitingText(block);
    if (text !== null) run.texts.push(text);
  });
  endRun();
  return (
    <div ref={box} className="rich-later" style={{ containIntrinsicBlockSize: `auto ${height}px` }}>
      {items}
    </div>
  );
}
