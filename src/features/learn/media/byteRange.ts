/** The plain bytes a media request asks for: the whole content, a range, or nothing that fits. */
export type MediaRange =
  { kind: 'whole' } | { kind: 'range'; start: number; end: number } | { kind: 'unsatisfiable' };

const prefix = 'bytes=';

function decimal(piece: string | undefined): number | null {
  if (piece === undefined || !/^\s*\d+\s*$/.test(piece)) return null;
  return Number(piece.trim());
}

/**
 * Reads a "range" header against a content of `size` bytes. Only headers beginning with "bytes="
 * count. "a-b" asks bytes a to b (b cut to the last byte), "a-" from a to the end, "-n" the last
 * n bytes; a start that is not a number counts as 0.
 */
export function parseMediaRange(header: string | null | undefined, size: number): MediaRange {
  if (!header?.startsWith(prefix)) return { kind: 'whole' };
  const pieces = header.slice(prefix.length).split('-');
  const first = pieces[0] ?? '';
  const second = pieces[1];
  let start: number;
  let end: number;
  if (first.trim() === '' && decimal(second) !== null) {
    const suffixLength = decimal(second) as number;
    start = Math.max(0, size - suffixLength);
    end = suffixLength === 0 ? -1 : size - 1;
  } else {
    start = decimal(first) ?? 0;
    end = decimal(second) ?? size - 1;
  }
  if (end >= size) end = size - 1;
  if (start < 0 || end < start) return { kind: 'unsatisfiable' };
  return { kind: 'range', start, end };
}
