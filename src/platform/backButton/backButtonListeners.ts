import type { BackButton, BackButtonListener } from './types';

/** The listeners of the back key, newest first, and the dispatch of one press to them. */
export class BackButtonListeners implements BackButton {
  private listeners: BackButtonListener[] = [];

  onBackButton(listener: BackButtonListener): () => void {
    this.listeners = [listener, ...this.listeners];
    return () => {
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  }

  /** True when a listener handled the press. */
  dispatch(): boolean {
    return this.listeners.some((listener) => listener());
  }
}
