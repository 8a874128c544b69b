/** A country of the phone screen's own list (the profile wizard has the full country table). */
export interface PhoneCountry {
  readonly name: string;
  readonly dialCode: string;
  readonly flag: string;
}

export const phoneCountries: readonly PhoneCountry[] = Object.freeze([
  { name: "Côte d'Ivoire", dialCode: '+225', flag: '🇨🇮' },
  { name: 'Sénégal', dialCode: '+221', flag: '🇸🇳' },
  { name: 'Mali', dialCode: '+223', flag: '🇲🇱' },
  { name: 'Burkina Faso', dialCode: '+226', flag: '🇧🇫' },
  { name: 'Bénin', dialCode: '+229', flag: '🇧🇯' },
  { name: 'Togo', dialCode: '+228', flag: '🇹🇬' },
  { name: 'Cameroun', dialCode: '+237', flag: '🇨🇲' },
  { name: 'France', dialCode: '+33', flag: '🇫🇷' },
]);

/** What the number field keeps of typed or pasted text: digits and spaces. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9 ]/g, '');
}

/**
 * The number to send the code to: the dial code and the local number without its spaces, no
 * leading digit dropped; null when the local number is too short to be one.
 */
export function fullPhoneNumber(country: PhoneCountry, localText: string): string | null {
  const local = localText.trim().replace(/\s+/g, '');
  return local.length < 6 ? null : country.dialCode + local;
}

/** What the code field keeps: the first six digits. */
export function filterOtpInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}
