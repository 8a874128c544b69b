/*
 * Checks the rules that the username form applies before any request: username, password and
 * phone, then age and consent, and the filter on the username field. The functions are pure and
 * take the year as an argument, so 2026 is fixed here and the ages do not drift. Many cases sit at
 * or next to a limit, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { birthYearsFor, checkCredentials, checkSignUpConsent, isMinor } from './usernameAuthChecks';
import { filterUsernameInput } from './usernameRules';

/**
 * Valid base forms; a case overrides one field, so its result comes from that field alone. The
 * sign-in password has seven characters, which would be too few for a sign-up.
 */
const signIn = { isSignUp: false, username: 'awa.k', password: 'secret1', phone: '' };
const signUp = { isSignUp: true, username: 'awa.k', password: 'secret12', phone: '0700000000' };

describe('checkCredentials', () => {
  it.each([
    ['upper-case letters', { ...signIn, username: 'Ab.c_1' }, null],
    ['two characters', { ...signIn, username: 'ab' }, 'invalid_username'],
    ['an accent', { ...signIn, username: 'élève' }, 'invalid_username'],
    ['six spaces as sign-in password', { ...signIn, password: '      ' }, null],
    ['six characters at sign-in', { ...signIn, password: '123456' }, null],
    ['six characters at sign-up', { ...signUp, password: '123456' }, 'invalid_password'],
    ['five characters at sign-in', { ...signIn, password: '12345' }, 'invalid_password'],
    ['seven digits and a space as phone', { ...signUp, phone: '0700 000' }, null],
    ['seven digits as phone', { ...signUp, phone: '0700000' }, 'invalid_phone'],
    ['no phone at sign-in', { ...signIn, phone: '' }, null],
  ])('%s', (_case, fields, reason) => {
    // A passed check answers null, which the `?? null` keeps comparable with the table. Six spaces
    // pass because the password is not trimmed, and `0700 000` passes because the phone check
    // counts characters, inner space included: eight.
    expect(checkCredentials(fields)?.reason ?? null).toBe(reason);
  });

  it('names the minimum that applies to the mode', () => {
    expect(checkCredentials({ ...signUp, password: '123' })?.message).toBe(
      'Mot de passe : 8 caractères minimum.',
    );
    // The translated sentence names 8; for a sign-in that number is replaced by 6.
    expect(checkCredentials({ ...signIn, password: '123' })?.message).toBe(
      'Mot de passe : 6 caractères minimum.',
    );
  });
});

describe('the sign-up age and consent rules', () => {
  it('offers the years from 13 to 90 years ago, newest first', () => {
    const years = birthYearsFor(2026);
    // Both ends are included: 2026 - 13 = 2013 and 2026 - 90 = 1936, which makes 78 years.
    expect([years.length, years[0], years.at(-1)]).toEqual([78, 2013, 1936]);
  });

  it('asks a minor for the parent consent and nobody else', () => {
    // Born in 2013 gives 13 in 2026: old enough to sign up, but under 18.
    const consent = { birthYear: 2013, acceptedTerms: true, parentConsent: false };
    expect(isMinor(2013, 2026)).toBe(true);
    expect(checkSignUpConsent(consent, 2026)).toBe(
      "Pour un mineur, l'accord d'un parent ou tuteur est requis.",
    );
    expect(checkSignUpConsent({ ...consent, parentConsent: true }, 2026)).toBeNull();
    expect(isMinor(2007, 2026)).toBe(false);
    // Born in 2007 gives 19, so the missing parent consent no longer matters.
    expect(checkSignUpConsent({ ...consent, birthYear: 2007 }, 2026)).toBeNull();
  });

  it.each([
    [{ birthYear: null, acceptedTerms: true, parentConsent: true }, 'Indique ton année de naissance.'],
    [{ birthYear: 2014, acceptedTerms: true, parentConsent: true }, 'Vorel est réservé aux 13 ans et plus.'],
    [
      { birthYear: 2000, acceptedTerms: false, parentConsent: false },
      'Tu dois accepter les CGU et la politique de confidentialité.',
    ],
  ])('%o is refused with its message', (fields, message) => {
    // Born in 2014 gives 12, which is refused even with the terms accepted and a parent's consent.
    expect(checkSignUpConsent(fields, 2026)).toBe(message);
  });
});

describe('filterUsernameInput', () => {
  it('drops what a username cannot hold and keeps 30 characters', () => {
    // The accented letter is dropped, not turned into a plain `e`; capitals are kept.
    expect(filterUsernameInput(' Awa Koné!_.9 ')).toBe('AwaKon_.9');
    expect(filterUsernameInput('a'.repeat(40))).toHaveLength(30);
  });
});
