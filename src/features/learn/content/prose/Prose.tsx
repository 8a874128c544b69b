import { useMemo, type CSSProperties } from 'react';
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

/**
 * A paragraph: text pieces and inline formulas. A long one is cut into chunks, and the browser
 * lays out and paints those after the first only near the screen; their text stays in the page
 * for find, selection and screen readers, and a chunk not laid out yet keeps an estimated height.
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
  const layout = { ...proseLayout, ...style, textAlign };
  if (chunks.length === 1)
    return (
      <div style={layout}>
        <Pieces pieces={pieces} style={style} />
      </div>
    );
  const chunkSizes = {
    '--rich-chunk-height': `${chunkHeight(style)}px`,
    '--rich-chunks-per-group': chunksPerGroup,
  } as CSSProperties;
  const groups = Array.from({ length: Math.ceil(chunks.length / chunksPerGroup) }, (_, g) =>
    chunks.slice(g * chunksPerGroup, (g + 1) * chunksPerGroup),
  );
  const chunkBoxes = (group: (readonly InlinePiece[])[], g: number) =>
    group.map((pieces, i) => (
      // The first chunk fills the first screen: laid out at once, it needs no stand-in.
      <div key={i} className={g === 0 && i === 0 ? undefined : 'rich-chunk'}>
        <Pieces pieces={pieces} style={style} />
      </div>
    ));
  return (
    <div style={{ ...layout, ...chunkSizes }}>
      {chunkBoxes(groups[0], 0)}
      {groups.slice(1).map((group, g) => (
        <div key={g} className="rich-chunk-group">
          {chunkBoxes(group, g + 1)}
        </div>
      ))}
    </div>
  );
}
