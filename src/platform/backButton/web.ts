import type { BackButton } from './types';

/** A browser has no back key to hand over: its dialogs close on Escape, its history is its own. */
export const webBackButton = {
  onBackButton: () => () => undefined,
} satisfies BackButton;
