import type { LocalWipeStep } from '../../../data/cleanup/localWipeSteps';
import { sharedPreferencesProvider } from '../../../platform/providers';
import { seenPrefix, streakPrefix } from './storiesRepository';

/** Sign-out: the seen stories and the streak belong to the pupil, not to the device. */
export const wipeStoryDeviceState: LocalWipeStep = async (get) => {
  const preferences = get(sharedPreferencesProvider);
  const keys = preferences.keys().filter((key) => key.startsWith(seenPrefix) || key.startsWith(streakPrefix));
  for (const key of keys) await preferences.remove(key);
};
