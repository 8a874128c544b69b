import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

interface PageParts {
  header: ReactNode;
  footer: ReactNode;
}

// Stable component types: Virtuoso would rebuild the header and footer for new ones.
const Header = ({ context }: { context: PageParts }) => context.header;
const Footer = ({ context }: { context: PageParts }) => context.footer;

/**
 * A page that scrolls as one: a header, a long list whose rows are built only as they come near
 * the screen, and a footer. The rows of a 40-question paper or results page cost a slow phone a
 * second or more when built at once; this keeps the first screen as quick as a short page.
 */
export function ScrolledPageList<Row>({
  rows,
  rowKey,
  renderRow,
  firstRows,
  rowHeight,
  header,
  footer,
}: {
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string | number;
  renderRow: (row: Row, index: number) => ReactNode;
  /** About as many rows as fill a phone's screen: drawn at once, before the list has measured. */
  firstRows: number;
  /** A row's usual height in pixels: the list places rows by it until it has measured them. */
  rowHeight: number;
  header?: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <Virtuoso
      // Fills what its column leaves it: with its size contained, a column that grows with its
      // content (the player's) does not grow to the whole list, which would then all be built.
      style={{ flex: '1 1 0px', minHeight: 0, contain: 'size' }}
      data={rows}
      context={{ header, footer }}
      components={{ Header, Footer }}
      initialItemCount={Math.min(rows.length, firstRows)}
      defaultItemHeight={rowHeight}
      // Rows ready a little ahead and behind, for a quick swipe or a screen reader.
      increaseViewportBy={{ top: 300, bottom: 500 }}
      computeItemKey={(index, row) => rowKey(row, index)}
      itemContent={(index, row) => renderRow(row, index)}
    />
  );
}
