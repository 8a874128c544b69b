import { translate } from '../../../i18n/translate';
import { usernamePattern } from './usernameRules';

export const signUpPasswordMinimum = 8;
export const signInPasswordMinimum = 6;
const minimumAge = 13;
const majorityAge = 18;
const oldestAge = 90;

export interface CredentialFields {
  isSignUp: boolean;
  /** Already trimmed. */
  username: string;
  /** As typed. */
  password: string;
  phone: string;
}

/** A failed check: the health reason and the message for the pupil. */
export interface FailedCheck {
  reason: string;
  message: string;
}

/** The table's sentence names the sign-up minimum; sign-in shows the minimum that applies there. */
function passwordTooShort(minimum: number): string {
  const text = translate('auth.username.invalidPassword');
  return minimum === signUpPasswordMinimum
    ? text
    : text.replace(String(signUpPasswordMinimum), String(minimum));
}

/** The checks of both modes, in order; the first that fails, or null. */
export function checkCredentials({
  isSignUp,
  username,
  password,
  phone,
}: CredentialFields): FailedCheck | null {
  if (!usernamePattern.test(username))
    return { reason: 'invalid_username', message: translate('auth.username.invalidUsername') };
  const minimum = isSignUp ? signUpPasswordMinimum : signInPasswordMinimum;
  if (password.length < minimum) return { reason: 'invalid_password', message: passwordTooShort(minimum) };
  if (isSignUp && phone.trim().length < 8)
    return { reason: 'invalid_phone', message: translate('auth.username.invalidPhone') };
  return null;
}

export interface ConsentFields {
  birthYear: number | null;
  acceptedTerms: boolean;
  parentConsent: boolean;
}

export function isMinor(birthYear: number | null, currentYear: number): boolean {
  return birthYear !== null && currentYear - birthYear < majorityAge;
}

/** The sign-up's further checks (age and consent), in order; the first message that fails, or null. */
export function checkSignUpConsent(fields: ConsentFields, currentYear: number): string | null {
  const { birthYear, acceptedTerms, parentConsent } = fields;
  if (birthYear === null) return 'Indique ton année de naissance.';
  if (currentYear - birthYear < minimumAge) return translate('auth.signup.minAge');
  if (!acceptedTerms) return 'Tu dois accepter les CGU et la politique de confidentialité.';
  if (isMinor(birthYear, currentYear) && !parentConsent)
    return "Pour un mineur, l'accord d'un parent ou tuteur est requis.";
  return null;
}

/** The years of the birth-year picker, newest first: 13 to 90 years ago. */
export function birthYearsFor(currentYear: number): number[] {
  const years: number[] = [];
  for (let year = currentYear - minimumAge; year >= currentYear - oldestAge; year--) years.push(year);
  return years;
}
