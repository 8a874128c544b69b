/*
 * Checks the country table and its lookups by name and by phone number against the real rows. The
 * two lookups miss differently: an unknown name falls back to the default row, while an unknown
 * number gives null.
 */
import { describe, expect, it } from 'vitest';
import { CountryTable, countryForName, countryForPhone, defaultCountry } from './countryTable';

describe('CountryTable', () => {
  it('holds 24 distinct countries with Côte d’Ivoire first', () => {
    expect(CountryTable).toHaveLength(24);
    expect(new Set(CountryTable.map((c) => c.isoCode)).size).toBe(24);
    expect(defaultCountry).toMatchObject({ name: "Côte d'Ivoire", dialCode: '+225', isoCode: 'CI' });
    for (const country of CountryTable) expect(country.dialCode).toMatch(/^\+\d{1,3}$/);
  });
});

describe('countryForName', () => {
  it.each([
    ["côte d'ivoire", 'CI'],
    ["Cote d'Ivoire", 'CI'], // no match: the default row
    ['Ghana', 'GH'],
    ['ROYAUME-UNI', 'GB'],
    [' Ghana', 'CI'], // not trimmed
    ['', 'CI'],
    [null, 'CI'],
    [undefined, 'CI'],
    ['Atlantide', 'CI'],
  ])('%j gives %s', (name, iso) => {
    expect(countryForName(name).isoCode).toBe(iso);
  });

  it('gives the English-speaking row for Ghana', () => {
    expect(countryForName('Ghana').language).toBe('Anglais');
  });
});

describe('countryForPhone', () => {
  it.each([
    ['+225 07 00 00 00 00', 'CI'],
    ['+1 514 555 0000', 'US'],
    ['00 44 20 7946 0000', 'GB'],
    ['+242 06 123 45 67', 'CG'],
    ['+243 81 000 0000', 'CD'],
    ['(+33) 6-12', 'FR'],
    ['+32.470.12.34.56', 'BE'],
  ])('%s gives %s', (phone, iso) => {
    expect(countryForPhone(phone)?.isoCode).toBe(iso);
  });

  // Without "+" or "00" no dial code is compared, so "225 07 00 00 00" gives null although it
  // begins with Ivorian digits. "+999 123" has the prefix but no row, and a bare "+" is shorter
  // than any dial code.
  it.each(['07 00 00 00 00', '225 07 00 00 00', '', '+999 123', '+'])('%j gives none', (phone) => {
    expect(countryForPhone(phone)).toBeNull();
  });
});
