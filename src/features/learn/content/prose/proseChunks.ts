import type { InlinePiece } from '../markup/richMarkup';

/** The length of a chunk of long prose, laid out by the browser only when it comes on screen. */
export const chunkLength = 2_000;

/**
 * Where to end a chunk of `text` that starts at `from`: after the last line break of the chunk's
 * second half, else after its last space, else at its length (never inside a character pair).
 * Ending after a line break lays the text out as before; elsewhere only that line ends early.
 */
function cutAt(text: string, from: number, length: number): number {
  const end = from + length;
  if (end >= text.length) return text.length;
  // Searching only the second half keeps the cutting linear in the text's length.
  const half = from + Math.floor(length / 2);
  const secondHalf = text.slice(half, end);
  for (const breakAt of ['\n', ' ']) {
    const at = secondHalf.lastIndexOf(breakAt);
    if (at >= 0) return half + at + 1;
  }
  const code = text.charCodeAt(end - 1);
  return code >= 0xd800 && code < 0xdc00 ? end + 1 : end;
}

/** A paragraph's pieces cut into chunks of about `length` characters, in order, nothing lost. */
export function proseChunks(pieces: readonly InlinePiece[], length = chunkLength): InlinePiece[][] {
  const chunks: InlinePiece[][] = [];
  let chunk: InlinePiece[] = [];
  let filled = 0;
  const close = () => {
    chunks.push(chunk);
    chunk = [];
    filled = 0;
  };
  for (const piece of pieces) {
    if (piece.kind === 'tex') {
      // A formula is never cut.
      chunk.push(piece);
      filled += piece.tex.length;
      if (filled >= length) close();
      continue;
    }
    let from = 0;
    while (from < piece.text.length) {
      const end = cutAt(piece.text, from, length - filled);
      chunk.push({ kind: 'text', text: piece.text.slice(from, end) });
      filled += end - from;
      from = end;
      if (from < piece.text.length || filled >= length) close();
    }
  }
  if (chunk.length > 0) chunks.push(chunk);
  return chunks;
}
