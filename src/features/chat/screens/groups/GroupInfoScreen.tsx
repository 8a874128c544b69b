/*
 * Shows one group and the controls for managing it. The route component looks the conversation up
 * by id and hands it to `GroupInfo`, which joins it with the signed-in profile and the loaded
 * member profiles to build sorted rows. Actions come from two hooks: `useGroupInfoActions`
 * supplies the handlers, and `useMemberActionsSheet` takes its `removeMember` for the sheet opened
 * from a row. Both hooks also return dialogs that this page has to render.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import ExitToApp from '@mui/icons-material/ExitToApp';
import GroupOff from '@mui/icons-material/GroupOff';
import PermMedia from '@mui/icons-material/PermMedia';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useTranslate } from '../../../../i18n/translate';
import { useAtomValue, useLoadable } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { BackBarPage } from '../../../../views/BackBarPage';
import { EmptyStateView } from '../../../../views/EmptyStateView';
import { currentProfileProvider } from '../../../account';
import {
  ChatConversation,
  conversationByIdProvider,
  conversationMembersProvider,
  type ChatMember,
} from '../../data';
import { GroupInfoHeader } from './GroupInfoHeader';
import { compareMemberRows, memberRows, memberStatLine } from './groupInfoRules';
import { MemberTile } from './MemberTile';
import { useGroupInfoActions } from './useGroupInfoActions';
import { useMemberActionsSheet } from './useMemberActionsSheet';

/** "/chat/:id/info": the group, its members, and what an admin may change. */
export default function GroupInfoScreen() {
  const t = useTranslate();
  const id = useParams().id ?? '';
  const conversation = useAtomValue(conversationByIdProvider(id));
  // Returning early is fine here because the hooks of this component have already run. The hooks
  // that need a conversation live in `GroupInfo`; calling them below this return would change the
  // hook order between renders, which React forbids.
  if (!conversation) {
    return (
      <BackBarPage>
        <EmptyStateView icon={GroupOff} title={t('chat.groupNotFound')} />
      </BackBarPage>
    );
  }
  return <GroupInfo conversation={conversation} />;
}

function GroupInfo({ conversation }: { conversation: ChatConversation }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const profile = useAtomValue(currentProfileProvider);
  const members = useLoadable(conversationMembersProvider(conversation.id));
  // The profiles are read again when the conversations refresh: keep the last ones meanwhile.
  const [lastMembers, setLastMembers] = useState<readonly ChatMember[]>([]);
  // Setting state while rendering makes React run this component again at once with the new value.
  // The identity check ends that loop: the second pass finds `members.data === lastMembers` and
  // goes on. It relies on the provider handing out the same array until the data really changes.
  if (members.state === 'hasData' && members.data !== lastMembers) setLastMembers(members.data);
  const actions = useGroupInfoActions(conversation);
  const memberSheet = useMemberActionsSheet(conversation, actions.removeMember);
  const ownId = profile?.id ?? '';
  // Decides which controls are drawn: photo and text editing, the admin line, adding members and
  // deleting the group. Leaving the group is offered to everyone.
  const isAdmin = ChatConversation.isAdmin(conversation, ownId);
  // While profiles load, the last ones are used, and on the very first load that is an empty list.
  // Rows still appear then, one per member id, with default names for the others. The in-place
  // `sort` leaves the conversation's id order alone, since `memberRows` returns a fresh array.
  const rows = memberRows(
    conversation,
    ownId,
    profile?.avatarUrl ?? null,
    members.state === 'hasData' ? members.data : lastMembers,
  ).sort(compareMemberRows);

  // The two `dialogs` values at the end of the page belong to the hooks above. Without them in the
  // tree, the handlers would have no place to show their dialogs.
  return (
    <BackBarPage title={t('chat.groupInfoTitle')}>
      <GroupInfoHeader
        conversation={conversation}
        isAdmin={isAdmin}
        onChangePhoto={actions.changePhoto}
        onEdit={actions.editGroup}
      />
      <Typography sx={{ textAlign: 'center', color: Palette.textMuted, mt: '4px' }}>
        {memberStatLine(conversation)}
      </Typography>
      {isAdmin && (
        <Typography sx={{ textAlign: 'center', color: Palette.accent, fontSize: 13, fontWeight: 600 }}>
          {t('chat.iAmAdmin')}
        </Typography>
      )}
      <ButtonBase
        onClick={() => void navigate(`/group-media/${conversation.id}`)}
        sx={{
          display: 'flex',
          gap: '16px',
          px: '16px',
          minHeight: 56,
          mt: '12px',
          justifyContent: 'flex-start',
        }}
      >
        <PermMedia sx={{ color: Palette.accent }} />
        <Typography sx={{ flex: 1, textAlign: 'left' }}>{t('chat.mediaBtn')}</Typography>
        <ChevronRight />
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', minHeight: 48 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, color: Palette.textSecondary }}>
          {t('chat.groupMembersSection')}
        </Typography>
        {isAdmin && (
          <Button startIcon={<PersonAdd />} sx={{ minHeight: 48 }} onClick={actions.addMembers}>
            {t('chat.addMemberBtn')}
          </Button>
        )}
      </Box>
      {rows.map((row) => (
        <MemberTile key={row.member.id} row={row} onOpen={() => memberSheet.open(row.member)} />
      ))}
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ExitToApp />}
          onClick={actions.leaveGroup}
          sx={{ height: 50, color: Palette.danger, borderColor: Palette.danger }}
        >
          {t('chat.leaveGroupBtn')}
        </Button>
        {isAdmin && (
          <Button
            fullWidth
            startIcon={<Delete />}
            onClick={actions.deleteGroup}
            sx={{ height: 50, color: Palette.danger }}
          >
            {t('chat.deleteGroupBtn')}
          </Button>
        )}
      </Box>
      {actions.dialogs}
      {memberSheet.dialogs}
    </BackBarPage>
  );
}
