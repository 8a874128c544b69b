import { registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { FileOpener } from './types';

/** The app's own Android side: an ACTION_VIEW intent on a content URI of the file. */
interface VorelFileOpenerPlugin {
  open(options: { path: string; mimeType: string }): Promise<void>;
}

export function createCapacitorFileOpener(): FileOpener {
  const plugin = registerPlugin<VorelFileOpenerPlugin>('VorelFileOpener');
  return {
    open: (path, mimeType) => plugin.open({ path, mimeType }),
    // Without a directory the plugin takes the path as an absolute file path.
    remove: (path) => Filesystem.deleteFile({ path }),
  } satisfies FileOpener;
}
