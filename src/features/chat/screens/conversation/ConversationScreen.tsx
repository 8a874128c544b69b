import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import CloudOff from '@mui/icons-material/CloudOff';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isOnlineProvider } from '../../../../data/connectivity/connectivityMonitor';
import { useNavigate, useParams } from 'react-router';
import { pluralKey, useTranslate } from '../../../../i18n/translate';
import { clockProvider } from '../../../../platform/providers';
import { useAtomValue, useLoadable, useStore } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { EmptyStateView } from '../../../../views/EmptyStateView';
import { ErrorStateView } from '../../../../views/ErrorStateView';
import { LoadingStateView } from '../../../../views/LoadingStateView';
import { useBackKey } from '../../../../views/useBackKey';
import { currentProfileProvider } from '../../../account';
import { ChatHistoryUnavailable } from '../../data/chatErrors';
import type { ChatMessage } from '../../data/chatMessage';
import type { MessageReaction } from '../../data/messageReaction';
import { messagePreviewSnippet } from '../../data/messagePreviewSnippet';
import { useMessageActions } from '../actions/useMessageActions';
import { seenCountOf } from '../bubble/bubbleLayout';
import {
  blockedUserIdsProvider,
  chatRepositoryProvider,
  conversationByIdProvider,
  conversationMembersProvider,
  conversationMessagesProvider,
  conversationsProvider,
  messageReactionsProvider,
} from '../../data';
import { lastSeenByUserProvider } from '../../data';
import { Composer } from './Composer';
import { ComposerNotice, EditBanner, MentionList, ReplyBanner } from './ComposerBanners';
import { BlockedBanner, PinnedBanner, ReactionBar } from './ConversationBanners';
import { ConversationSearchBar, ConversationTitleBar, SelectionBar } from './ConversationAppBar';
import { MessageList } from './MessageList';
import { acceptMessages, messageRows } from './messageRows';
import { MessageRow, type MessageRowHandlers } from './MessageRow';
import { presenceLine, typingLine } from './presenceLine';
import { useConversationScreenState } from './useConversationScreenState';

const noReactions: ReadonlyMap<string, readonly MessageReaction[]> = new Map();
const noMembers: never[] = [];
const noReaction: readonly MessageReaction[] = [];

function dataOf<T>(value: { state: string; data?: T }): T | undefined {
  return value.state === 'hasData' ? value.data : undefined;
}

/** The route "/chat/:id". */
export default function ConversationRoute() {
  const { id = '' } = useParams();
  return <ConversationScreen key={id} conversationId={id} />;
}

export function ConversationScreen({ conversationId }: { conversationId: string }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const clock = useAtomValue(clockProvider);
  const profile = useAtomValue(currentProfileProvider);
  const ownId = profile?.id ?? '';
  const conversations = useLoadable(conversationsProvider);
  const conversation = useAtomValue(conversationByIdProvider(conversationId));
  const members = dataOf(useLoadable(conversationMembersProvider(conversationId))) ?? noMembers;
  const reactions = dataOf(useLoadable(messageReactionsProvider(conversationId))) ?? noReactions;
  const blocked = dataOf(useLoadable(blockedUserIdsProvider)) ?? new Set<string>();
  const lastSeen = dataOf(useLoadable(lastSeenByUserProvider));
  const store = useStore();
  const { state, snapshot } = useConversationScreenState(conversationId, { members, reactions });
  const messages = useLoadable(conversationMessagesProvider(conversationId));
  const actions = useMessageActions(state, conversationId, conversation);
  const latestActions = useRef(actions);
  useLayoutEffect(() => void (latestActions.current = actions));
  const rowHandlers = useMemo(
    (): MessageRowHandlers => ({
      reply: (message) => state.startReply(message),
      toggleSelection: (message) => state.toggleSelection(message),
      react: (message, emoji) => latestActions.current.guarded(() => state.toggleReaction(message, emoji)),
      openQuoted: (messageId) => latestActions.current.jumpToQuotedMessage(messageId),
      retry: (message) => latestActions.current.guarded(() => state.retryFailed(message)),
    }),
    [state],
  );
  const replyPrivately = useCallback(() => latestActions.current.replyPrivately(), []);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const incoming = dataOf(messages);
  useEffect(() => {
    if (incoming) state.receiveMessages(incoming);
  }, [incoming, state]);

  useBackKey(snapshot.selection.size > 0, () => state.clearSelection());

  // The home shell flushes the outbox when the network returns; this page is shown without it.
  const online = useAtomValue(isOnlineProvider);
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current)
      void store
        .get(chatRepositoryProvider)
        .flushOutbox()
        .catch(() => undefined);
    wasOnline.current = online;
  }, [online, store]);

  const isDirect = conversation?.isDirect ?? false;
  const other = isDirect ? (conversation?.memberIds.find((id) => id !== ownId) ?? '') : '';
  const peerBlocked = other !== '' && blocked.has(other);
  const gone = conversations.state === 'hasData' && !conversations.data.some((c) => c.id === conversationId);
  const mayWrite = !conversation?.isAnnouncement || conversation.adminIds.includes(ownId);
  // A new list is drawn in the render that brings it; the state takes it in the effect after.
  const shownMessages =
    incoming && acceptMessages(snapshot.shownMessages, incoming, snapshot.loadingMore)
      ? incoming
      : snapshot.shownMessages;
  const rows = useMemo(
    () => messageRows(shownMessages, snapshot.hiddenMessageIds),
    [shownMessages, snapshot.hiddenMessageIds],
  );
  const selecting = snapshot.selection.size > 0;
  const single = snapshot.selection.size === 1 ? [...snapshot.selection.values()][0] : undefined;

  const subtitle = !conversation
    ? undefined
    : snapshot.typing
      ? { text: typingLine(snapshot.typing.name, snapshot.typing.kind, isDirect), typing: true }
      : {
          text: isDirect
            ? presenceLine(ownId && other ? lastSeen?.get(other) : undefined, clock.now())
            : {
                key: pluralKey('chat.memberCount', conversation.memberIds.length),
                params: { n: conversation.memberIds.length },
              },
          typing: false,
        };

  const pinnedId = conversation?.pinnedMessageId;
  const pinned = pinnedId ? shownMessages.find((m) => m.id === pinnedId) : undefined;

  const renderRow = (message: ChatMessage) => (
    <MessageRow
      message={message}
      isMine={message.senderId === ownId}
      seenCount={seenCountOf(message, conversation?.memberIds ?? noMembers)}
      isDirect={isDirect}
      highlighted={snapshot.highlightedMessageId === message.id}
      senderBlocked={message.senderId !== ownId && blocked.has(message.senderId)}
      reactions={reactions.get(message.id) ?? noReaction}
      myUserId={ownId}
      selecting={selecting}
      selected={snapshot.selection.has(message.id)}
      handlers={rowHandlers}
    />
  );

  let body;
  if (shownMessages.length === 0) {
    if (messages.state === 'loading') body = <LoadingStateView message={t('chat.loadingMessages')} />;
    else if (messages.state === 'hasError')
      body =
        messages.error instanceof ChatHistoryUnavailable ? (
          <EmptyStateView
            icon={CloudOff}
            title={t('chat.historyOfflineTitle')}
            subtitle={t('chat.historyOfflineSubtitle')}
          />
        ) : (
          <ErrorStateView error={messages.error} />
        );
  }
  if (!body && rows.length === 0)
    body = (
      <EmptyStateView
        icon={ChatBubbleOutlined}
        title={t('chat.emptyConvTitle')}
        subtitle={t('chat.emptyConvSubtitle')}
      />
    );

  const groupMenu = conversation && !isDirect && (
    <>
      <IconButton
        aria-label={t('chat.moreTooltip')}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48, color: Palette.textPrimary }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => (setMenuAnchor(null), void navigate(`/chat/${conversationId}/info`))}
        >
          {t('chat.menuGroupInfo')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => (setMenuAnchor(null), actions.confirmLeaveGroup())}>
          {t('chat.menuLeaveGroup')}
        </MenuItem>
      </Menu>
    </>
  );

  const bottom = gone ? (
    <ComposerNotice text={t('chat.notMemberReadOnly')} />
  ) : peerBlocked ? (
    <BlockedBanner
      name={conversation?.name ?? t('chat.thisUser')}
      onUnblock={() =>
        actions.guarded(() => actions.toggleBlockWithConfirm(true, other, conversation?.name ?? ''))
      }
    />
  ) : mayWrite ? (
    <>
      {snapshot.mentionSuggestions.length > 0 && (
        <MentionList
          members={snapshot.mentionSuggestions}
          onPick={(member) =>
            state.insertMention(member, cursorOf(document.activeElement) ?? snapshot.composerText.length)
          }
        />
      )}
      {snapshot.replyTarget && (
        <ReplyBanner
          target={snapshot.replyTarget}
          ownId={ownId}
          isDirect={isDirect}
          onClose={() => state.clearReply()}
        />
      )}
      {snapshot.editTarget && <EditBanner onClose={() => state.cancelEdit()} />}
      <Composer
        state={state}
        composerText={snapshot.composerText}
        cursorRequest={snapshot.cursorRequest}
        focusSeq={snapshot.focusSeq}
        sending={snapshot.sending}
        editTarget={snapshot.editTarget}
        onReplyPrivately={replyPrivately}
      />
    </>
  ) : (
    <ComposerNotice text={t('chat.announcementReadOnly')} />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      {snapshot.searching ? (
        <ConversationSearchBar
          query={snapshot.searchQuery}
          index={snapshot.searchIndex}
          count={snapshot.searchResults.length}
          onChange={(text) => state.onSearchChanged(text)}
          onPrevious={() => state.searchPrevious()}
          onNext={() => state.searchNext()}
          onClose={() => state.closeSearch()}
        />
      ) : selecting ? (
        <SelectionBar
          count={snapshot.selection.size}
          single={single !== undefined && !single.deleted}
          onClose={() => state.clearSelection()}
          onReply={() => single && (state.clearSelection(), state.startReply(single))}
          onForward={() => {
            const picked = [...snapshot.selection.values()];
            state.clearSelection();
            actions.forwardMessages(picked);
          }}
          onDelete={actions.deleteSelectedMessages}
          onMore={() => single && (state.clearSelection(), actions.showMessageMenu(single))}
        />
      ) : (
        <ConversationTitleBar
          conversation={conversation}
          subtitle={subtitle}
          onBack={() => void navigate(-1)}
          onOpenInfo={
            conversation && !isDirect ? () => void navigate(`/chat/${conversationId}/info`) : undefined
          }
          onSearch={() => state.openSearch()}
          menu={groupMenu}
        />
      )}
      {!selecting && !snapshot.searching && pinnedId && (
        <PinnedBanner
          preview={pinned ? messagePreviewSnippet(pinned) : '…'}
          onOpen={() => pinned && actions.jumpToQuotedMessage(pinned.id)}
          onUnpin={() =>
            actions.guarded(() => store.get(chatRepositoryProvider).pinMessage(conversationId, null))
          }
        />
      )}
      {single && (
        <ReactionBar
          onReact={(emoji) => {
            state.clearSelection();
            actions.guarded(() => state.toggleReaction(single, emoji));
          }}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body ?? (
          <MessageList
            rows={rows}
            loadingOlder={snapshot.loadingMore && shownMessages.length >= snapshot.messageLimit}
            scrollRequest={snapshot.scrollRequest}
            onOldestVisibleRow={(row) => state.onVisibleRows(row)}
            renderRow={renderRow}
          />
        )}
      </Box>
      {bottom}
      {actions.dialogs}
    </Box>
  );
}

function cursorOf(element: Element | null): number | undefined {
  return element instanceof HTMLTextAreaElement ? (element.selectionStart ?? undefined) : undefined;
}
