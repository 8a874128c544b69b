import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import type { ChatMessage } from '../../data/chatMessage';
import type { ScrollRequest } from './conversationScreenState';

/** The list's ends: 12 px, or at the top the spinner row while older messages load. */
const endPadding = 12;
const spinnerSize = 22;
const spinnerRowHeight = spinnerSize + 2 * endPadding;
/** Within this many px of the end the list counts as at the bottom and follows a new message. */
const atBottomPx = 4;

/**
 * The conversation's messages, newest at the bottom, built lazily. Rows count from the newest
 * (row 0); it reports the oldest row in view and scrolls to a row when asked.
 *
 * Rows are placed by transform and keyed by message id: an older page added above keeps every
 * size already measured, and the view is moved once by the height added above it. Rows are drawn
 * in a task of their own after a scroll, not inside the scroll event. At the bottom the list stays
 * there, as a list drawn from its bottom does.
 */
export function MessageList({
  rows,
  loadingOlder,
  scrollRequest,
  onOldestVisibleRow,
  renderRow,
  estimateRowHeight,
  style,
}: {
  rows: readonly ChatMessage[];
  loadingOlder: boolean;
  scrollRequest: ScrollRequest | undefined;
  onOldestVisibleRow: (row: number | undefined) => void;
  renderRow: (message: ChatMessage, row: number) => ReactNode;
  /** A row's height before it is drawn, for a list this wide. */
  estimateRowHeight: (message: ChatMessage, listWidth: number) => number;
  /** More of the scroller's style (variables its rows draw with). */
  style?: CSSProperties;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const sizer = useRef<HTMLDivElement>(null);
  const oldestFirst = useMemo(() => [...rows].reverse(), [rows]);
  const count = oldestFirst.length;
  const getItemKey = useCallback((index: number) => oldestFirst[index]!.id, [oldestFirst]);
  const listWidth = useRef(0);
  const estimateSize = useCallback(
    (index: number) => estimateRowHeight(oldestFirst[index]!, listWidth.current || window.innerWidth),
    [oldestFirst, estimateRowHeight],
  );
  // A correction of the view when rows above it were measured (written in the frame, before its
  // paint) is drawn at once, or that paint shows the rows moved for a frame; rows a scroll brings
  // are drawn in a task of their own. Work React is already doing draws in its own commit.
  const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);
  const inReactWork = useRef(false);
  inReactWork.current = true;
  // No compiler builds this app: the rows are memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    getItemKey,
    estimateSize,
    paddingStart: loadingOlder ? spinnerRowHeight : endPadding,
    paddingEnd: endPadding,
    // Drawn from the newest rows on: a first draw at the top would report the oldest row in view
    // and load an older page at once.
    initialOffset: (opened) => opened.getTotalSize(),
    overscan: 4,
    anchorTo: 'end',
    // A new message at the bottom (the oldest row leaving the window, maybe) is followed at once.
    followOnAppend: 'auto',
    scrollEndThreshold: atBottomPx,
    useFlushSync: false,
    onChange: (_list, sync) => {
      if (sync && !inReactWork.current && window.event?.type !== 'scroll') flushSync(redraw);
    },
  });
  listWidth.current = list.scrollRect?.width ?? 0;
  const atEnd = useKeptAtEnd(list, scroller, sizer);

  // Opens on the newest message.
  useLayoutEffect(() => list.scrollToEnd(), [list]);
  useLayoutEffect(() => {
    inReactWork.current = false;
  });

  const items = list.getVirtualItems();
  const oldestInView = list.range?.startIndex;
  const oldestRow = count === 0 || oldestInView === undefined ? undefined : count - 1 - oldestInView;
  const report = useRef(onOldestVisibleRow);
  report.current = onOldestVisibleRow;
  useEffect(() => report.current(oldestRow), [oldestRow]);

  // Only a new request scrolls: later rows (a new message, an older page) must not repeat it.
  const countNow = useRef(count);
  countNow.current = count;
  useEffect(() => {
    const rowCount = countNow.current;
    if (!scrollRequest || scrollRequest.row >= rowCount) return;
    atEnd.current = false;
    list.scrollToIndex(rowCount - 1 - scrollRequest.row, { align: 'center', behavior: 'smooth' });
  }, [scrollRequest, list, atEnd]);

  return (
    <div ref={scroller} data-testid="message-list" className="chat-list" style={style}>
      <div ref={sizer} className="chat-list-sizer" style={{ height: list.getTotalSize() }}>
        {loadingOlder && (
          <div className="chat-list-spinner" style={{ height: spinnerRowHeight }}>
            <CircularProgress size={spinnerSize} thickness={4} />
          </div>
        )}
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={list.measureElement}
            className="chat-item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderRow(oldestFirst[item.index]!, count - 1 - item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * While the list is at its end it is kept there when anything changes size: a new message, rows
 * drawn at their real height or replaced by a fresher copy, a banner or the composer taking room.
 * The scroller alone would keep its top and leave the newest rows below the view. The list is
 * moved through its virtualizer: the virtualizer's own corrections start from where it last put
 * the view, and would undo a position written by hand. Answers the at-the-end flag, which a
 * scroll the list starts itself clears first.
 */
function useKeptAtEnd(
  list: Virtualizer<HTMLDivElement, Element>,
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
): RefObject<boolean> {
  const atEnd = useRef(true);
  useLayoutEffect(() => {
    const element = scroller.current;
    const rows = content.current;
    if (!element || !rows || typeof ResizeObserver === 'undefined') return;
    const fromEnd = () => element.scrollHeight - element.clientHeight - element.scrollTop;
    let seen = { content: element.scrollHeight, view: element.clientHeight };
    const sizeChanged = () => {
      const now = { content: element.scrollHeight, view: element.clientHeight };
      const changed = now.content !== seen.content || now.view !== seen.view;
      seen = now;
      return changed;
    };
    // A scroll that comes with a change of size is the virtualizer correcting the view for rows
    // measured above it, not the pupil leaving the end.
    const onScroll = () => {
      if (!sizeChanged()) atEnd.current = fromEnd() <= atBottomPx;
    };
    // Reports after the layout and before the paint: the frame shows the end.
    const observer = new ResizeObserver(() => {
      sizeChanged();
      if (atEnd.current && fromEnd() > atBottomPx) list.scrollToEnd();
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    observer.observe(rows);
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [list, scroller, content]);
  return atEnd;
}
