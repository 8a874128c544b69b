import { useCallback } from 'react';
import { userMessageOf } from '../../../data/errors/userMessage';
import { translate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { useAnswerDialog } from '../../../views/useAnswerDialog';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { readGroupDraft, type ShareGroup } from './shareGroup';
import { myShareGroupsProvider, shareGroupServiceProvider } from './sharingProviders';

export const groupNotSaved = 'Groupe non enregistré : vérifie ta connexion et réessaie.';

/**
 * `editShareGroup`: asks for the group's name and members, then saves it. "Group saved" is said
 * only once the backend has it; a refusal says so.
 */
export function useEditShareGroup() {
  const store = useStore();
  const dialog = useAnswerDialog<{ group: ShareGroup | undefined }, { name: string; members: string }>();
  const { ask } = dialog;
  const editShareGroup = useCallback(
    async (group: ShareGroup | undefined) => {
      const typed = await ask({ group });
      if (!typed) return;
      const draft = readGroupDraft(typed.name, typed.members);
      if (!draft) {
        showSnackMessage(translate('quiz.groupNameRequired'));
        return;
      }
      try {
        await store.get(shareGroupServiceProvider).saveShareGroup({ id: group?.id, ...draft });
      } catch (error) {
        showSnackMessage(userMessageOf(error) ?? groupNotSaved);
        return;
      }
      store.set(myShareGroupsProvider);
      showSnackMessage(translate('quiz.groupSaved'));
    },
    [ask, store],
  );
  return { editShareGroup, dialog };
}
