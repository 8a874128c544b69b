import { sharedPreferencesProvider } from '../platform/providers';
import { atom } from '../state/store';

export const darkModeKey = 'dark_mode';

const chosen = atom<boolean | null>(null);

/** Dark mode, on unless the pupil switched it off ("dark_mode"); setting it stores the choice. */
export const darkModeProvider = atom(
  (get) => get(chosen) ?? get(sharedPreferencesProvider).getBool(darkModeKey) ?? true,
  async (get, set, enabled: boolean) => {
    if (enabled === get(darkModeProvider)) return;
    set(chosen, enabled);
    await get(sharedPreferencesProvider).setBool(darkModeKey, enabled);
  },
);
