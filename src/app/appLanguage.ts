import { countryForName } from '../features/account/countries/countryTable';
import { currentProfileProvider } from '../features/account/profile/currentProfile';
import { atom } from '../state/store';
import type { AppLanguage } from '../i18n/translate';

/** English only when the profile's country speaks English; French otherwise and without a profile. */
export const appLanguageProvider = atom<AppLanguage>((get) =>
  countryForName(get(currentProfileProvider)?.country).language === 'Anglais' ? 'en' : 'fr',
);
