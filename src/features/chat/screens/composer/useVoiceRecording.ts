/*
 * Ties one microphone recording session to the conversation screen and turns each finished
 * recording into a queued voice message. The session lives in component state and pushes its
 * snapshots into React through an external-store subscription. When it hands over a recording, the
 * callback reads the profile and the reply target at that moment, then queues the message.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { isOnlineProvider } from '../../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../../i18n/translate';
import { clockProvider, platformProvider } from '../../../../platform/providers';
import { useAtomValue, useStore } from '../../../../state/store';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { useStillShown } from '../../../../views/useStillShown';
import { currentProfileProvider } from '../../../account';
import { chatRepositoryProvider } from '../../data';
import { messagePreviewSnippet } from '../../data/messagePreviewSnippet';
import type { ConversationScreenState } from '../conversation/conversationScreenState';
import { useContext } from 'react';
import { ConversationIdContext } from './conversationIdContext';
import { queueVoiceMessage } from './queueVoiceMessage';
import { VoiceRecordingSession } from './voiceRecordingSession';

/** The microphone's recording session of this conversation, and what it sends. */
export function useVoiceRecording(state: ConversationScreenState) {
  const t = useTranslate();
  const store = useStore();
  const platform = useAtomValue(platformProvider);
  const clock = useAtomValue(clockProvider);
  const conversationId = useContext(ConversationIdContext);
  const stillShown = useStillShown();
  // The initializer runs once, so a single session serves every render. The callbacks close over
  // the first render's values, which is why the profile, the repository and the online state are
  // read from the store when needed.
  const [session] = useState(
    () =>
      new VoiceRecordingSession({
        recorder: platform.voiceRecorder,
        clock,
        onTick: () => state.broadcastTyping('voice'),
        onRecorded: async (recording) => {
          // Without a profile there is no sender id, so the recording is dropped and the reply
          // target stays as it was.
          const profile = store.get(currentProfileProvider);
          if (!profile) return;
          // Read before clearReply, because the message built below still needs the target's id,
          // sender and text.
          const target = state.getSnapshot().replyTarget;
          if (target) state.clearReply();
          try {
            await queueVoiceMessage(
              {
                documents: platform.files.documents,
                repository: store.get(chatRepositoryProvider),
                now: () => clock.now(),
                isOnline: () => store.get(isOnlineProvider),
              },
              recording,
              {
                conversationId,
                senderId: profile.id,
                senderName: profile.fullName || t('chat.me'),
                ...(target && {
                  replyToId: target.id,
                  replyToSender: target.senderId === profile.id ? t('chat.you') : target.senderName,
                  replyToText: messagePreviewSnippet(target),
                }),
              },
            );
          } catch {
            // A recording already being sent outlives dispose, since cancel ignores the sending
            // status. The failure can therefore arrive after the screen has closed.
            if (stillShown()) showSnackMessage(t('chat.sendMediaError'));
          }
        },
      }),
  );
  useEffect(() => () => session.dispose(), [session]);
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return { session, snapshot };
}
