/*
 * Builds the rows of the sheet that starts a discussion and hands them to ActionSheet, which
 * reports the answer through onAnswer. Two fixed rows come first, then one row per contact in the
 * order received. The sheet does no navigation and holds no open state: its parent controls both.
 */
import GroupAdd from '@mui/icons-material/GroupAdd';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import { translate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { UserAvatar } from '../../../../views/UserAvatar';
import { connectionDisplayName, connectionInitials, type Connection } from '../../../social';
import { ActionSheet, type ActionSheetRow } from '../shared/ActionSheet';
import { chatPurple } from './DiscussionRow';

/**
 * The strings stand for the fixed rows and an object for the contact itself, so the receiver must
 * test the strings before treating the choice as a Connection.
 */
export type NewDiscussionChoice = 'group' | 'contacts' | Connection;

/**
 * At 40 pixels across, it matches the contact avatars of radius 20, which keeps the labels
 * aligned.
 */
function Badge({ filled, children }: { filled: boolean; children: React.ReactNode }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: filled ? chatPurple : Palette.surfaceVariant,
        color: filled ? '#FFFFFF' : Palette.accent,
      }}
    >
      {children}
    </Box>
  );
}

/** A new group, adding a contact, or writing to one of the accepted contacts. */
export function NewDiscussionSheet(props: {
  open: boolean;
  contacts: readonly Connection[];
  /**
   * Receives undefined when there is no choice to act on.
   */
  onAnswer: (choice: NewDiscussionChoice | undefined) => void;
}) {
  // The section title hangs on the first contact's row, so it appears once, and not at all when
  // there are no contacts.
  const rows: ActionSheetRow<NewDiscussionChoice>[] = [
    {
      value: 'group',
      label: translate('chat.newGroupLabel'),
      bold: true,
      leading: (
        <Badge filled>
          <GroupAdd />
        </Badge>
      ),
    },
    {
      value: 'contacts',
      label: translate('chat.addContact'),
      bold: true,
      leading: (
        <Badge filled={false}>
          <PersonAdd />
        </Badge>
      ),
    },
    ...props.contacts.map((contact, index) => ({
      value: contact,
      sectionBefore: index === 0 ? translate('chat.writeToContact') : undefined,
      label: connectionDisplayName(contact),
      subtitle: contact.otherClass ?? undefined,
      leading: (
        <UserAvatar imageUrl={contact.otherAvatarUrl} initials={connectionInitials(contact)} radius={20} />
      ),
    })),
  ];
  return (
    <ActionSheet
      open={props.open}
      title={translate('chat.newDiscussion')}
      rows={rows}
      onAnswer={props.onAnswer}
    />
  );
}
