import type { Unsubscribe } from '../network/types';
import type { AppLifecycle, LifecycleState } from './types';

/** Lifecycle a test moves by hand. */
export class MemoryLifecycle implements AppLifecycle {
  private state: LifecycleState = 'resumed';
  private listeners = new Set<(state: LifecycleState, previous: LifecycleState) => void>();

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState, previous: LifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(state: LifecycleState): void {
    const previous = this.state;
    if (previous === state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state, previous);
  }
}
