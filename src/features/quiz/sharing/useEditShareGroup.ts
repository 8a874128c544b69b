import { useCallback } from 'react';
import { userMessageOf } from '../../../data/errors/userMessage';
import { translate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { useAnswerDialog } from '../../../views/useAnswerDialog';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { groupNotSaved, UnknownMembersError } from './groupMembersCheck';
import { readGroupDraft, type ShareGroup } from './shareGroup';
import { myShareGroupsProvider, shareGroupServiceProvider } from './sharingProviders';

/** What the pupil typed in the group dialog. */
export type GroupTexts = { name: string; members: string };

function refusalText(error: unknown): string {
  if (error instanceof UnknownMembersError)
    return translate('quiz.groupUnknownMembers', { names: error.usernames.join(', ') });
  return userMessageOf(error) ?? groupNotSaved;
}

/**
 * `editShareGroup`: asks for the group's name and members, then saves it. "Group saved" is said
 * only once the backend has it; a refusal says why and opens the dialog again on what was typed.
 */
export function useEditShareGroup() {
  const store = useStore();
  const dialog = useAnswerDialog<{ group: ShareGroup | undefined; typed?: GroupTexts }, GroupTexts>();
  const { ask } = dialog;
  const editShareGroup = useCallback(
    async (group: ShareGroup | undefined) => {
      for (let typed = await ask({ group }); typed; typed = await ask({ group, typed })) {
        const draft = readGroupDraft(typed.name, typed.members);
        if (!draft) {
          showSnackMessage(translate('quiz.groupNameRequired'));
          continue;
        }
        try {
          await store.get(shareGroupServiceProvider).saveShareGroup({ id: group?.id, ...draft });
        } catch (error) {
          showSnackMessage(refusalText(error));
          continue;
        }
        store.set(myShareGroupsProvider);
        showSnackMessage(translate('quiz.groupSaved'));
        return;
      }
    },
    [ask, store],
  );
  return { editShareGroup, dialog };
}
