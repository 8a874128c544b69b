import { atom, type AppStore, type Getter } from '../../state/store';

/**
 * A feature's part of the sign-out wipe: deletes the local files it keeps for the pupil. The app
 * registers every step at start-up, so the wipe never imports a feature.
 */
export type LocalWipeStep = (get: Getter) => Promise<void>;

const registeredSteps = atom<readonly LocalWipeStep[]>([]);

/** The registered steps, in the order the wipe runs them. */
export const localWipeStepsProvider = atom((get) => get(registeredSteps));

export function registerLocalWipeSteps(store: AppStore, steps: readonly LocalWipeStep[]): void {
  store.set(registeredSteps, steps);
}
