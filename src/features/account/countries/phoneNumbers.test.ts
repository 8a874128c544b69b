/*
 * Checks the path of a phone number from the account to the profile form and on to its stored
 * E.164 form. The functions under test strip separators first, then look up the dial code in the
 * country table, so these cases also depend on that table's rows.
 */
import { describe, expect, it } from 'vitest';
import { accountPhone, normalizePhoneE164, splitStoredPhone } from './phoneNumbers';
import { stripPhoneSeparators } from './phoneSeparators';

describe('stripPhoneSeparators', () => {
  it('removes blanks, dashes, brackets and dots only', () => {
    expect(stripPhoneSeparators(' (+33) 6-12.34\t56 ')).toBe('+336123456');
  });
});

describe('accountPhone', () => {
  it.each([
    ['2250505060708', '+2250505060708'],
    ['+2250505060708', '+2250505060708'],
    ['', ''],
    [undefined, ''],
  ])('reads the account phone %j as %j, which the form splits by its dial code', (phone, shown) => {
    expect(accountPhone(phone)).toBe(shown);
  });

  it('prefills the form with the local part beside its dial code', () => {
    // The account's digits gain a "+", "+225" finds the CI row, and cutting its three digits
    // leaves 0505060708.
    expect(splitStoredPhone(accountPhone('2250505060708'), '')).toMatchObject({
      country: { isoCode: 'CI' },
      local: '0505060708',
    });
  });
});

describe('splitStoredPhone', () => {
  // The number's own dial code wins over the profile's country: "+225 " beside Sénégal still gives
  // CI, with an empty local part.
  it.each([
    ['+225 0700000000', 'Sénégal', 'CI', '0700000000'],
    ['+225 07 00 00 00 00', '', 'CI', '0700000000'],
    ['+225 ', 'Sénégal', 'CI', ''],
    ['+1 514 555 0000', '', 'US', '5145550000'],
    // "00" is read as "+" for the local part too, so a second save does not store "00225..." again
    ['00 225 07 00 00 00 00', '', 'CI', '0700000000'],
    // no international prefix: the profile's country, the text unchanged
    ['07 00 00 00 00', 'Mali', 'ML', '07 00 00 00 00'],
    ['', 'Ghana', 'GH', ''],
  ])('%j in %j gives %s and %j', (phone, country, iso, local) => {
    const split = splitStoredPhone(phone, country);
    expect(split.country.isoCode).toBe(iso);
    expect(split.local).toBe(local);
  });
});

describe('normalizePhoneE164', () => {
  it.each([
    ['+225 07 00 00 00 00', '+2250700000000'],
    ['225 07 00 00 00 00', '+2250700000000'],
    ['07 00 00 00 00', '+2250700000000'],
    ['00 44 20 7946 0000', '+442079460000'],
    ['(+33) 6-12', '+33612'],
    ['+33 6 12', '+33612'],
  ])('%j gives %s', (phone, e164) => {
    expect(normalizePhoneE164(phone)).toBe(e164);
  });

  // An empty phone field is saved as the dial code and a blank: that is no number.
  it.each(['', '   ', '+225 ', '+225', '00225', '225', '+1', '+', '(-)'])('%j gives none', (phone) => {
    // "00225" and "225" both become "+225", which equals a dial code and so holds no number. "(-)"
    // strips to nothing, and "+1" is the whole code of the US row.
    expect(normalizePhoneE164(phone)).toBeNull();
  });
});
