import { stripPhoneSeparators } from './phoneSeparators';

export interface CountryInfo {
  /** "+" followed by 1 to 3 digits. */
  readonly dialCode: string;
  /** French name; the value a profile stores as its country. */
  readonly name: string;
  /** French name of the main language; "Anglais" turns the app to English. */
  readonly language: 'Français' | 'Anglais' | 'Portugais';
  readonly flag: string;
  readonly isoCode: string;
}

const row = (
  dialCode: string,
  name: string,
  language: CountryInfo['language'],
  flag: string,
  isoCode: string,
): CountryInfo => Object.freeze({ dialCode, name, language, flag, isoCode });

/** The countries served, in the order of the country picker; the first is the default. */
export const CountryTable: readonly CountryInfo[] = Object.freeze([
  row('+225', "Côte d'Ivoire", 'Français', '🇨🇮', 'CI'),
  row('+221', 'Sénégal', 'Français', '🇸🇳', 'SN'),
  row('+223', 'Mali', 'Français', '🇲🇱', 'ML'),
  row('+226', 'Burkina Faso', 'Français', '🇧🇫', 'BF'),
  row('+227', 'Niger', 'Français', '🇳🇪', 'NE'),
  row('+228', 'Togo', 'Français', '🇹🇬', 'TG'),
  row('+229', 'Bénin', 'Français', '🇧🇯', 'BJ'),
  row('+224', 'Guinée', 'Français', '🇬🇳', 'GN'),
  row('+241', 'Gabon', 'Français', '🇬🇦', 'GA'),
  row('+242', 'Congo', 'Français', '🇨🇬', 'CG'),
  row('+237', 'Cameroun', 'Français', '🇨🇲', 'CM'),
  row('+235', 'Tchad', 'Français', '🇹🇩', 'TD'),
  row('+243', 'RD Congo', 'Français', '🇨🇩', 'CD'),
  row('+233', 'Ghana', 'Anglais', '🇬🇭', 'GH'),
  row('+234', 'Nigeria', 'Anglais', '🇳🇬', 'NG'),
  row('+231', 'Liberia', 'Anglais', '🇱🇷', 'LR'),
  row('+232', 'Sierra Leone', 'Anglais', '🇸🇱', 'SL'),
  row('+220', 'Gambie', 'Anglais', '🇬🇲', 'GM'),
  row('+245', 'Guinée-Bissau', 'Portugais', '🇬🇼', 'GW'),
  row('+238', 'Cap-Vert', 'Portugais', '🇨🇻', 'CV'),
  row('+33', 'France', 'Français', '🇫🇷', 'FR'),
  row('+32', 'Belgique', 'Français', '🇧🇪', 'BE'),
  row('+1', 'États-Unis / Canada', 'Anglais', '🇺🇸', 'US'),
  row('+44', 'Royaume-Uni', 'Anglais', '🇬🇧', 'GB'),
]);

export const defaultCountry: CountryInfo = CountryTable[0];

/** Longest dial codes first, so +225 wins over a shorter code; the sort keeps table order on ties. */
const byDialCodeLength = [...CountryTable].sort((a, b) => b.dialCode.length - a.dialCode.length);

/** The row of that name, ignoring case (not trimmed); the default row when none matches. */
export function countryForName(name: string | null | undefined): CountryInfo {
  const wanted = (name ?? '').toLowerCase();
  return CountryTable.find((country) => country.name.toLowerCase() === wanted) ?? defaultCountry;
}

/** "+" + digits of an international number ("00" read as "+"); null without an international prefix. */
export function internationalForm(phone: string): string | null {
  const s = stripPhoneSeparators(phone);
  if (s.startsWith('00')) return `+${s.slice(2)}`;
  return s.startsWith('+') ? s : null;
}

/** The country whose dial code begins the number; null for a number without an international prefix. */
export function countryForPhone(phone: string): CountryInfo | null {
  const s = internationalForm(phone);
  if (s === null) return null;
  return byDialCodeLength.find((country) => s.startsWith(country.dialCode)) ?? null;
}
