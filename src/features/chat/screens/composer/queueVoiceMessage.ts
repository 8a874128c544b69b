import type { FileStore } from '../../../../platform/files/types';
import type { VoiceRecording } from '../../../../platform/voiceRecorder/types';
import type { ChatRepository, OutgoingVoiceMessage } from '../../data/chatRepository';

/** Where a finished recording waits, for the instant before the outbox seals it (documents folder). */
export const recordingHandoverFolder = 'vorel_voice_rec';

export interface QueueVoiceDeps {
  documents: FileStore;
  repository: Pick<ChatRepository, 'sendVoiceMessage' | 'flushOutbox'>;
  now: () => number;
  isOnline: () => boolean;
}

/**
 * Hands a recording to the outbox, which encrypts it and removes the plain file; the plain file
 * is removed here too when the outbox refuses it. Online, the outbox is flushed at once.
 */
export async function queueVoiceMessage(
  deps: QueueVoiceDeps,
  recording: VoiceRecording,
  message: Omit<OutgoingVoiceMessage, 'localPath' | 'fileName'>,
): Promise<void> {
  const localPath = `${recordingHandoverFolder}/voice_${deps.now()}.m4a`;
  try {
    await deps.documents.write(localPath, recording.bytes);
    await deps.repository.sendVoiceMessage({ ...message, localPath, fileName: 'voice.m4a' });
  } finally {
    await deps.documents.remove(localPath).catch(() => undefined);
  }
  if (deps.isOnline()) void deps.repository.flushOutbox().catch(() => undefined);
}
