/*
 * Puts text on the clipboard through the Capacitor plugin's `write` call.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './types';

export const capacitorClipboard = {
  writeText: (text: string) => ClipboardPlugin.write({ string: text }),
} satisfies Clipboard;
