import type { LifecycleState } from '../../platform/lifecycle/types';

/** The app goes out of sight: hidden coming from inactive, not hidden on its way back from paused. */
export function leavesScreen(state: LifecycleState, previous: LifecycleState): boolean {
  return state === 'hidden' && previous === 'inactive';
}
