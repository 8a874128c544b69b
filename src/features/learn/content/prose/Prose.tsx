import { useMemo, type CSSProperties } from 'react';
import type { InlinePiece } from '../markup/richMarkup';
import type { RichTextStyle } from '../RichContentText';
import { TexFormula } from '../TexFormula';
import { chunkLength, proseChunks } from './proseChunks';

const proseLayout: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word', margin: 0 };

/** Prose up to this length is one element; longer prose is laid out a chunk at a time. */
const longProse = 5 * chunkLength;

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
  const chunkStyle: CSSProperties = {
    contentVisibility: 'auto',
    containIntrinsicBlockSize: `auto ${chunkHeight(style)}px`,
  };
  return (
    <div style={layout}>
      {chunks.map((chunk, i) => (
        // The first chunk fills the first screen: laid out at once, it needs no stand-in.
        <div key={i} style={i === 0 ? undefined : chunkStyle}>
          <Pieces pieces={chunk} style={style} />
        </div>
      ))}
    </div>
  );
}
