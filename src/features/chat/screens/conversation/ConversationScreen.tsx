/*
 * Puts one conversation's screen together: a top bar, optional pinned and reaction strips, the
 * message list and a bottom area. A single screen state object, made per conversation, is shared
 * by all of them; it holds selection, search and typing, while conversation, members and blocked
 * users come from the store. Taps either change that state directly or go through the message
 * actions, whose dialogs are drawn at the end of the page. Which top bar and which bottom area
 * appear is worked out anew in each render from these sources.
 */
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
import { useBackKey } from '../../../../views/useBackKey';
import { currentProfileProvider } from '../../../account';
import type { MessageReaction } from '../../data/messageReaction';
import { useMessageActions } from '../actions/useMessageActions';
import {
  blockedUserIdsProvider,
  chatRepositoryProvider,
  conversationByIdProvider,
  conversationMembersProvider,
  conversationsProvider,
  messageReactionsProvider,
} from '../../data';
import { lastSeenByUserProvider } from '../../data';
import { ComposerArea } from './ComposerArea';
import { ComposerNotice } from './ComposerBanners';
import { BlockedBanner, ReactionBar } from './ConversationBanners';
import { ConversationSearchBar, ConversationTitleBar, SelectionBar } from './ConversationAppBar';
import { ConversationMessages } from './ConversationMessages';
import { dataOf } from './dataOf';
import type { MessageRowHandlers } from './MessageRow';
import { PinnedMessageBanner } from './PinnedMessageBanner';
import { presenceLine, typingLine } from './presenceLine';
import { useConversationScreenState, useSnapshotOf } from './useConversationScreenState';

/**
 * Shared fallbacks, so that data not yet there gives the state hook and the list the same object
 * in every render.
 */
const noReactions: ReadonlyMap<string, readonly MessageReaction[]> = new Map();
const noMembers: never[] = [];

/** The route "/chat/:id". */
export default function ConversationRoute() {
  const { id = '' } = useParams();
  // The key makes React build a new screen when the route moves to another id. Without it the open
  // menu, the refs and the remembered connection would carry over from the previous conversation.
  return <ConversationScreen key={id} conversationId={id} />;
}

/**
 * The screen of one conversation. Its bars and banners watch only their own parts of the state;
 * the list (`ConversationMessages`) and the writing area (`ComposerArea`) watch theirs, so that a
 * message arriving or a letter typed redraws only what it changes.
 */
export function ConversationScreen({ conversationId }: { conversationId: string }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const clock = useAtomValue(clockProvider);
  const profile = useAtomValue(currentProfileProvider);
  // Empty until there is a profile. No message then counts as the user's own by a real id, and an
  // announcement conversation stays read-only unless its admins include the id.
  const ownId = profile?.id ?? '';
  const conversations = useLoadable(conversationsProvider);
  const conversation = useAtomValue(conversationByIdProvider(conversationId));
  const members = dataOf(useLoadable(conversationMembersProvider(conversationId))) ?? noMembers;
  const reactions = dataOf(useLoadable(messageReactionsProvider(conversationId))) ?? noReactions;
  // A new set per render does no harm here: it is only asked with `has` and is not handed on.
  const blocked = dataOf(useLoadable(blockedUserIdsProvider)) ?? new Set<string>();
  const lastSeen = dataOf(useLoadable(lastSeenByUserProvider));
  const store = useStore();
  const state = useConversationScreenState(conversationId, { members, reactions });
  const selection = useSnapshotOf(state, (s) => s.selection);
  const searching = useSnapshotOf(state, (s) => s.searching);
  const searchQuery = useSnapshotOf(state, (s) => s.searchQuery);
  const searchIndex = useSnapshotOf(state, (s) => s.searchIndex);
  const searchCount = useSnapshotOf(state, (s) => s.searchResults.length);
  const typing = useSnapshotOf(state, (s) => s.typing);
  const actions = useMessageActions(state, conversationId, conversation);
  // Holds the actions of the latest render, so that callbacks created once can still reach current
  // ones.
  const latestActions = useRef(actions);
  // Without a dependency list this runs after every commit, before the browser paints. The `void`
  // matters: an effect's return value is taken as its cleanup, and the assignment would otherwise
  // return the actions object.
  useLayoutEffect(() => void (latestActions.current = actions));
  // The object stays the same as long as `state` does, which the memoised rows rely on. Handlers
  // that need `actions` go through the ref; listing `actions` as a dependency instead could
  // replace the object, and redraw the rows, on renders that change nothing in them.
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

  // Active only while something is selected, when the back key ends the selection.
  useBackKey(selection.size > 0, () => state.clearSelection());

  // The home shell flushes the outbox when the network returns; this page is shown without it.
  const online = useAtomValue(isOnlineProvider);
  // Starts at the present value, so opening the screen while online flushes nothing; only a change
  // from offline to online does. Going true, false, true gives one flush, at the last step.
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current)
      void store
        .get(chatRepositoryProvider)
        .flushOutbox()
        .catch(() => undefined);
    // Written after the comparison; set earlier, it would always equal `online` and no flush would
    // start.
    wasOnline.current = online;
  }, [online, store]);

  // A conversation that is not there yet counts as not direct, which leaves `other` empty and
  // `peerBlocked` false.
  const isDirect = conversation?.isDirect ?? false;
  const other = isDirect ? (conversation?.memberIds.find((id) => id !== ownId) ?? '') : '';
  const peerBlocked = other !== '' && blocked.has(other);
  // Only a loaded list without this id counts as gone. While the list is loading or has failed,
  // membership is unknown and the read-only notice is held back.
  const gone = conversations.state === 'hasData' && !conversations.data.some((c) => c.id === conversationId);
  // True also while the conversation is undefined, so the composer does not wait for it.
  const mayWrite = !conversation?.isAnnouncement || conversation.adminIds.includes(ownId);
  const selecting = selection.size > 0;
  // Set for a selection of exactly one. With two messages picked it is undefined, which hides the
  // reaction bar and turns reply and the message menu into no-ops.
  const single = selection.size === 1 ? [...selection.values()][0] : undefined;

  // Typing wins over presence and member count. A group of 5 gets a plural key and `n: 5`, left
  // for the title bar to render, and a direct chat without a known partner asks for the presence
  // line with undefined.
  const subtitle = !conversation
    ? undefined
    : typing
      ? { text: typingLine(typing.name, typing.kind, isDirect), typing: true }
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

  // Falsy for a direct chat, so the title bar gets no menu. Both items clear the anchor first,
  // which closes the menu before the page changes or the leave dialog opens.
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

  // The order is the rule: a conversation the user is no longer in shows its notice even when the
  // partner is blocked, and a block goes before the right to write.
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
    <ComposerArea state={state} ownId={ownId} isDirect={isDirect} onReplyPrivately={replyPrivately} />
  ) : (
    <ComposerNotice text={t('chat.announcementReadOnly')} />
  );

  // Search outranks selection for the top bar. The pinned strip needs both to be off, whereas the
  // reaction strip depends on the single selection alone.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      {searching ? (
        <ConversationSearchBar
          query={searchQuery}
          index={searchIndex}
          count={searchCount}
          onChange={(text) => state.onSearchChanged(text)}
          onPrevious={() => state.searchPrevious()}
          onNext={() => state.searchNext()}
          onClose={() => state.closeSearch()}
        />
      ) : selecting ? (
        <SelectionBar
          count={selection.size}
          single={single !== undefined && !single.deleted}
          onClose={() => state.clearSelection()}
          onReply={() => single && (state.clearSelection(), state.startReply(single))}
          onForward={() => {
            // The messages are copied into an array before the selection is cleared, so forwarding
            // has its own list whatever the clearing does to the map.
            const picked = [...selection.values()];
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
      {!selecting && !searching && pinnedId && (
        <PinnedMessageBanner
          state={state}
          pinnedId={pinnedId}
          onOpen={(messageId) => actions.jumpToQuotedMessage(messageId)}
          onUnpin={() =>
            actions.guarded(() => store.get(chatRepositoryProvider).pinMessage(conversationId, null))
          }
        />
      )}
      {single && (
        <ReactionBar
          onReact={(emoji) => {
            // Clearing takes this bar off the screen, yet `single` is still the message from the
            // render that drew it, so the reaction reaches the right one.
            state.clearSelection();
            actions.guarded(() => state.toggleReaction(single, emoji));
          }}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ConversationMessages
          conversationId={conversationId}
          state={state}
          ownId={ownId}
          memberIds={conversation?.memberIds ?? noMembers}
          isDirect={isDirect}
          handlers={rowHandlers}
        />
      </Box>
      {bottom}
      {actions.dialogs}
    </Box>
  );
}
