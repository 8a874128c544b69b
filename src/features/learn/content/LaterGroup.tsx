import { useMemo, useRef, type ReactNode } from 'react';
import { estimatedBlockHeight } from './firstScreen';
import type { ContentBlock } from './markup/richMarkup';
import { canTellScreen, useIdleTurn, useNearScreen, useOnceDrawn } from './useDrawnWhenNear';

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
 * One block of a group: the browser lays it out and paints it only near the screen, its
 * estimated height standing in until then. A block that waits is built when its group comes
 * near the screen, or before in an idle moment of the browser, one block per moment; until
 * then it is a plain box of its height with a formula's or a table's source, for find and
 * screen readers.
 */
function LaterBlock({
  block,
  height,
  groupNear,
  children,
}: {
  block: ContentBlock;
  height: number;
  groupNear: boolean;
  children: ReactNode;
}) {
  const [builtWhenIdle, build] = useOnceDrawn(!waitsToBeBuilt(block));
  const built = builtWhenIdle || groupNear;
  useIdleTurn(!built, build);
  return (
    <div
      className={built ? 'rich-later' : 'rich-waiting'}
      style={built ? { containIntrinsicBlockSize: `auto ${height}px` } : { height }}
    >
      {built ? children : waitingText(block)}
    </div>
  );
}

/** Consecutive blocks below the first screen, each drawn by `render` once it may be built. */
export function LaterGroup({
  blocks,
  render,
}: {
  blocks: readonly ContentBlock[];
  render: (block: ContentBlock) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [near, draw] = useOnceDrawn(!blocks.some(waitsToBeBuilt) || !canTellScreen());
  useNearScreen(box, !near, draw);
  const heights = useMemo(() => blocks.map(estimatedBlockHeight), [blocks]);
  const height = heights.reduce((sum, h) => sum + h, 0);
  return (
    <div ref={box} className="rich-later" style={{ containIntrinsicBlockSize: `auto ${height}px` }}>
      {blocks.map((block, i) => (
        <LaterBlock key={i} block={block} height={heights[i]} groupNear={near}>
          {render(block)}
        </LaterBlock>
      ))}
    </div>
  );
}
