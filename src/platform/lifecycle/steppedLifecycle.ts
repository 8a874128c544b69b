import type { Unsubscribe } from '../network/types';
import type { AppLifecycle, LifecycleState } from './types';

const order: LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * A lifecycle fed by coarse platform events: moving to a state walks through the states in
 * between, one change at a time, as listeners expect (e.g. inactive → hidden → paused).
 */
export class SteppedLifecycle implements AppLifecycle {
  private state: LifecycleState = 'resumed';
  private readonly listeners = new Set<(state: LifecycleState, previous: LifecycleState) => void>();

  constructor(private readonly restartApp: () => void = () => undefined) {}

  restart(): void {
    this.restartApp();
  }

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState, previous: LifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  walkTo(target: LifecycleState): void {
    if (target === 'detached') return this.step('detached');
    const from = order.indexOf(this.state);
    const to = order.indexOf(target);
    if (from < 0) return;
    const direction = Math.sign(to - from);
    for (let i = from + direction; direction !== 0 && i !== to + direction; i += direction)
      this.step(order[i]);
  }

  protected step(state: LifecycleState): void {
    const previous = this.state;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state, previous);
  }
}
