import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso, type Components, type VirtuosoHandle } from 'react-virtuoso';
import type { ChatMessage } from '../../data/chatMessage';
import type { ScrollRequest } from './conversationScreenState';

/** Older pages are added above: the list's indices count down from here so nothing jumps. */
const firstIndexBase = 1_000_000;

/** The list's ends, made once: parts made at each render would be built again each time. */
const listParts: Components<ChatMessage, boolean> = {
  Header: ({ context: loadingOlder }) =>
    loadingOlder ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '12px' }}>
        <CircularProgress size={22} thickness={4} />
      </Box>
    ) : (
      <Box sx={{ height: 12 }} />
    ),
  Footer: () => <Box sx={{ height: 12 }} />,
  // The list's own element of each row carries its padding: one element less per row.
  Item: ({ context: _loadingOlder, item: _message, ...props }) => <div {...props} className="chat-item" />,
};

/**
 * The conversation's messages, newest at the bottom, built lazily. Rows count from the newest
 * (row 0); it reports the oldest row in view and scrolls to a row when asked.
 */
export function MessageList({
  rows,
  loadingOlder,
  scrollRequest,
  onOldestVisibleRow,
  renderRow,
  style,
}: {
  rows: readonly ChatMessage[];
  loadingOlder: boolean;
  scrollRequest: ScrollRequest | undefined;
  onOldestVisibleRow: (row: number | undefined) => void;
  renderRow: (message: ChatMessage, row: number) => ReactNode;
  /** More of the scroller's style (variables its rows draw with). */
  style?: CSSProperties;
}) {
  const list = useRef<VirtuosoHandle>(null);
  const oldestFirst = useMemo(() => [...rows].reverse(), [rows]);
  const count = oldestFirst.length;
  const firstItemIndex = firstIndexBase - count;

  useEffect(() => {
    if (!scrollRequest || scrollRequest.row >= count) return;
    list.current?.scrollToIndex({
      index: count - 1 - scrollRequest.row,
      align: 'center',
      behavior: 'smooth',
    });
  }, [scrollRequest, count]);

  return (
    <Virtuoso
      ref={list}
      data={oldestFirst}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={Math.max(0, count - 1)}
      alignToBottom
      followOutput="smooth"
      style={{ flex: 1, ...style }}
      computeItemKey={(_index, message) => message.id}
      rangeChanged={({ startIndex }) =>
        onOldestVisibleRow(count === 0 ? undefined : count - 1 - (startIndex - firstItemIndex))
      }
      context={loadingOlder}
      components={listParts}
      itemContent={(index, message) => renderRow(message, count - 1 - (index - firstItemIndex))}
    />
  );
}
