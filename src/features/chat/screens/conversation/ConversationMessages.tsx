/*
 * Turns the message, reaction and blocked-user providers plus the screen state into the rows of
 * one conversation. Messages flow from the provider through an acceptance check into the shown
 * list, then through `messageRows` into `MessageList`, which calls back to draw each row. The same
 * accepted messages are written to the screen state in an effect, so the state catches up after
 * the render that first shows them. While there is nothing to show, a loading, error or empty view
 * takes the list's place.
 */
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import CloudOff from '@mui/icons-material/CloudOff';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { useLoadable } from '../../../../state/store';
import { EmptyStateView } from '../../../../views/EmptyStateView';
import { ErrorStateView } from '../../../../views/ErrorStateView';
import { LoadingStateView } from '../../../../views/LoadingStateView';
import { ChatHistoryUnavailable } from '../../data/chatErrors';
import type { ChatMessage } from '../../data/chatMessage';
import type { MessageReaction } from '../../data/messageReaction';
import { blockedUserIdsProvider, conversationMessagesProvider, messageReactionsProvider } from '../../data';
import { seenCountOf } from '../bubble/bubbleLayout';
import { BubbleStyleSheet, bubbleColourVariables } from '../bubble/bubbleSheet';
import type { ConversationScreenState } from './conversationScreenState';
import { dataOf } from './dataOf';
import { estimatedRowHeight } from './estimatedRowHeight';
import { MessageList } from './MessageList';
import { acceptMessages, keptWhenUnchanged, messageRows } from './messageRows';
import { MessageRow, type MessageRowHandlers } from './MessageRow';
import { useSnapshotOf } from './useConversationScreenState';

/**
 * These empty values live outside the component so that each render falls back to the same object.
 * A fresh empty array per render would count as a changed prop and redraw each memoised row
 * without reactions.
 */
const noReactions: ReadonlyMap<string, readonly MessageReaction[]> = new Map();
const noReaction: readonly MessageReaction[] = [];
const noneBlocked: ReadonlySet<string> = new Set();

/**
 * The conversation's history with its loading, empty and error views. It watches the messages
 * itself, so that a new message or an older page redraws the list and nothing else of the screen.
 */
export const ConversationMessages = memo(function ConversationMessages({
  conversationId,
  state,
  ownId,
  memberIds,
  isDirect,
  handlers,
}: {
  conversationId: string;
  state: ConversationScreenState;
  ownId: string;
  memberIds: readonly string[];
  isDirect: boolean;
  handlers: MessageRowHandlers;
}) {
  const t = useTranslate();
  const messages = useLoadable(conversationMessagesProvider(conversationId));
  const reactions = dataOf(useLoadable(messageReactionsProvider(conversationId))) ?? noReactions;
  const blocked = dataOf(useLoadable(blockedUserIdsProvider)) ?? noneBlocked;
  const shown = useSnapshotOf(state, (s) => s.shownMessages);
  const hidden = useSnapshotOf(state, (s) => s.hiddenMessageIds);
  const loadingMore = useSnapshotOf(state, (s) => s.loadingMore);
  const messageLimit = useSnapshotOf(state, (s) => s.messageLimit);
  const highlightedId = useSnapshotOf(state, (s) => s.highlightedMessageId);
  const selection = useSnapshotOf(state, (s) => s.selection);
  const scrollRequest = useSnapshotOf(state, (s) => s.scrollRequest);

  const incoming = dataOf(messages);
  // The state is written in an effect because a render must not change what other components
  // watch. It runs again only when the provider brings another list or the screen gets another
  // state object.
  useEffect(() => {
    if (incoming) state.receiveMessages(incoming);
  }, [incoming, state]);

  // A new list is drawn in the render that brings it; the state takes it in the effect after.
  const shownMessages =
    incoming && acceptMessages(shown, incoming, loadingMore) ? keptWhenUnchanged(shown, incoming) : shown;
  // `MessageList` derives its order and its key and size callbacks from the identity of `rows`, so
  // the array is rebuilt only when the shown messages or the hidden ids change.
  const rows = useMemo(() => messageRows(shownMessages, hidden), [shownMessages, hidden]);
  const selecting = selection.size > 0;
  // Kept stable because the list's own size callback depends on it; a new function per render
  // would make that one new as well.
  const estimateRowHeight = useCallback(
    (message: ChatMessage, listWidth: number) =>
      estimatedRowHeight(message, message.senderId === ownId, listWidth),
    [ownId],
  );

  // Loading and failure take over only while no message is shown. Once there is history, a reload
  // or an error leaves it on the screen.
  if (shownMessages.length === 0) {
    // Checked before the empty view below, so a conversation still loading is not announced as
    // empty.
    if (messages.state === 'loading') return <LoadingStateView message={t('chat.loadingMessages')} />;
    if (messages.state === 'hasError')
      return messages.error instanceof ChatHistoryUnavailable ? (
        <EmptyStateView
          icon={CloudOff}
          title={t('chat.historyOfflineTitle')}
          subtitle={t('chat.historyOfflineSubtitle')}
        />
      ) : (
        <ErrorStateView error={messages.error} />
      );
  }
  // Tests the rows, not the messages: a history whose messages are all left out by `messageRows`
  // ends here too, as does one that loaded with none.
  if (rows.length === 0)
    return (
      <EmptyStateView
        icon={ChatBubbleOutlined}
        title={t('chat.emptyConvTitle')}
        subtitle={t('chat.emptyConvSubtitle')}
      />
    );

  // Selection and highlight reach a row as plain booleans, not as the whole selection. When a
  // second message is picked, `selecting` stays true and `selected` flips for that one row, so the
  // memoised others have no reason to redraw on its account.
  const renderRow = (message: ChatMessage) => (
    <MessageRow
      message={message}
      isMine={message.senderId === ownId}
      seenCount={seenCountOf(message, memberIds)}
      isDirect={isDirect}
      highlighted={highlightedId === message.id}
      senderBlocked={message.senderId !== ownId && blocked.has(message.senderId)}
      reactions={reactions.get(message.id) ?? noReaction}
      myUserId={ownId}
      selecting={selecting}
      selected={selection.has(message.id)}
      handlers={handlers}
    />
  );
  // The spinner needs a full window as well as a running load: with a limit of 50, it shows at 50
  // messages but not at 30.
  return (
    <>
      <BubbleStyleSheet />
      <MessageList
        rows={rows}
        loadingOlder={loadingMore && shownMessages.length >= messageLimit}
        scrollRequest={scrollRequest}
        onOldestVisibleRow={(row) => state.onVisibleRows(row)}
        renderRow={renderRow}
        estimateRowHeight={estimateRowHeight}
        style={bubbleColourVariables()}
      />
    </>
  );
});
