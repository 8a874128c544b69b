import type { Unsubscribe } from '../network/types';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** App-lifecycle notifications; each change reports the state it came from. */
export interface AppLifecycle {
  current(): LifecycleState;
  subscribe(listener: (state: LifecycleState, previous: LifecycleState) => void): Unsubscribe;
}
