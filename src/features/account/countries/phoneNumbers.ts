import { countryForName, countryForPhone, internationalForm, type CountryInfo } from './countryTable';
import { stripPhoneSeparators } from './phoneSeparators';

/**
 * The phone of a signed-in account in international form: the authentication service keeps it
 * as digits of the E.164 number without its "+".
 */
export function accountPhone(authPhone: string | null | undefined): string {
  const digits = stripPhoneSeparators(authPhone ?? '').replace(/^\+/, '');
  return digits === '' ? '' : `+${digits}`;
}

/**
 * A stored phone as the profile form shows it: its country and the local part. A number without
 * an international prefix keeps the profile's country and stays as it is.
 */
export function splitStoredPhone(
  phone: string,
  profileCountry: string,
): { country: CountryInfo; local: string } {
  const country = countryForPhone(phone);
  if (country === null) return { country: countryForName(profileCountry), local: phone };
  // "00 225 ..." is read like "+225 ...", so saving the form again never stores "+225 00225...".
  const digits = (internationalForm(phone) ?? '').replace('+', '');
  const dial = country.dialCode.slice(1);
  return { country, local: digits.startsWith(dial) ? digits.slice(dial.length) : digits };
}

/**
 * The number in E.164 form for the "phone_e164" column; local numbers are taken as Ivorian.
 * Null for a blank number, and for a dial code with nothing after it (an empty phone field).
 */
export function normalizePhoneE164(phone: string): string | null {
  const s = stripPhoneSeparators(phone);
  if (s === '') return null;
  let e164: string;
  if (s.startsWith('+')) e164 = s;
  else if (s.startsWith('00')) e164 = `+${s.slice(2)}`;
  else if (s.startsWith('225')) e164 = `+${s}`;
  else e164 = `+225${s}`;
  if (e164 === '+' || countryForPhone(e164)?.dialCode === e164) return null;
  return e164;
}
