/*
 * Checks how a dial code is joined to a typed local number and what the two input filters keep.
 */
import { describe, expect, it } from 'vitest';
import { filterOtpInput, filterPhoneInput, fullPhoneNumber, phoneCountries } from './phoneCountries';

/**
 * Taken by position, so the first entry of the list must stay the one with `+225`.
 */
const [ivoryCoast] = phoneCountries;
const france = phoneCountries.find((country) => country.name === 'France')!;

describe('the phone number to send the code to', () => {
  it.each([
    [ivoryCoast, '07 00 00 00 00', '+2250700000000'],
    [ivoryCoast, ' 1 2 3 4 5 6 ', '+225123456'],
    [ivoryCoast, '1 2 3 4 5', null],
    [france, '612345678', '+33612345678'],
  ])('%o with %s gives %s', (country, typed, full) => {
    expect(fullPhoneNumber(country, typed)).toBe(full);
  });

  it('keeps only digits and spaces in the number, six digits in the code', () => {
    // The hyphen, letters and full stop go, the space stays.
    expect(filterPhoneInput('07-00 ab.00')).toBe('0700 00');
    expect(filterOtpInput('12a34 5678')).toBe('123456');
  });
});
