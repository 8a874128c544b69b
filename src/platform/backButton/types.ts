import type { Unsubscribe } from '../network/types';

/** Answers true when it handled the press, so nothing else reacts to it. */
export type BackButtonListener = () => boolean;

/** The Android back key. The most recently added listener is asked first. */
export interface BackButton {
  onBackButton(listener: BackButtonListener): Unsubscribe;
}
