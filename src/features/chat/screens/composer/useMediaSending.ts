/*
 * Connects the media sending functions to the app's uploader, local copies, downloads and
 * conversation state. The caller hands run a send function; run builds the deps, shows progress,
 * awaits the outcome and reports it. Progress is null except during a send. Cleanup sits in
 * finally blocks, so a send that throws still ends the sending state.
 */
import { useContext, useState } from 'react';
import { logHealthError } from '../../../../data/telemetry/health';
import { classifyError } from '../../../../data/errors/classifyError';
import { useTranslate } from '../../../../i18n/translate';
import { platformProvider } from '../../../../platform/providers';
import { useAtomValue, useStore } from '../../../../state/store';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { useStillShown } from '../../../../views/useStillShown';
import { currentProfileProvider } from '../../../account';
import {
  attachmentDownloadsProvider,
  chatAttachmentStoreProvider,
  chatMediaUploaderProvider,
} from '../../data/attachmentProviders';
import { newTempId } from '../../data/newTempId';
import { attachmentLimitMegabytes, tooLargeMegabytes } from '../attachments/attachmentRules';
import type { ConversationScreenState } from '../conversation/conversationScreenState';
import { ConversationIdContext } from './conversationIdContext';
import { videoSendThumbnail, type MediaSendDeps, type MediaSendOutcome } from './mediaSending';
import { mediaBlob } from './mediaBlob';

export type UploadProgress = { sent: number; total: number } | null;

/**
 * Runs one media send of the composer: uploads with progress, keeps the text typed before, and
 * tells the pupil what went wrong.
 */
export function useMediaSending(state: ConversationScreenState) {
  const t = useTranslate();
  const store = useStore();
  const platform = useAtomValue(platformProvider);
  const stillShown = useStillShown();
  const conversationId = useContext(ConversationIdContext);
  const [progress, setProgress] = useState<UploadProgress>(null);

  // Both failures are logged even when the screen has gone; the message to the pupil needs it
  // still shown. A 'sent' outcome does nothing here.
  const report = (outcome: MediaSendOutcome) => {
    if (outcome.kind === 'tooLarge') {
      const size = tooLargeMegabytes(outcome.sizeBytes);
      logHealthError({ flow: 'chat_attach', reason: 'too_large', screen: 'chat', detail: `${size} Mo` });
      if (stillShown())
        showSnackMessage(t('chat.attachTooLarge', { size: String(size), max: attachmentLimitMegabytes }));
    }
    if (outcome.kind === 'failed') {
      logHealthError({
        flow: 'chat_attach',
        reason: classifyError(outcome.error),
        screen: 'chat',
        detail: outcome.error,
      });
      if (stillShown()) showSnackMessage(t('chat.sendMediaError'));
    }
  };

  const run = async (total: number, send: (deps: MediaSendDeps) => Promise<MediaSendOutcome>) => {
    // Signed out meanwhile: nothing is uploaded, as nothing could be sent.
    if (!store.get(currentProfileProvider)) return;
    // Read from the store when a send starts, after the profile check, rather than at render.
    const uploader = store.get(chatMediaUploaderProvider);
    const attachments = store.get(chatAttachmentStoreProvider);
    const downloads = store.get(attachmentDownloadsProvider);
    const deps: MediaSendDeps = {
      conversationId,
      upload: (id, bytes, name) => uploader.upload(id, bytes, name),
      keepEncryptedCopy: (id, bytes, name) => attachments.keepEncryptedCopy(id, bytes, name),
      markReady: (id, path) => downloads.markReady(id, path),
      // The send empties the composer; what the pupil typed before attaching stays there.
      sendMessage: async (fields) => {
        // Taken before the send, as it may be gone from the composer afterwards.
        const typed = state.getSnapshot().composerText;
        try {
          return await state.sendMessage(fields);
        } finally {
          // Runs after a failed send too. Text is put back only into an empty composer, so
          // anything typed during the send is not overwritten.
          if (typed !== '' && state.getSnapshot().composerText === '')
            state.setComposerText(typed, typed.length);
        }
      },
      newMessageId: () => newTempId(platform.secureRandom),
      // A frame that cannot be read becomes null, and the video then goes without a thumbnail
      // instead of failing.
      makeVideoSendThumbnail: (video) =>
        platform.videoFrames.firstFrameJpeg(mediaBlob(video), videoSendThumbnail).catch(() => null),
      onProgress: (sent) => stillShown() && setProgress({ sent, total }),
    };
    // onProgress first comes after a whole item, so this shows the ring from the start.
    setProgress({ sent: 0, total });
    const endSending = state.beginSending();
    try {
      report(await send(deps));
    } finally {
      // Ends the sending state whether or not the screen is still shown; the local progress is
      // cleared only if it is.
      endSending();
      if (stillShown()) setProgress(null);
    }
  };

  return { progress, run, report };
}
