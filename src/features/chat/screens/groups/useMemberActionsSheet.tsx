/*
 * Opens a sheet with the actions memberActions allows on one member and carries out the one
 * chosen. The rows are worked out once, before the sheet is shown, and travel with the request.
 * Role changes go straight to the repository, removal goes to the callback the caller passed in,
 * and blocking and reporting go to useBlockAndReport, whose dialogs are rendered beside the sheet.
 */
import { useStore } from '../../../../state/store';
import { translate } from '../../../../i18n/translate';
import { useAnswerDialog } from '../../../../views/useAnswerDialog';
import { currentProfileProvider } from '../../../account';
import {
  blockedUserIdsProvider,
  chatRepositoryProvider,
  type ChatConversation,
  type ChatMember,
} from '../../data';
import { useBlockAndReport } from '../actions/useBlockAndReport';
import { ActionSheet, type ActionSheetRow } from '../shared/ActionSheet';
import { memberActions, type MemberAction } from './groupInfoRules';

interface SheetRequest {
  member: ChatMember;
  rows: ActionSheetRow<MemberAction>[];
}

/** The sheet of what I may do to another member of the group. */
export function useMemberActionsSheet(
  conversation: ChatConversation,
  removeMember: (memberId: string, name: string) => void,
) {
  const store = useStore();
  const sheet = useAnswerDialog<SheetRequest, MemberAction>();
  const { toggleBlockWithConfirm, reportUserWithReason, dialogs } = useBlockAndReport();

  const open = async (member: ChatMember) => {
    const ownId = store.get(currentProfileProvider)?.id ?? '';
    // Taken once per opening: the same value picks the block or unblock label and is later passed
    // to toggleBlockWithConfirm, so the action matches the label that was tapped.
    const blocked = blockedNow(store.get(blockedUserIdsProvider)).has(member.id);
    const labels: Record<MemberAction, string> = {
      promote: translate('chat.promoteAdmin'),
      demote: translate('chat.demoteAdmin'),
      remove: translate('chat.removeMember'),
      block: translate(blocked ? 'chat.menuUnblock' : 'chat.menuBlock', { name: member.name }),
      report: translate('chat.menuReport', { name: member.name }),
    };
    // Keeps the order given by memberActions; remove, block and report are marked as dangerous,
    // the two role changes are not.
    const rows = memberActions(conversation, ownId, member.id).map((value) => ({
      value,
      label: labels[value],
      danger: value !== 'promote' && value !== 'demote',
    }));
    // Without a choice none of the comparisons below match, so closing the sheet changes nothing.
    const action = await sheet.ask({ member, rows });
    const repository = store.get(chatRepositoryProvider);
    if (action === 'promote') await repository.setAdmin(conversation.id, member.id, true);
    if (action === 'demote') await repository.setAdmin(conversation.id, member.id, false);
    // Not awaited: the callback returns nothing, so its outcome is the caller's concern.
    if (action === 'remove') removeMember(member.id, member.name);
    if (action === 'block') await toggleBlockWithConfirm(blocked, member.id, member.name);
    if (action === 'report') await reportUserWithReason(member.id, member.name, conversation.id);
  };

  return {
    open: (member: ChatMember) => void open(member),
    dialogs: (
      <>
        <ActionSheet
          open={sheet.request !== undefined}
          title={sheet.request?.member.name}
          rows={sheet.request?.rows ?? []}
          onAnswer={sheet.answer}
        />
        {dialogs}
      </>
    ),
  };
}

/** The blocked ids as they stand; empty while they load. */
function blockedNow(value: unknown): ReadonlySet<string> {
  // Anything but a Set counts as nobody blocked, so until the ids are there the sheet offers to
  // block rather than unblock.
  return value instanceof Set ? value : new Set();
}
