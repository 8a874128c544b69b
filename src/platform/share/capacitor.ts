/*
 * Shares text directly, and a file by its URI in the cache directory, where it must already lie
 * under its name.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareSheet } from './types';

export const capacitorShareSheet = {
  async shareText(text) {
    await Share.share({ text });
  },
  async shareFile({ name, text }) {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name });
    await Share.share({ files: [uri], text });
  },
} satisfies ShareSheet;
