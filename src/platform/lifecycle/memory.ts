import type { LifecycleState } from './types';
import { SteppedLifecycle } from './steppedLifecycle';

/** Lifecycle a test moves by hand: `moveTo` jumps straight to a state, with no states in between. */
export class MemoryLifecycle extends SteppedLifecycle {
  moveTo(state: LifecycleState): void {
    if (state !== this.current()) this.step(state);
  }
}
