/*
 * Puts text on the clipboard of the `navigator` passed in.
 */
import type { Clipboard } from './types';

export function createWebClipboard(navigator: Navigator): Clipboard {
  return { writeText: (text) => navigator.clipboard.writeText(text) } satisfies Clipboard;
}
