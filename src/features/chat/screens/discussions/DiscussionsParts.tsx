/*
 * Draws three pieces of the discussions list: the row of filter chips, the entry that leads to the
 * archived conversations, and the invitation shown when there is no conversation yet. None of them
 * keeps state of its own. The screen passes values down as props and every tap goes back up
 * through a callback, so what a tap changes is decided by the caller.
 */
import Archive from '@mui/icons-material/Archive';
import Forum from '@mui/icons-material/Forum';
import GroupAdd from '@mui/icons-material/GroupAdd';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { chatPurple } from './DiscussionRow';
import { discussionFilters, type DiscussionFilter } from './discussionListing';

/**
 * Being a full Record over DiscussionFilter, this stops compiling when a filter is added to
 * discussionFilters without a translation key.
 */
const filterKeys: Readonly<Record<DiscussionFilter, string>> = {
  all: 'chat.filterAll',
  unread: 'chat.filterUnread',
  groups: 'chat.filterGroups',
  direct: 'chat.filterDirect',
};

export function DiscussionFilterBar(props: {
  filter: DiscussionFilter;
  /**
   * Counts conversations, not messages: one conversation with 5 unread messages adds 1.
   */
  unreadConversations: number;
  onSelect: (filter: DiscussionFilter) => void;
}) {
  const t = useTranslate();
  return (
    <Box
      role="tablist"
      sx={{ display: 'flex', gap: '8px', px: '16px', py: '8px', overflowX: 'auto', flexShrink: 0 }}
    >
      {discussionFilters.map((filter) => {
        // The highlight follows the prop alone, so a tapped chip changes only once the parent
        // passes the new filter back.
        const selected = filter === props.filter;
        // Only the unread chip carries a number, and only from 1 up: 3 gives the translated text
        // followed by "(3)", while 0 leaves the text alone.
        const label =
          filter === 'unread' && props.unreadConversations >= 1
            ? `${t(filterKeys[filter])} (${props.unreadConversations})`
            : t(filterKeys[filter]);
        return (
          <Chip
            key={filter}
            role="tab"
            aria-selected={selected}
            label={label}
            onClick={() => props.onSelect(filter)}
            sx={{
              height: 40,
              fontWeight: 600,
              bgcolor: selected ? chatPurple : Palette.surfaceVariant,
              color: selected ? '#FFFFFF' : Palette.textSecondary,
              '&:hover': { bgcolor: selected ? chatPurple : Palette.surfaceVariant },
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Shows the count as given, zero included; the screen is what leaves the row out when nothing is
 * archived.
 */
export function ArchivedEntryRow({ count, onOpen }: { count: number; onOpen: () => void }) {
  const t = useTranslate();
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        gap: '16px',
        px: '28px',
        py: '12px',
        justifyContent: 'flex-start',
        minHeight: 52,
      }}
    >
      <Archive sx={{ color: Palette.textSecondary }} />
      <Typography sx={{ flex: 1, textAlign: 'start', fontWeight: 700, color: Palette.textPrimary }}>
        {t('chat.archivedTitle')}
      </Typography>
      <Typography sx={{ color: Palette.textMuted }}>{count}</Typography>
    </ButtonBase>
  );
}

/**
 * Meant for a list with no conversations at all; a filter or search that matches nothing gets a
 * different view from the screen.
 */
export function EmptyDiscussionsView({
  onAddContact,
  onNewGroup,
}: {
  onAddContact: () => void;
  onNewGroup: () => void;
}) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        p: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
      }}
    >
      <Forum sx={{ fontSize: 72, color: Palette.textMuted }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: Palette.textPrimary }}>
        {t('chat.emptyDiscTitle')}
      </Typography>
      <Typography sx={{ color: Palette.textSecondary }}>{t('chat.emptyDiscSubtitle')}</Typography>
      <Button
        variant="contained"
        startIcon={<PersonAdd />}
        onClick={onAddContact}
        sx={{ minHeight: 48, bgcolor: chatPurple, color: '#FFFFFF' }}
      >
        {t('chat.addContact')}
      </Button>
      <Button
        variant="outlined"
        startIcon={<GroupAdd />}
        onClick={onNewGroup}
        sx={{ minHeight: 48, color: Palette.accent, borderColor: Palette.accent }}
      >
        {t('chat.newGroupLabel')}
      </Button>
    </Box>
  );
}
