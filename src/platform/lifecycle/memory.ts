import type { LifecycleState } from './types';
import { SteppedLifecycle } from './steppedLifecycle';

/** Lifecycle a test moves by hand: `moveTo` jumps straight to a state, with no states in between. */
export class MemoryLifecycle extends SteppedLifecycle {
  /** How many times the app was asked to start afresh. */
  restarts = 0;

  override restart(): void {
    this.restarts++;
  }

  moveTo(state: LifecycleState): void {
    if (state !== this.current()) this.step(state);
  }
}
