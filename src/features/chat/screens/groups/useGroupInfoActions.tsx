/*
 * Turns the taps on the group info screen into repository calls, asking the user first through
 * dialogs that are awaited like functions. Each action waits for its answer, stops quietly when
 * there is none, and only then writes. The hook returns the actions together with the dialogs
 * element, which the caller must render, since otherwise no question could be answered and the
 * action would wait forever. Leaving and deleting end by navigating away, because the conversation
 * is no longer there to show.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { imageUploadServiceProvider } from '../../../../data/storage/avatarUploadService';
import { translate } from '../../../../i18n/translate';
import { useSetAtom, useStore } from '../../../../state/store';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { useAnswerDialog } from '../../../../views/useAnswerDialog';
import { useStillShown } from '../../../../views/useStillShown';
import { currentProfileProvider } from '../../../account';
import {
  chatRepositoryProvider,
  invalidateConversationMembersProvider,
  invalidateConversationsProvider,
  type ChatConversation,
} from '../../data';
import { ChoiceDialog, type ChoiceRequest } from '../shared/ChoiceDialog';
import { AddMembersSheet } from './AddMembersSheet';
import { EditGroupDialog, type GroupEdit } from './EditGroupDialog';
import { groupInfoEdit } from './groupInfoRules';
import { useAvatarImagePicker } from './useAvatarImagePicker';

/**
 * The admin and member actions of the group info screen, with the dialogs and sheets they need.
 * Failures without a message of their own reach the app's handler of uncaught errors.
 */
export function useGroupInfoActions(conversation: ChatConversation) {
  const store = useStore();
  const navigate = useNavigate();
  const isMounted = useStillShown();
  const refreshConversations = useSetAtom(invalidateConversationsProvider);
  const refreshMembers = useSetAtom(invalidateConversationMembersProvider);
  const { pickAndCropAvatarImage, cropDialog } = useAvatarImagePicker();
  const confirm = useAnswerDialog<ChoiceRequest<boolean>, boolean>();
  const edit = useAnswerDialog<GroupEdit, GroupEdit>();
  // Holds the resolve function of the promise addMembers is waiting on; the sheet is open exactly
  // while this is not null.
  const [adding, setAdding] = useState<((ids: string[] | undefined) => void) | null>(null);
  // Looked up at the moment of use, so an action that waited on a dialog still gets the store's
  // current repository.
  const repository = () => store.get(chatRepositoryProvider);
  const id = conversation.id;

  // Resolves to true only for the confirming choice; any other outcome counts as a no.
  const ask = async (title: string, body: string, confirmLabel: string) =>
    (await confirm.ask({
      title,
      body,
      choices: [
        { value: false, label: translate('chat.cancel') },
        { value: true, label: confirmLabel, danger: true },
      ],
    })) === true;
  // Back to the first route (the home shell): the conversation under this screen is gone too.
  const backHome = () => {
    if (!isMounted()) return;
    // React Router keeps the entry's position in history.state.idx. At idx 3 this goes back three
    // entries to the first one; at 0, or without a state, there is nothing to go back to, so the
    // home route replaces the current entry.
    const depth = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (depth > 0) void navigate(-depth);
    else void navigate('/home', { replace: true });
  };

  const addMembers = async () => {
    // React calls a function given to a state setter as an updater, so resolve is wrapped in
    // another function; passed bare, it would be called at once instead of stored.
    const ids = await new Promise<string[] | undefined>((resolve) => setAdding(() => resolve));
    // Closes the sheet before the request starts, whatever the answer was; undefined and an empty
    // list both end here without a message.
    setAdding(null);
    if (!ids?.length) return;
    try {
      await repository().addMembers(id, ids);
    } catch {
      return showSnackMessage(translate('chat.addMembersError'));
    }
    // Reached only after the write succeeded: the conversation list and this group's members are
    // separate reads, so each is invalidated.
    refreshConversations();
    refreshMembers(id);
    showSnackMessage(translate('chat.addMembersDone', { n: ids.length }));
  };

  const editGroup = async () => {
    const answer = await edit.ask({ name: conversation.name, description: conversation.description });
    if (!answer) return;
    const { name, description } = groupInfoEdit(answer.name, answer.description);
    try {
      // The description comes before the name here, the reverse of groupInfoEdit just above; both
      // are strings, so the compiler would not notice a swap.
      await repository().updateGroupInfo(id, description, name);
      refreshConversations();
    } catch {
      showSnackMessage(translate('chat.createGroupError'));
    }
  };

  const changePhoto = async () => {
    // Checked before the gallery opens, so nobody frames a photo that has no folder to go to.
    const ownId = store.get(currentProfileProvider)?.id;
    if (!ownId) return;
    const bytes = await pickAndCropAvatarImage(translate('chat.groupPhotoTitle'));
    if (!bytes) return;
    // The upload must finish first, since the group stores the URL it returns. If it throws, the
    // group's photo is not updated.
    const url = await store.get(imageUploadServiceProvider).upload(ownId, bytes);
    await repository().updateGroupPhoto(id, url);
  };

  const removeMember = async (memberId: string, name: string) => {
    const yes = await ask(
      translate('chat.removeMemberTitle', { name }),
      translate('chat.removeMemberContent'),
      translate('chat.removeMemberConfirm'),
    );
    // Removing someone is the same repository call as leaving, with the other member's id in place
    // of one's own.
    if (yes) await repository().leaveGroup(id, memberId);
  };

  const leaveGroup = async () => {
    const yes = await ask(
      translate('chat.leaveDialogTitle'),
      translate('chat.leaveDialogContent'),
      translate('chat.leaveConfirm'),
    );
    // Read after the dialog closes, so the id belongs to whoever is signed in when the leaving
    // really happens.
    const ownId = store.get(currentProfileProvider)?.id;
    if (!yes || !ownId) return;
    await repository().leaveGroup(id, ownId);
    refreshConversations();
    backHome();
  };

  const deleteGroup = async () => {
    const yes = await ask(
      translate('chat.deleteGroupTitle'),
      translate('chat.deleteGroupContent'),
      translate('chat.deleteGroupConfirm'),
    );
    if (!yes) return;
    await repository().deleteGroup(id);
    backHome();
  };

  const dialogs = (
    <>
      <ChoiceDialog request={confirm.request} onAnswer={confirm.answer} />
      <EditGroupDialog request={edit.request} onAnswer={edit.answer} />
      {adding && <AddMembersSheet memberIds={conversation.memberIds} onAnswer={adding} />}
      {cropDialog}
    </>
  );
  return {
    // The wrappers return nothing, so callers cannot await an action or catch its failure.
    addMembers: () => void addMembers(),
    editGroup: () => void editGroup(),
    changePhoto: () => void changePhoto(),
    removeMember: (memberId: string, name: string) => void removeMember(memberId, name),
    leaveGroup: () => void leaveGroup(),
    deleteGroup: () => void deleteGroup(),
    dialogs,
  };
}
