import { useEffect, useState, useSyncExternalStore } from 'react';
import { platformProvider, sharedPreferencesProvider } from '../../../../platform/providers';
import { atom, useAtomValue } from '../../../../state/store';
import type { AttachmentDownloadState } from '../../data/attachmentDownloads';
import { attachmentDownloadsProvider } from '../../data/attachmentProviders';
import { PlayedVoiceMessages } from './playedVoiceMessages';

export const playedVoiceMessagesProvider = atom(
  (get) => new PlayedVoiceMessages(get(sharedPreferencesProvider)),
);

/** This attachment's entry; the view re-renders only when it changes. */
export function useAttachmentState(id: string): AttachmentDownloadState {
  const downloads = useAtomValue(attachmentDownloadsProvider);
  return useSyncExternalStore(downloads.subscribe.bind(downloads), () => downloads.stateOf(id));
}

export function usePlayedVoices(): { played: ReadonlySet<string>; markPlayed: (id: string) => void } {
  const marks = useAtomValue(playedVoiceMessagesProvider);
  const played = useSyncExternalStore(marks.subscribe, marks.getSnapshot);
  return { played, markPlayed: (id) => marks.markPlayed(id) };
}

export { useLocalFileUrl, type LocalFile } from '../../../../views/useLocalFileUrl';

/** The size of a plain copy in the temporary folder, once known. */
export function useLocalFileSize(path: string | null): number | null {
  const files = useAtomValue(platformProvider).files.temporary;
  const [known, setKnown] = useState<{ path: string; size: number | null } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    void files.size(path).then(
      (size) => live && setKnown({ path, size }),
      () => undefined,
    );
    return () => void (live = false);
  }, [files, path]);
  return path !== null && known?.path === path ? known.size : null;
}
