/** The cells of one table line: split at every "|", each trimmed, empty ones kept. */
export function splitTableRow(line: string): string[] {
  return line.split('|').map((cell) => cell.trim());
}

/** The rows of a table's content, every row padded with empty cells to the widest one. */
export function readMarkupTable(content: string): string[][] {
  const rows = content
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map(splitTableRow);
  const columns = Math.max(0, ...rows.map((row) => row.length));
  return rows.map((row) => [...row, ...Array<string>(columns - row.length).fill('')]);
}
