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
  header,
  footer,
}: {
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string | number;
  renderRow: (row: Row, index: number) => ReactNode;
  /** About as many rows as fill a phone's screen: drawn at once, before the list has measured. */
  firstRows: number;
  header?: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <Virtuoso
      // Fills what its column leaves it, whatever the length of the list.
      style={{ flex: '1 1 0px', minHeight: 0 }}
      data={rows}
      context={{ header, footer }}
      components={{ Header, Footer }}
      initialItemCount={Math.min(rows.length, firstRows)}
      // A screen ahead, half a screen behind: a quick swipe or a screen reader finds rows ready.
      increaseViewportBy={{ top: 400, bottom: 800 }}
      computeItemKey={(index, row) => rowKey(row, index)}
      itemContent={(index, row) => renderRow(row, index)}
    />
  );
}
