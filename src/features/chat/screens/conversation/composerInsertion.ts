/**
 * `text` with `insertion` in place of the selection [start, end); a selection that does not fit
 * the text puts it at the end. The cursor goes just after the insertion.
 */
export function insertAtSelection(
  text: string,
  insertion: string,
  selection: { start: number; end: number } | undefined,
): { text: string; cursor: number } {
  const fits =
    selection !== undefined &&
    selection.start >= 0 &&
    selection.end >= selection.start &&
    selection.end <= text.length;
  const start = fits ? selection.start : text.length;
  const end = fits ? selection.end : text.length;
  return { text: text.slice(0, start) + insertion + text.slice(end), cursor: start + insertion.length };
}
