/*
 * Runs the actions of the discussions list and supplies the dialogs they wait on. A row menu reads
 * the current preferences, asks the action sheet for an answer, then writes through the chat
 * repository or the user preferences and invalidates the provider that the change made stale.
 * Errors from these writes go to one handler that logs them and shows a snack. Since the dialogs
 * can stay open for long, snacks and navigation check that the screen is still shown.
 */
import { useNavigate } from 'react-router';
import { classifyError } from '../../../../data/errors/classifyError';
import { logHealthError } from '../../../../data/telemetry/health';
import { translate } from '../../../../i18n/translate';
import { useSetAtom, useStore } from '../../../../state/store';
import { replaceSnackMessage } from '../../../../views/snack/snackQueue';
import { useAnswerDialog } from '../../../../views/useAnswerDialog';
import { useStillShown } from '../../../../views/useStillShown';
import { currentProfileProvider } from '../../../account';
import { connectionDisplayName, type Connection } from '../../../social';
import type { ChatConversation } from '../../data/chatConversation';
import {
  chatRepositoryProvider,
  conversationsProvider,
  invalidateConversationsProvider,
  mutedConversationIdsProvider,
} from '../../data';
import {
  chatUserPrefsProvider,
  conversationPrefsProvider,
  invalidateConversationPrefsProvider,
} from '../../data';
import { ActionSheet, type ActionSheetRow } from '../shared/ActionSheet';
import { ChoiceDialog, type ChoiceRequest } from '../shared/ChoiceDialog';
import {
  canPin,
  isConversationArchived,
  isConversationPinned,
  pinLimit,
  type PrefsById,
} from './discussionListing';
import { rowMenuEntries, type RowMenuAction } from './rowMenuEntries';
import { rowMenuIcons } from './rowMenuIcons';

/**
 * Waits for a value that may or may not be a promise and turns a rejection into the fallback, so a
 * failed load of preferences does not stop the menu from opening.
 */
async function settled<T>(value: T | Promise<T>, fallback: T): Promise<T> {
  try {
    return await value;
  } catch {
    return fallback;
  }
}

/** The discussions list's actions: row menu, pin, archive with undo, writing to a contact. */
export function useDiscussionActions() {
  const store = useStore();
  const navigate = useNavigate();
  const isShown = useStillShown();
  const refreshPrefs = useSetAtom(invalidateConversationPrefsProvider);
  const refreshConversations = useSetAtom(invalidateConversationsProvider);
  const sheet = useAnswerDialog<{ title: string; rows: ActionSheetRow<RowMenuAction>[] }, RowMenuAction>();
  const confirm = useAnswerDialog<ChoiceRequest<boolean>, boolean>();

  const showSnack = (text: string, action?: { label: string; run: () => void }) => {
    if (isShown()) replaceSnackMessage(text, action);
  };

  // The error goes to the health log even if the screen is gone; the snack is what depends on it
  // being shown.
  const failed = (error: unknown) => {
    logHealthError({
      flow: 'chat_list',
      reason: classifyError(error),
      screen: 'discussions',
      detail: String(error),
    });
    showSnack(translate('chat.actionFailed'));
  };

  // Reads the store at the moment of the call, not at render, so a pin or archive made since then
  // is taken into account.
  const prefsNow = () => settled<PrefsById>(store.get(conversationPrefsProvider), new Map());

  // "pinned" is the state before the tap: true unpins, false pins.
  const togglePin = async (conversation: ChatConversation, pinned: boolean) => {
    const conversations = await settled(store.get(conversationsProvider), []);
    // The limit applies to pinning alone; unpinning must stay possible when the limit is reached.
    // A refusal writes nothing.
    if (!pinned && !canPin(conversations, await prefsNow())) {
      showSnack(translate('chat.pinLimit', { n: pinLimit }));
      return;
    }
    await store.get(chatUserPrefsProvider).saveConversationPrefs(conversation.id, {
      pinned_at: pinned ? null : new Date().toISOString(),
    });
    // Runs after the awaited save, so the reload sees the new value; a failed save skips it and
    // rejects to the caller.
    refreshPrefs();
  };

  const archiveWithUndo = async (conversation: ChatConversation, archive: boolean, offerUndo = true) => {
    // Archiving clears the pin in the same write, so an archived conversation does not go on using
    // up one of the limited pins.
    const fields: Record<string, string | null> = archive
      ? { archived_at: new Date().toISOString(), pinned_at: null }
      : { archived_at: null };
    await store.get(chatUserPrefsProvider).saveConversationPrefs(conversation.id, fields);
    refreshPrefs();
    if (archive && offerUndo)
      showSnack(translate('chat.archivedSnack'), {
        label: translate('chat.undo'),
        // Runs when the snack's button is tapped, long after the caller's own error handling has
        // ended, so it needs its own catch.
        run: () => void archiveWithUndo(conversation, false, false).catch(failed),
      });
  };

  const confirmAction = (titleKey: string, bodyKey: string, confirmKey: string) =>
    confirm.ask({
      title: translate(titleKey),
      body: translate(bodyKey),
      choices: [
        { value: false, label: translate('chat.cancel') },
        { value: true, label: translate(confirmKey), danger: true },
      ],
    });

  const showRowMenu = async (conversation: ChatConversation, unreadCount: number) => {
    const userId = store.get(currentProfileProvider)?.id;
    if (!userId) return;
    const repository = store.get(chatRepositoryProvider);
    // Archived, pinned and muted are read once, before the sheet opens. The labels, the icons and
    // the action chosen later share these values, so a tap does what its label said.
    const prefs = await prefsNow();
    const muted = (await settled(store.get(mutedConversationIdsProvider), new Set<string>())).has(
      conversation.id,
    );
    const archived = isConversationArchived(conversation, prefs);
    const pinned = isConversationPinned(conversation, prefs);
    const entries = rowMenuEntries(conversation, {
      unreadCount,
      archived,
      pinned,
      muted,
      admin: conversation.adminIds.includes(userId),
    });
    const action = await sheet.ask({
      title: conversation.name,
      rows: entries.map((entry) => ({
        value: entry.action,
        label: translate(entry.labelKey),
        icon: rowMenuIcons(entry.action, { pinned, archived, muted }),
        danger: entry.destructive,
      })),
    });
    // Undefined means the sheet was closed without a choice.
    if (action === undefined || !isShown()) return;
    try {
      if (action === 'read') await repository.markRead(conversation.id, userId);
      if (action === 'pin') await togglePin(conversation, pinned);
      if (action === 'archive') await archiveWithUndo(conversation, !archived);
      if (action === 'mute') await repository.setMuted(conversation.id, userId, !muted);
      if (action === 'info') void navigate(`/chat/${conversation.id}/info`);
      // Both end in leaveGroup and differ in their dialog texts: "delete" is offered for direct
      // chats, "leave" for groups.
      if (action === 'delete' || action === 'leave') {
        const texts =
          action === 'delete'
            ? (['chat.deleteChatTitle', 'chat.deleteChatContent', 'chat.deleteGroupConfirm'] as const)
            : (['chat.leaveDialogTitle', 'chat.leaveDialogContent', 'chat.leaveConfirm'] as const);
        // Cancel answers false and a dismissal may answer undefined; comparing with true stops on
        // both.
        if ((await confirmAction(texts[0], texts[1], texts[2])) !== true) return;
        await repository.leaveGroup(conversation.id, userId);
        refreshConversations();
      }
      if (action === 'destroy') {
        if (
          (await confirmAction(
            'chat.deleteGroupTitle',
            'chat.deleteGroupContent',
            'chat.deleteGroupConfirm',
          )) !== true
        )
          return;
        // Deletes the group itself, where "leave" passes the user's id to leaveGroup; the list is
        // reloaded once the call has succeeded.
        await repository.deleteGroup(conversation.id);
        refreshConversations();
      }
    } catch (error) {
      failed(error);
    }
  };

  const writeToContact = async (contact: Connection) => {
    const userId = store.get(currentProfileProvider)?.id;
    if (!userId) return;
    try {
      const conversation = await store
        .get(chatRepositoryProvider)
        .openDirectConversation(
          { id: contact.otherId, name: connectionDisplayName(contact), avatarUrl: contact.otherAvatarUrl },
          userId,
        );
      // Opening the conversation takes time; if the user has left the screen meanwhile, they are
      // not pulled into the chat.
      if (isShown()) void navigate(`/chat/${conversation.id}`);
    } catch (error) {
      failed(error);
    }
  };

  // The screen has to render these elements, as the answers awaited above come through them.
  const dialogs = (
    <>
      <ActionSheet
        open={sheet.request !== undefined}
        title={sheet.request?.title}
        rows={sheet.request?.rows ?? []}
        onAnswer={sheet.answer}
      />
      <ChoiceDialog request={confirm.request} onAnswer={confirm.answer} />
    </>
  );

  // The returned functions give back no promise, so event handlers can call them directly.
  // archiveWithUndo rejects to its caller and therefore gets its catch here; writeToContact
  // catches its own errors.
  return {
    dialogs,
    showRowMenu: (conversation: ChatConversation, unread: number) => void showRowMenu(conversation, unread),
    archiveWithUndo: (conversation: ChatConversation, archive: boolean) =>
      void archiveWithUndo(conversation, archive).catch(failed),
    writeToContact: (contact: Connection) => void writeToContact(contact),
  };
}
