/*
 * Runs the flows that start from messages in an open conversation: the message menu, deleting,
 * forwarding, the reader list, a private reply and leaving a group. Each flow asks through one of
 * two shared prompts, a sheet or a dialog, awaits the answer as a string and then calls the
 * repository or the screen state. The prompts appear only if the caller renders the returned
 * dialogs element. Most flows run through one guard that records a failure and tells the pupil,
 * and flows check that the screen is still open before they touch it after a wait.
 */
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { logHealthError } from '../../../../data/telemetry/health';
import { classifyError } from '../../../../data/errors/classifyError';
import { translate } from '../../../../i18n/translate';
import { unwrap, useSetAtom, useStore, type AppStore, type Atom } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { initialsOf } from '../../../../views/format/initialsOf';
import { GroupAvatar } from '../../../../views/GroupAvatar';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { useAnswerDialog } from '../../../../views/useAnswerDialog';
import { currentProfileProvider } from '../../../account';
import type { ChatConversation } from '../../data/chatConversation';
import type { ChatMessage } from '../../data/chatMessage';
import { directConversationEmoji } from '../../data/chatConversation';
import { messagePreviewSnippet } from '../../data/messagePreviewSnippet';
import {
  blockedUserIdsProvider,
  chatRepositoryProvider,
  conversationPartnersProvider,
  conversationsProvider,
  invalidateConversationsProvider,
} from '../../data';
import type { ConversationScreenState } from '../conversation/conversationScreenState';
import { ActionSheet, type ActionSheetRow } from '../shared/ActionSheet';
import { ChoiceDialog, type ChoiceRequest } from '../shared/ChoiceDialog';
import {
  deleteChoices,
  forwardable,
  forwardedContent,
  messageMenuActions,
  reactionEmojis,
  seenByReaders,
  splitByDelivery,
  type DeleteChoice,
  type MessageMenuAction,
} from './messageActionRules';
import { messageMenuRows } from './messageMenuRows';
import { useBlockAndReport } from './useBlockAndReport';

/**
 * What one use of the shared sheet shows. The menu, the forward targets and the reader list all
 * pass through this shape, so a flow must have its answer before the next one asks.
 */
interface SheetRequest<T> {
  title?: string;
  header?: React.ReactNode;
  rows: ActionSheetRow<T>[];
  footer?: React.ReactNode;
}

/**
 * Waits for a value and turns a rejection into the fallback, so a list that fails to load still
 * lets its sheet open. Unlike currentOf, this does wait while the load is running.
 */
async function latestOf<T>(value: T | Promise<T>, fallback: T): Promise<T> {
  try {
    return await value;
  } catch {
    return fallback;
  }
}

/**
 * One shared empty set, so the fallback is the same object each time instead of a new one.
 */
const noBlockedIds: ReadonlySet<string> = new Set();
/**
 * A synchronous view of the blocked ids: while a new read is pending it keeps the previous set,
 * and before the first result it gives the empty one.
 */
const blockedIdsNow = unwrap(blockedUserIdsProvider, (previous) => previous ?? noBlockedIds);

/** A provider's value now, without waiting: `fallback` while it loads (a read offline may never end) or failed. */
function currentOf<T>(store: AppStore, provider: Atom<T>, fallback: T): T {
  try {
    return store.get(provider);
  } catch {
    // Reached when the read throws, for example after a failed load; the menu then opens as if
    // nobody were blocked.
    return fallback;
  }
}

/** What a pupil does to messages and to the conversation: menus, sheets and dialogs, and their flows. */
export function useMessageActions(
  state: ConversationScreenState,
  conversationId: string,
  conversation: ChatConversation | undefined,
) {
  const store = useStore();
  const navigate = useNavigate();
  const refreshConversations = useSetAtom(invalidateConversationsProvider);
  const blockReport = useBlockAndReport();
  const sheet = useAnswerDialog<SheetRequest<string>, string>();
  const dialog = useAnswerDialog<ChoiceRequest<string>, string>();
  // This and ownId read the store when called, not at render, so a flow that resumes after a
  // dialog gets the current value. Without a profile the id is the empty string.
  const repository = () => store.get(chatRepositoryProvider);
  const ownId = () => store.get(currentProfileProvider)?.id ?? '';

  /** Repository failures end the action; they are recorded, and the pupil sees one sentence. */
  const guarded = (run: () => Promise<unknown>) =>
    void run().catch((error: unknown) => {
      // Logged before the check on the screen, so a failure is recorded even when the pupil has
      // already left and sees no message.
      logHealthError({ flow: 'chat', reason: classifyError(error), screen: 'chat', detail: String(error) });
      if (state.isOpen) showSnackMessage(translate('chat.actionFailed'));
    });

  // Offers 'all' only if the caller allows it; 'me' and 'cancel' are always there. The cast holds
  // because these three are the only values put into the choices. Callers must treat both 'cancel'
  // and undefined as no deletion.
  const askDelete = (title: string, choices: readonly DeleteChoice[]) =>
    dialog.ask({
      title,
      choices: [
        ...(choices.includes('all')
          ? [{ value: 'all', label: translate('chat.deleteForEveryone'), danger: true }]
          : []),
        { value: 'me', label: translate('chat.deleteForMe') },
        { value: 'cancel', label: translate('chat.cancel') },
      ],
    }) as Promise<DeleteChoice | 'cancel' | undefined>;

  const deleteOwnMessage = async (message: ChatMessage) => {
    // A message still in the outbox is dropped without a question, since nobody else has it yet.
    if (message.pending) return repository().discardPending(message.id);
    const choice = await askDelete(
      translate('chat.deleteDialogTitle'),
      message.senderId === ownId() ? ['all', 'me'] : ['me'],
    );
    if (choice === 'all') await repository().deleteMessage(conversationId, message.id);
    // 'cancel' and undefined match neither test, so the flow ends with nothing changed.
    if (choice === 'me') await state.hideMessagesForMe([message.id]);
  };

  const deleteSelectedMessages = async () => {
    // Copied into an array first, because the selection is cleared before the deletes run.
    const selected = [...state.getSnapshot().selection.values()];
    if (selected.length === 0) return;
    const { pending, sent } = splitByDelivery(selected);
    // With only unsent messages there is nothing to choose between, so they are discarded at once.
    if (sent.length === 0) {
      state.clearSelection();
      for (const message of pending) await repository().discardPending(message.id);
      return;
    }
    // The count covers unsent messages too, while the choices depend on the sent ones. With 2
    // unsent and 3 sent of which one is someone else's, the title says 5 and only 'me' is offered.
    const choice = await askDelete(
      translate('chat.deleteManyContent', { n: selected.length }),
      deleteChoices(sent, ownId()),
    );
    // Leaving here keeps the selection and the unsent messages as they were, so the pupil can go
    // on from the same state.
    if (choice !== 'all' && choice !== 'me') return;
    state.clearSelection();
    // Unsent messages are discarded whichever choice was made. The calls run one after another,
    // and the first failure ends the flow, leaving the later messages untouched.
    for (const message of pending) await repository().discardPending(message.id);
    if (choice === 'me') await state.hideMessagesForMe(sent.map((m) => m.id));
    else for (const message of sent) await repository().deleteMessage(conversationId, message.id);
  };

  const forwardMessages = async (messages: readonly ChatMessage[]) => {
    const toSend = forwardable(messages);
    // A selection of only deleted or system messages ends here, before any sheet opens.
    if (toSend.length === 0) return;
    const all = await latestOf(store.get(conversationsProvider), []);
    // The current conversation is not offered as a target. If that leaves none, the sheet still
    // opens and its footer says so.
    const targets = all.filter((c) => c.id !== conversationId);
    const chosenId = await sheet.ask({
      title:
        toSend.length === 1
          ? translate('chat.forwardTo')
          : translate('chat.forwardManyTo', { n: toSend.length }),
      rows: targets.map((target) => ({
        value: target.id,
        label: target.name,
        leading: (
          <GroupAvatar
            photoUrl={target.photoUrl}
            emoji={target.isDirect ? directConversationEmoji : target.emoji}
            radius={20}
          />
        ),
      })),
      footer:
        targets.length === 0 ? (
          <Typography sx={{ px: '20px', pb: '20px', color: Palette.textMuted }}>
            {translate('chat.noOtherChat')}
          </Typography>
        ) : undefined,
    });
    // A sheet closed without an answer gives an undefined id, which matches no target, so the
    // check below ends the flow.
    const target = targets.find((c) => c.id === chosenId);
    const profile = store.get(currentProfileProvider);
    if (!target || !profile) return;
    // Each send is awaited before the next, so the copies go out in the oldest-first order of
    // toSend. A failure stops the loop; copies sent before it stay sent.
    for (const message of toSend)
      await repository().sendMessage({
        conversationId: target.id,
        senderId: profile.id,
        senderName: profile.fullName || translate('chat.me'),
        ...forwardedContent(message),
      });
    if (state.isOpen) showSnackMessage(translate('chat.forwarded', { name: target.name }));
  };

  const showSeenBy = async (message: ChatMessage) => {
    const partners = await latestOf(store.get(conversationPartnersProvider), []);
    // The partners may have taken a while to load; a sheet for a closed screen is pointless.
    if (!state.isOpen) return;
    // Names are looked up by id. A reader missing from the partners, or every other reader if that
    // list failed to load, appears under the general member label.
    const names = new Map(partners.map((p) => [p.id, p.name]));
    const readers = seenByReaders(message).map((id) =>
      id === ownId() ? translate('chat.you') : (names.get(id) ?? translate('chat.member')),
    );
    // This sheet only informs: its answer is ignored, and the row values are plain indexes because
    // two readers can share a name.
    await sheet.ask({
      header: (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '20px', py: '8px' }}>
          <Visibility sx={{ color: Palette.info }} />
          <Typography sx={{ fontWeight: 700, fontSize: 17 }}>
            {translate('chat.seenByCount', { n: readers.length })}
          </Typography>
        </Box>
      ),
      rows: readers.map((name, index) => ({
        value: String(index),
        label: name,
        leading: (
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: Palette.surfaceVariant,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Typography sx={{ fontWeight: 700, fontSize: 12, color: Palette.accent }}>
              {initialsOf(name)}
            </Typography>
          </Box>
        ),
      })),
      footer:
        readers.length === 0 ? (
          <Typography sx={{ px: '20px', pb: '20px', color: Palette.textMuted }}>
            {translate('chat.seenByNobody')}
          </Typography>
        ) : undefined,
    });
  };

  const jumpToQuotedMessage = (messageId: string) => {
    // A false result from the jump means the quoted message could not be reached, and the pupil is
    // told.
    if (!state.jumpToMessage(messageId)) showSnackMessage(translate('chat.originNotFound'));
  };

  const showMessageMenu = async (message: ChatMessage) => {
    if (message.deleted) return;
    // Read without waiting so the menu opens at once, even offline. The set may therefore be empty
    // or slightly old, which decides between the block and unblock entries.
    const blocked = currentOf(store, blockedIdsNow, noBlockedIds);
    const senderBlocked = blocked.has(message.senderId);
    const actions = messageMenuActions(message, {
      ownId: ownId(),
      pinnedMessageId: conversation?.pinnedMessageId,
      senderBlocked,
    });
    // Reactions and rows share one answer channel. An emoji button answers with the prefix
    // 'react:', which none of the action names has, so the two kinds cannot be confused.
    const answer = await sheet.ask({
      header: (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-evenly',
            px: '8px',
            pb: '4px',
            borderBottom: `1px solid ${Palette.border}`,
          }}
        >
          {reactionEmojis.map((emoji) => (
            <Box
              key={emoji}
              component="button"
              aria-label={emoji}
              onClick={() => sheet.answer(`react:${emoji}`)}
              sx={{
                width: 48,
                height: 48,
                fontSize: 26,
                border: 0,
                bgcolor: 'transparent',
                cursor: 'pointer',
              }}
            >
              {emoji}
            </Box>
          ))}
        </Box>
      ),
      rows: messageMenuRows(actions, message.senderName),
    });
    if (answer === undefined) return;
    // The prefix is 6 characters long, so 'react:👍' gives '👍'. Changing the prefix means changing
    // this number too.
    if (answer.startsWith('react:')) return guarded(() => state.toggleReaction(message, answer.slice(6)));
    // The record must cover each action, so the compiler reports a new one without a handler.
    // Replying and editing only change screen state and need no guard.
    const run: Record<MessageMenuAction, () => unknown> = {
      pin: () => guarded(() => repository().pinMessage(conversationId, message.id)),
      // Unpinning is the same call with null in place of a message id.
      unpin: () => guarded(() => repository().pinMessage(conversationId, null)),
      reply: () => state.startReply(message),
      forward: () => guarded(() => forwardMessages([message])),
      edit: () => state.startEdit(message),
      seenBy: () => void showSeenBy(message),
      delete: () => guarded(() => deleteOwnMessage(message)),
      deleteForMe: () => guarded(() => state.hideMessagesForMe([message.id])),
      // The first argument is the present state, not the wanted one: false means not blocked now,
      // so this asks for confirmation and then blocks, while true below unblocks directly.
      block: () =>
        guarded(() => blockReport.toggleBlockWithConfirm(false, message.senderId, message.senderName)),
      unblock: () =>
        guarded(() => blockReport.toggleBlockWithConfirm(true, message.senderId, message.senderName)),
      report: () =>
        guarded(() => blockReport.reportUserWithReason(message.senderId, message.senderName, conversationId)),
    };
    // The cast holds because any answer without the reaction prefix is the value of a menu row,
    // and those are built from the actions above.
    run[answer as MessageMenuAction]();
  };

  const replyPrivately = async () => {
    const snap = state.getSnapshot();
    const target = snap.replyTarget;
    const profile = store.get(currentProfileProvider);
    // A private reply needs a reply target, a profile, no edit in progress and a conversation
    // known to be a group. Otherwise the press acts as a normal send; an undefined conversation
    // also counts as not a known group.
    if (!target || !profile || snap.editTarget || conversation?.isDirect !== false)
      return state.onSendPressed();
    if (target.senderId === profile.id) return showSnackMessage(translate('chat.cannotReplyPrivate'));
    // The text and target are held in locals before the composer is cleared, so the awaited calls
    // below still send what was typed. Text of only spaces ends the flow with the composer
    // unchanged.
    const text = snap.composerText.trim();
    if (text === '') return;
    state.setComposerText('', 0);
    const direct = await repository().openDirectConversation(
      { id: target.senderId, name: target.senderName, avatarUrl: null },
      profile.id,
    );
    // The direct conversation must exist first, as its id is the destination. The quote's sender
    // and snippet travel with the message because the original belongs to the group.
    await repository().sendMessage({
      conversationId: direct.id,
      senderId: profile.id,
      senderName: profile.fullName || translate('chat.me'),
      text,
      replyToId: target.id,
      replyToSender: target.senderName,
      replyToText: messagePreviewSnippet(target),
    });
    // The message is already sent at this point; only the cleanup and the move to the new
    // conversation depend on the screen being open.
    if (!state.isOpen) return;
    state.clearReply();
    showSnackMessage(translate('chat.privateSent', { name: target.senderName }));
    void navigate(`/chat/${direct.id}`);
  };

  const confirmLeaveGroup = async () => {
    const yes = await dialog.ask({
      title: translate('chat.leaveDialogTitle'),
      body: translate('chat.leaveDialogContent'),
      choices: [
        { value: 'no', label: translate('chat.cancel') },
        { value: 'yes', label: translate('chat.leaveConfirm'), danger: true },
      ],
    });
    const profile = store.get(currentProfileProvider);
    // Only an explicit 'yes' leaves the group; 'no', a dismissed dialog or a missing profile
    // changes nothing.
    if (yes !== 'yes' || !profile) return;
    await repository().leaveGroup(conversationId, profile.id);
    // The list is refreshed even if the screen has closed, since the membership has changed either
    // way; only going back needs the open screen.
    refreshConversations();
    if (state.isOpen) void navigate(-1);
  };

  const dialogs = (
    <>
      <ActionSheet
        open={sheet.request !== undefined}
        title={sheet.request?.title}
        header={sheet.request?.header}
        rows={sheet.request?.rows ?? []}
        footer={sheet.request?.footer}
        onAnswer={sheet.answer}
      />
      <ChoiceDialog request={dialog.request} onAnswer={dialog.answer} />
      {blockReport.dialogs}
    </>
  );

  // The flows are wrapped here so that callers get functions that return at once and need not
  // handle a rejection. toggleBlockWithConfirm is passed on unwrapped: its promise can reject, so
  // a caller should run it through guarded.
  return {
    dialogs,
    guarded,
    showMessageMenu: (message: ChatMessage) => void showMessageMenu(message),
    forwardMessages: (messages: readonly ChatMessage[]) => guarded(() => forwardMessages(messages)),
    deleteSelectedMessages: () => guarded(deleteSelectedMessages),
    replyPrivately: () => guarded(replyPrivately),
    confirmLeaveGroup: () => guarded(confirmLeaveGroup),
    jumpToQuotedMessage,
    toggleBlockWithConfirm: blockReport.toggleBlockWithConfirm,
  };
}
