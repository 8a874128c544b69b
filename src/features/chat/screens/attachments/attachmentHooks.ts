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

export type LocalFile = { status: 'loading' } | { status: 'missing' } | { status: 'shown'; url: string };

/**
 * A plain copy in the temporary folder, shown through an object URL that lives as long as the view.
 * A link (http) is shown as it stands.
 */
export function useLocalFileUrl(
  path: string | null,
  mimeType: string | ((bytes: Uint8Array) => string),
): LocalFile {
  const files = useAtomValue(platformProvider).files.temporary;
  const [loaded, setLoaded] = useState<{ path: string; file: LocalFile } | null>(null);
  useEffect(() => {
    if (path === null || path.startsWith('http')) return;
    let url: string | undefined;
    let live = true;
    void files.read(path).then(
      (bytes) => {
        if (!live) return;
        if (!bytes) return setLoaded({ path, file: { status: 'missing' } });
        const type = typeof mimeType === 'string' ? mimeType : mimeType(bytes);
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setLoaded({ path, file: { status: 'shown', url } });
      },
      () => live && setLoaded({ path, file: { status: 'missing' } }),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [files, path, mimeType]);
  if (path === null) return { status: 'loading' };
  if (path.startsWith('http')) return { status: 'shown', url: path };
  return loaded?.path === path ? loaded.file : { status: 'loading' };
}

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
