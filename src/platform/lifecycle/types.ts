import type { Unsubscribe } from '../network/types';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** App-lifecycle notifications; each change reports the state it came from. */
export interface AppLifecycle {
  current(): LifecycleState;
  subscribe(listener: (state: LifecycleState, previous: LifecycleState) => void): Unsubscribe;
  /**
   * Starts the app afresh, on the page it shows: the one way to load again code whose download
   * failed, since the browser keeps a failed module for the page's life.
   */
  restart(): void;
}
