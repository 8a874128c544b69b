/*
 * Gives the contacts screen a set of actions that change connections, open chats and share an
 * invitation. Actions that need the network first pass `ensureOnline`, which shows a message and
 * stops them when offline. Most connection changes then go through `change`, which runs the call,
 * invalidates the connections and reports success, or turns the error into a message. Dialogs are
 * left to the caller through `confirm` and `report`, and messages and navigation are skipped once
 * the screen is no longer shown.
 */
import { useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { logHealthError } from '../../../data/telemetry/health';
import { translate } from '../../../i18n/translate';
import { platformProvider } from '../../../platform/providers';
import { useStore } from '../../../state/store';
import { replaceSnackMessage } from '../../../views/snack/snackQueue';
import { useStillShown } from '../../../views/useStillShown';
import { currentProfileProvider } from '../../account';
import { chatRepositoryProvider } from '../../chat/data';
import { connectionDisplayName, type Connection } from '../connections/connection';
import {
  connectionsServiceProvider,
  invalidateConnectionsProvider,
} from '../connections/connectionsProviders';
import { ContactsException } from '../connections/contactsException';
import { inviteText } from './contactsView';

/**
 * Texts for one question to the pupil, already translated, with names filled in.
 */
export interface ConfirmRequest {
  title: string;
  body: string;
  confirm: string;
  /**
   * True for blocking and false for removing a contact, so the dialog can tell the two apart.
   */
  destructive: boolean;
}

export interface ContactActionsDeps {
  /**
   * Must resolve to true only when the pupil agrees; any false answer ends the action without a
   * change or a message.
   */
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  report: (user: { id: string; name: string }) => Promise<void>;
}

/** Logs a failed change and says its sentence; any other failure says the pupil must go online. */
function reportFailure(error: unknown, show: (text: string) => void): void {
  // A `ContactsException` carries a sentence fit for the pupil, so its message is shown as it is
  // as well as logged. Other errors are not logged here.
  if (error instanceof ContactsException) {
    logHealthError({ flow: 'contacts', screen: 'contacts', reason: 'action_failed', detail: error.message });
    show(error.message);
  } else {
    show(translate('contacts.offlineAction'));
  }
}

/** The contacts screen's changes: each checks the network first and reports its outcome in a snack bar. */
export function useContactActions({ confirm, report }: ContactActionsDeps) {
  const store = useStore();
  const navigate = useNavigate();
  const isShown = useStillShown();

  // Actions finish after awaits, by which time the pupil may have left the screen. The check at
  // that moment keeps a late outcome from appearing over another one.
  const showMessage = useCallback(
    (text: string) => {
      if (isShown()) replaceSnackMessage(text);
    },
    [isShown],
  );

  // The returned object keeps its identity while the dependencies do. Callers should pass stable
  // `confirm` and `report` functions, or the actions, and hooks depending on them such as the
  // username search, are rebuilt on each render.
  return useMemo(() => {
    // Looked up at each call rather than once, so an action uses the service the store holds when
    // it runs.
    const service = () => store.get(connectionsServiceProvider);
    // Marks the connections as out of date after a change, so lists built on them can load the new
    // state.
    const reload = () => store.set(invalidateConnectionsProvider);
    const ensureOnline = () => {
      if (store.get(isOnlineProvider)) return true;
      showMessage(translate('contacts.offlineAction'));
      return false;
    };
    /** Runs one change; `done` gives the message of its success, if any. */
    const change = async (run: () => Promise<void>, done?: () => string) => {
      try {
        await run();
        reload();
        if (done) showMessage(done());
      } catch (error) {
        reportFailure(error, showMessage);
      }
    };

    return {
      ensureOnline,
      showMessage,

      // Does not use `change` because its caller needs the outcome: the search card is cleared on
      // true and kept on false.
      async sendRequest(user: { id: string; displayName: string }): Promise<boolean> {
        if (!ensureOnline()) return false;
        try {
          await service().sendRequest(user.id);
          reload();
          showMessage(translate('contacts.requestSent', { name: user.displayName }));
          return true;
        } catch (error) {
          reportFailure(error, showMessage);
          return false;
        }
      },

      async respond(connection: Connection, accept: boolean) {
        if (!ensureOnline()) return;
        const name = connectionDisplayName(connection);
        await change(
          () => service().respond(connection.id, accept),
          () => (accept ? translate('contacts.accepted', { name }) : translate('contacts.declined')),
        );
      },

      // Runs in the order network, confirmation, profile, change, so refusing the dialog costs
      // nothing on the backend.
      async block(connection: Connection) {
        if (!ensureOnline()) return;
        const name = connectionDisplayName(connection);
        const confirmed = await confirm({
          title: translate('contacts.blockTitle', { name }),
          body: translate('contacts.blockBody', { name }),
          confirm: translate('contacts.block'),
          destructive: true,
        });
        if (!confirmed) return;
        // Read after the dialog, which may stay open for a while, so the block is recorded for
        // whoever is signed in at that point. With no profile the action ends silently.
        const profile = store.get(currentProfileProvider);
        if (!profile) return;
        await change(
          async () => {
            // The block is written before the connection is touched: if it fails, the connection
            // stays as it was and the error is reported.
            await store.get(chatRepositoryProvider).setBlocked(profile.id, connection.otherId, true);
            // A request still waiting for this pupil's answer is declined. An accepted contact or
            // a request the pupil sent is removed instead.
            if (connection.status === 'pending' && connection.direction === 'incoming')
              await service().respond(connection.id, false);
            else await service().remove(connection.id);
          },
          () => translate('contacts.blocked', { name }),
        );
      },

      async report(connection: Connection) {
        if (!ensureOnline()) return;
        try {
          await report({ id: connection.otherId, name: connectionDisplayName(connection) });
        } catch {
          showMessage(translate('contacts.offlineAction'));
        }
      },

      async remove(connection: Connection) {
        if (!ensureOnline()) return;
        const name = connectionDisplayName(connection);
        const confirmed = await confirm({
          title: translate('contacts.removeTitle', { name }),
          body: translate('contacts.removeBody'),
          confirm: translate('contacts.remove'),
          destructive: false,
        });
        if (!confirmed) return;
        await change(
          () => service().remove(connection.id),
          () => translate('contacts.removed', { name }),
        );
      },

      // Withdrawing a request uses the same service call as removing a contact, but without
      // confirmation or a success message.
      async cancelRequest(connection: Connection) {
        if (!ensureOnline()) return;
        await change(() => service().remove(connection.id));
      },

      async openChat(user: { id: string; name: string; avatarUrl: string | null }) {
        const profile = store.get(currentProfileProvider);
        if (!profile || !ensureOnline()) return;
        try {
          const conversation = await store
            .get(chatRepositoryProvider)
            .openDirectConversation(user, profile.id);
          // Opening the conversation can take time, so a pupil who has left the screen meanwhile
          // is not pulled into the chat.
          if (isShown()) navigate(`/chat/${conversation.id}`);
        } catch {
          showMessage(translate('contacts.offlineAction'));
        }
      },

      // Makes no network check. A missing profile or username gives the invitation without a name
      // to add.
      async shareInvite() {
        const username = store.get(currentProfileProvider)?.username;
        try {
          await store.get(platformProvider).share.shareText(inviteText(username));
        } catch (error) {
          // Closing the sheet without choosing an app is no failure.
          if (!(error instanceof DOMException && error.name === 'AbortError'))
            showMessage(translate('contacts.offlineAction'));
        }
      },
    };
  }, [store, navigate, isShown, showMessage, confirm, report]);
}

export type ContactActions = ReturnType<typeof useContactActions>;
