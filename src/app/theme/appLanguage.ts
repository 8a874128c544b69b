import { countryForName } from '../../features/account/countries/countryTable';
import { currentProfileProvider } from '../../features/account/profile/currentProfile';
import { atom } from '../../state/store';

export type AppLanguage = 'fr' | 'en';

/** English only when the profile's country speaks English; French otherwise and without a profile. */
export const appLanguageProvider = atom<AppLanguage>((get) =>
  countryForName(get(currentProfileProvider)?.country).language === 'Anglais' ? 'en' : 'fr',
);
