/*
 * Joins the conversations with their unread counts, preferences, unsent messages, drafts and
 * presence, and renders them as the chat tab. Local state picks one of three modes (normal,
 * search, archived), and that mode selects the app bar, the extra sections and the inputs given to
 * listDiscussions, which decides the rows and their order. Each row then gets its preview, time
 * label and flags worked out here, while swipes, menus and writing to a contact go through
 * useDiscussionActions, whose dialogs must stay rendered at the end of the screen.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import CloudOff from '@mui/icons-material/CloudOff';
import Edit from '@mui/icons-material/Edit';
import People from '@mui/icons-material/People';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Suspense, useState } from 'react';
import { useNavigate } from 'react-router';
import { isOnlineProvider } from '../../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../../i18n/translate';
import { clockProvider, sharedPreferencesProvider } from '../../../../platform/providers';
import { useAtomValue, useLoadable, useSetAtom } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { EmptyStateView } from '../../../../views/EmptyStateView';
import { ErrorStateView } from '../../../../views/ErrorStateView';
import { isRecentlyActive } from '../../../../views/format/isRecentlyActive';
import { LoadingStateView } from '../../../../views/LoadingStateView';
import { PullToRefresh, ScrollableStateBody } from '../../../../views/PullToRefresh';
import { useBackKey } from '../../../../views/useBackKey';
import { UserAvatar } from '../../../../views/UserAvatar';
import { currentProfileProvider } from '../../../account';
import { StoryStrip, storiesFeedProvider } from '../../../social';
import {
  acceptedContactsProvider,
  connectionDisplayName,
  connectionInitials,
  incomingRequestCountProvider,
} from '../../../social';
import {
  conversationsProvider,
  invalidateConversationsProvider,
  invalidateUnreadCountsProvider,
  latestPendingMessagesProvider,
  mutedConversationIdsProvider,
  unreadCountsProvider,
} from '../../data';
import {
  chatUserPrefsProvider,
  conversationPrefsProvider,
  draftRevisionProvider,
  invalidateConversationPrefsProvider,
  lastMessageReadByAllProvider,
  lastSeenByUserProvider,
} from '../../data';
import { ArchiveSwipeRow } from './ArchiveSwipeRow';
import { ArchivedEntryRow, DiscussionFilterBar, EmptyDiscussionsView } from './DiscussionsParts';
import { chatPurple, DiscussionRow } from './DiscussionRow';
import { discussionPreview } from './discussionPreview';
import {
  discussionSortTime,
  isConversationArchived,
  isConversationPinned,
  listDiscussions,
  unreadConversationCount,
  type DiscussionFilter,
} from './discussionListing';
import { discussionTimeLabel } from './discussionTimeLabel';
import { NewDiscussionSheet, type NewDiscussionChoice } from './NewDiscussionSheet';
import { useDiscussionActions } from './useDiscussionActions';

/**
 * Gives the fallback while a value is loading, has failed or is undefined, so a secondary source
 * that isn't ready leaves the rows plainer instead of blocking the list.
 */
function dataOr<T>(value: { state: string; data?: T }, fallback: T): T {
  return value.state === 'hasData' && value.data !== undefined ? value.data : fallback;
}

const iconSx = { width: 48, height: 48, color: Palette.textPrimary } as const;

/** The chat tab: the user's conversations, their filters and search, and a new discussion. */
export default function DiscussionsScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  // Search and the archived view are each entered only from the normal mode, so the two flags
  // aren't set together. Code that opens one from the other has to clear the first, since the app
  // bar tests searching before archivedView.
  const [searching, setSearching] = useState(false);
  const [archivedView, setArchivedView] = useState(false);
  // Holds the text exactly as typed; trimming happens where the list is computed, so spaces typed
  // between words aren't swallowed by the field.
  const [query, setQuery] = useState('');
  // Neither search nor the archived view resets this, so the chosen filter is still in force on
  // return to the normal list.
  const [filter, setFilter] = useState<DiscussionFilter>('all');
  const [newSheet, setNewSheet] = useState(false);
  const actions = useDiscussionActions();

  // The one source whose loading and error states reach the user; those read through dataOr below
  // fall back to empty collections.
  const conversations = useLoadable(conversationsProvider);
  const unread = dataOr(useLoadable(unreadCountsProvider), new Map<string, number>());
  const prefs = dataOr(useLoadable(conversationPrefsProvider), new Map());
  const readByAll = dataOr(useLoadable(lastMessageReadByAllProvider), new Map<string, boolean>());
  const muted = dataOr(useLoadable(mutedConversationIdsProvider), new Set<string>());
  const pending = dataOr(useLoadable(latestPendingMessagesProvider), new Map());
  const lastSeen = dataOr(useLoadable(lastSeenByUserProvider), new Map<string, number>());
  // The value is dropped because only the subscription matters: drafts are read straight from the
  // preferences during render, and a new revision makes the screen render and read them again.
  useAtomValue(draftRevisionProvider);
  const online = useAtomValue(isOnlineProvider);
  const userId = useAtomValue(currentProfileProvider)?.id;
  const contacts = useAtomValue(acceptedContactsProvider);
  const requests = useAtomValue(incomingRequestCountProvider);
  const preferences = useAtomValue(sharedPreferencesProvider);
  const userPrefs = useAtomValue(chatUserPrefsProvider);
  // Read once per render, so presence and time labels in all rows are measured against the same
  // instant.
  const now = useAtomValue(clockProvider).now();
  const refreshConversations = useSetAtom(invalidateConversationsProvider);
  const refreshUnread = useSetAtom(invalidateUnreadCountsProvider);
  const refreshPrefs = useSetAtom(invalidateConversationPrefsProvider);
  const refreshStories = useSetAtom(storiesFeedProvider);

  // Does the same as the arrow in the archived app bar: back to the normal list, with the filter
  // untouched.
  useBackKey(archivedView, () => setArchivedView(false));

  // Both steps are needed. listDiscussions searches whenever the query isn't empty, whatever the
  // mode, so leftover text would go on narrowing the normal list with no field left to show or
  // clear it.
  const exitSearch = () => {
    setSearching(false);
    setQuery('');
  };
  // Run by the pull gesture. Muted ids, last-seen times and unsent messages aren't asked for again
  // here; a new source that should follow the gesture has to be added to this list.
  const refresh = () => {
    refreshConversations();
    refreshUnread();
    refreshPrefs();
    refreshStories();
  };

  // The clear button tests the trimmed query, so a field holding only spaces doesn't show it, in
  // line with the listing, which treats such a query as empty.
  const appBar = searching ? (
    <>
      <IconButton aria-label={t('chat.backTooltip')} onClick={exitSearch} sx={iconSx}>
        <ArrowBack />
      </IconButton>
      <InputBase
        autoFocus
        value={query}
        placeholder={t('chat.searchDiscussionsHint')}
        inputProps={{ 'aria-label': t('chat.searchDiscussionsHint') }}
        onChange={(event) => setQuery(event.target.value)}
        sx={{ flex: 1, color: Palette.textPrimary }}
      />
      {query.trim() !== '' && (
        <IconButton aria-label={t('chat.clearSearchTooltip')} onClick={() => setQuery('')} sx={iconSx}>
          <Close />
        </IconButton>
      )}
    </>
  ) : archivedView ? (
    <>
      <IconButton aria-label={t('chat.backTooltip')} onClick={() => setArchivedView(false)} sx={iconSx}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
        {t('chat.archivedTitle')}
      </Typography>
    </>
  ) : (
    <>
      <Typography component="h1" sx={{ flex: 1, pl: '12px', fontSize: 22, fontWeight: 800 }}>
        {t('chat.discussionsTitle')}
      </Typography>
      <IconButton aria-label={t('chat.searchTooltip')} onClick={() => setSearching(true)} sx={iconSx}>
        <Search />
      </IconButton>
      <IconButton
        aria-label={t('chat.contactsTooltip')}
        onClick={() => void navigate('/connections')}
        sx={iconSx}
      >
        <Badge color="error" badgeContent={requests} invisible={requests === 0}>
          <People />
        </Badge>
      </IconButton>
    </>
  );

  // The loading and error views are rendered inside PullToRefresh too, so pulling after a failed
  // load asks for the conversations again.
  let body;
  if (conversations.state === 'loading')
    body = (
      <ScrollableStateBody>
        <LoadingStateView message={t('chat.loadingDiscussions')} />
      </ScrollableStateBody>
    );
  else if (conversations.state === 'hasError')
    body = (
      <ScrollableStateBody>
        <ErrorStateView error={conversations.error} />
      </ScrollableStateBody>
    );
  else {
    // The unfiltered list, kept apart from listing.rows to tell "no conversations at all" from
    // "none match the filter or search".
    const all = conversations.data;
    const trimmed = query.trim();
    // The story strip, filter bar and archived entry belong to this mode only, so they vanish
    // during a search and in the archived view.
    const normal = !searching && !archivedView;
    // Contacts are passed only while searching. With an empty query the listing ignores them, so
    // opening the search field alone doesn't yet bring up a contacts section.
    const listing = listDiscussions({
      conversations: all,
      prefs,
      unread,
      pending,
      contacts: searching ? contacts : [],
      contactName: connectionDisplayName,
      query: trimmed,
      filter,
      archivedView,
    });
    // Which empty view appears depends on order. No conversations at all gives the invitation,
    // even during a search. Otherwise rows and contact matches must both be empty: a blank query
    // then gives the filter message, a typed one the no-result message. A search matching 0
    // conversations and 1 contact therefore shows just the contacts section.
    body = (
      <>
        {normal && (
          <Suspense fallback={null}>
            <StoryStrip />
          </Suspense>
        )}
        {normal && all.length > 0 && (
          <DiscussionFilterBar
            filter={filter}
            unreadConversations={unreadConversationCount(unread)}
            onSelect={setFilter}
          />
        )}
        {normal && listing.archived.length > 0 && filter === 'all' && (
          <ArchivedEntryRow count={listing.archived.length} onOpen={() => setArchivedView(true)} />
        )}
        {all.length === 0 ? (
          <EmptyDiscussionsView
            onAddContact={() => void navigate('/connections')}
            onNewGroup={() => void navigate('/chat/new')}
          />
        ) : (
          listing.rows.length === 0 &&
          listing.contactMatches.length === 0 &&
          (trimmed === '' ? (
            <EmptyStateView icon={CloudOff} title={t('chat.filterEmpty')} subtitle="" />
          ) : (
            <EmptyStateView
              icon={SearchOff}
              title={t('chat.searchNoResultTitle')}
              subtitle={t('chat.searchNoResultSubtitle')}
            />
          ))
        )}
        {listing.rows.map((conversation, index) => {
          // The first member who isn't the user. With no profile yet, userId is undefined and this
          // would simply be the first member, which is why partnerOnline also requires a known
          // userId.
          const other = conversation.memberIds.find((id) => id !== userId);
          // The latest unsent message, if there is one; it feeds both the preview and the time
          // label, so the two agree with the sorting in listDiscussions.
          const newest = pending.get(conversation.id);
          // Worked out per row because a search mixes archived and unarchived conversations. It
          // sets which way a swipe goes and is part of the key, so a conversation that changes
          // side is mounted afresh and keeps no component state from the row that was swiped.
          const archived = isConversationArchived(conversation, prefs);
          return (
            <Box key={`${conversation.id}-${archived}`}>
              <ArchiveSwipeRow
                archived={archived}
                onSwiped={() => actions.archiveWithUndo(conversation, !archived)}
              >
                <DiscussionRow
                  conversation={conversation}
                  index={index}
                  unread={unread.get(conversation.id) ?? 0}
                  muted={muted.has(conversation.id)}
                  partnerOnline={
                    conversation.isDirect &&
                    userId !== undefined &&
                    isRecentlyActive(other ? lastSeen.get(other) : undefined, now)
                  }
                  pinned={isConversationPinned(conversation, prefs)}
                  preview={discussionPreview({
                    conversation,
                    userId,
                    draft: preferences.getString(userPrefs.draftKey(conversation.id)) ?? '',
                    pending: newest,
                    readByAll: readByAll.get(conversation.id),
                  })}
                  timeLabel={discussionTimeLabel(discussionSortTime(conversation, newest), now)}
                  onOpen={() => void navigate(`/chat/${conversation.id}`)}
                  onMenu={() => actions.showRowMenu(conversation, unread.get(conversation.id) ?? 0)}
                />
              </ArchiveSwipeRow>
              <Divider sx={{ ml: '80px', borderColor: Palette.border }} />
            </Box>
          );
        })}
        {listing.contactMatches.length > 0 && (
          <>
            <Typography
              sx={{ px: '16px', pt: '16px', pb: '4px', fontWeight: 700, color: Palette.textSecondary }}
            >
              {t('chat.contactsSection')}
            </Typography>
            {listing.contactMatches.map((contact) => (
              <ButtonBase
                key={contact.id}
                onClick={() => actions.writeToContact(contact)}
                sx={{
                  width: '100%',
                  display: 'flex',
                  gap: '12px',
                  px: '16px',
                  py: '10px',
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                }}
              >
                <UserAvatar
                  imageUrl={contact.otherAvatarUrl}
                  initials={connectionInitials(contact)}
                  radius={24}
                />
                <Box>
                  <Typography sx={{ fontWeight: 700, color: Palette.textPrimary }}>
                    {connectionDisplayName(contact)}
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
                    {t('chat.startChat')}
                  </Typography>
                </Box>
              </ButtonBase>
            ))}
          </>
        )}
        <Box sx={{ height: 96 }} />
      </>
    );
  }

  // Closes the sheet before acting, whatever the answer. An undefined choice does nothing more.
  // The two strings are tested first, which leaves a Connection for the last branch.
  const answerNewSheet = (choice: NewDiscussionChoice | undefined) => {
    setNewSheet(false);
    if (choice === 'group') void navigate('/chat/new');
    else if (choice === 'contacts') void navigate('/connections');
    else if (choice) actions.writeToContact(choice);
  };

  // The bar and banner keep their height while the list area takes the rest. Its minHeight of 0
  // lets it become smaller than its content; without that, a long list would stretch the column
  // instead of staying within it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <Toolbar sx={{ px: '4px !important', gap: '4px', pt: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        {appBar}
      </Toolbar>
      {!online && <DiscussionsOfflineBanner text={t('chat.offlineBanner')} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
      </Box>
      {!searching && !archivedView && (
        <Fab
          variant="extended"
          onClick={() => setNewSheet(true)}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: chatPurple,
            color: '#FFFFFF',
            '&:hover': { bgcolor: chatPurple },
            gap: '8px',
          }}
        >
          <Edit />
          {t('chat.newDiscussion')}
        </Fab>
      )}
      <NewDiscussionSheet open={newSheet} contacts={contacts} onAnswer={answerNewSheet} />
      {actions.dialogs}
    </Box>
  );
}

/**
 * The status role lets screen readers announce the text without moving focus. The caller passes it
 * already translated and mounts the banner only while offline.
 */
function DiscussionsOfflineBanner({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '16px',
        py: '8px',
        bgcolor: Palette.surfaceVariant,
      }}
    >
      <CloudOff sx={{ fontSize: 18, color: Palette.textMuted }} />
      <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>{text}</Typography>
    </Box>
  );
}
