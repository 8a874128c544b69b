import type { LocalWipeStep } from '../cleanup/localWipeSteps';
import { updateControllerProvider } from './updateProviders';

/** The sign-out step of the in-app update: a download started before it ends with it. */
export const stopUpdateAtSignOut: LocalWipeStep = async (get) => {
  get(updateControllerProvider).dispose();
};
