import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { afterNextPaint } from '../afterPaint';
import { firstScreenHeight } from '../firstScreen';
import type { InlinePiece } from '../markup/richMarkup';
import type { RichTextStyle } from '../RichContentText';
import { TexFormula } from '../TexFormula';
import { chunkLength, proseChunks } from './proseChunks';

const proseLayout: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word', margin: 0 };

/** Prose up to this length is one element; longer prose is laid out a chunk at a time. */
const longProse = 5 * chunkLength;

/**
 * Chunks after the first few are grouped: a group away from the screen is one box for the
 * browser to skip, rather than each of its chunks.
 */
const chunksPerGroup = 10;

const proseLength = (pieces: readonly InlinePiece[]) =>
  pieces.reduce((n, piece) => n + (piece.kind === 'text' ? piece.text.length : piece.tex.length), 0);

/** A chunk's height before the browser has laid it out: a phone's width of lines in `style`. */
function chunkHeight(style: RichTextStyle | undefined): number {
  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : 16;
  const lineHeight = typeof style?.lineHeight === 'number' ? style.lineHeight : 1.5;
  const charactersPerLine = 360 / (0.5 * fontSize);
  return Math.ceil(chunkLength / charactersPerLine) * lineHeight * fontSize;
}

function Pieces({ pieces, style }: { pieces: readonly InlinePiece[]; style?: RichTextStyle }) {
  return pieces.map((piece, i) =>
    piece.kind === 'text' ? piece.text : <TexFormula key={i} tex={piece.tex} display={false} style={style} />,
  );
}

/** A long paragraph's chunks: those of the first screen as they are, the others each in a box. */
function ChunkBoxes({ chunks, style }: { chunks: (readonly InlinePiece[])[]; style?: RichTextStyle }) {
  // The chunks that fill the first screen are laid out at once and need no stand-in.
  const onFirstScreen = Math.ceil(firstScreenHeight / chunkHeight(style));
  const groups = Array.from({ length: Math.ceil(chunks.length / chunksPerGroup) }, (_, g) =>
    chunks.slice(g * chunksPerGroup, (g + 1) * chunksPerGroup),
  );
  const chunkBoxes = (group: (readonly InlinePiece[])[], g: number) =>
    group.map((pieces, i) => (
      <div key={i} className={g === 0 && i < onFirstScreen ? undefined : 'rich-chunk'}>
        <Pieces pieces={pieces} style={style} />
      </div>
    ));
  return (
    <>
      {chunkBoxes(groups[0], 0)}
      {groups.slice(1).map((group, g) => (
        <div key={g} className="rich-chunk-group">
          {chunkBoxes(group, g + 1)}
        </div>
      ))}
    </>
  );
}

/**
 * A paragraph: text pieces and inline formulas. A long one is cut into chunks, and the browser
 * lays out and paints those after the first screen's only near the screen; their text stays in
 * the page for find, selection and screen readers, and a chunk not laid out yet keeps an
 * estimated height. On the paragraph's first frame the later chunks are skipped outright, so
 * that frame lays out only the first screen rather than the screens ahead of it too; from the
 * next frame on they are there for screen readers and find as well.
 */
export function Prose({
  pieces,
  style,
  textAlign,
}: {
  pieces: readonly InlinePiece[];
  style?: RichTextStyle;
  textAlign: CSSProperties['textAlign'];
}) {
  const chunks = useMemo(() => (proseLength(pieces) > longProse ? proseChunks(pieces) : [pieces]), [pieces]);
  const [firstFrame, setFirstFrame] = useState(true);
  const chunked = chunks.length > 1;
  useEffect(() => (chunked ? afterNextPaint(() => setFirstFrame(false)) : undefined), [chunked]);
  const layout = { ...proseLayout, ...style, textAlign };
  // Built once: the frame after the first only changes the paragraph's class.
  const boxes = useMemo(
    () => chunked && <ChunkBoxes chunks={chunks} style={style} />,
    [chunked, chunks, style],
  );
  if (!chunked)
    return (
      <div style={layout}>
        <Pieces pieces={pieces} style={style} />
      </div>
    );
  const chunkSizes = {
    '--rich-chunk-height': `${chunkHeight(style)}px`,
    '--rich-chunks-per-group': chunksPerGroup,
  } as CSSProperties;
  return (
    <div className={firstFrame ? 'rich-first-frame' : undefined} style={{ ...layout, ...chunkSizes }}>
      {boxes}
    </div>
  );
}
