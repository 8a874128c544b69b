import { useEffect, useState, useSyncExternalStore } from 'react';
import { sharedPreferencesProvider } from '../../../../platform/providers';
import { atom, useAtomValue } from '../../../../state/store';
import type { AttachmentDownloadState } from '../../data/attachmentDownloads';
import { attachmentDownloadsProvider, chatAttachmentStoreProvider } from '../../data/attachmentProviders';
import { PlayedVoiceMessages } from './playedVoiceMessages';

export const playedVoiceMessagesProvider = atom(
  (get) => new PlayedVoiceMessages(get(sharedPreferencesProvider)),
);

/**
 * This attachment's entry; the view re-renders only when it changes. The view holds the attachment
 * while it is shown, so its plain copy is removed once no view shows it.
 */
export function useAttachmentState(id: string): AttachmentDownloadState {
  const downloads = useAtomValue(attachmentDownloadsProvider);
  useEffect(() => downloads.hold(id), [downloads, id]);
  return useSyncExternalStore(downloads.subscribe.bind(downloads), () => downloads.stateOf(id));
}

/** Whether the attachment is kept on this device, after a restart too (a tap opens it offline). */
export function useAttachmentOnDevice(id: string): boolean {
  const downloads = useAtomValue(attachmentDownloadsProvider);
  return useSyncExternalStore(downloads.subscribe.bind(downloads), () => downloads.isOnDevice(id));
}

/** The plain size of an attachment kept on this device, once known. */
export function useStoredAttachmentSize(id: string, onDevice: boolean): number | null {
  const store = useAtomValue(chatAttachmentStoreProvider);
  const [known, setKnown] = useState<{ id: string; size: number | null } | null>(null);
  useEffect(() => {
    if (!onDevice) return;
    let live = true;
    void store.storedSize(id).then(
      (size) => live && setKnown({ id, size }),
      () => undefined,
    );
    return () => void (live = false);
  }, [store, id, onDevice]);
  return onDevice && known?.id === id ? known.size : null;
}

export function usePlayedVoices(): { played: ReadonlySet<string>; markPlayed: (id: string) => void } {
  const marks = useAtomValue(playedVoiceMessagesProvider);
  const played = useSyncExternalStore(marks.subscribe, marks.getSnapshot);
  return { played, markPlayed: (id) => marks.markPlayed(id) };
}
