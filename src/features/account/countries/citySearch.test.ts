/*
 * Covers the city search from query text to picker state. The cleaning and quoting helpers are
 * checked as plain functions, and the repository against a real test backend, with rows under
 * country codes of its own. `CityPickerSearch` is then tested with a fake search and a manual
 * clock, so the order of answers is under the test's control.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient, signUpTestUser } from '../../../../server/test/backend';
import { ManualClock } from '../../../platform/clock/manual';
import { CityPickerSearch, cityTypingDebounceMs } from './cityPickerSearch';
import { cleanCityQuery, CityRepository, prefixPatternValue, searchCities, type City } from './citySearch';

// Cities of an imaginary country code, so the demo content never changes the answers.
const country = 'ZZ';
/**
 * The rows cover the awkward cases: a null population, an accented name, a name full of filter
 * characters and a city of another country.
 */
const rows = [
  { id: 990001, name: 'Abidjan', ascii_name: 'Abidjan', country_code: country, population: 5000 },
  { id: 990002, name: 'Abobo', ascii_name: 'Abobo', country_code: country, population: 9000 },
  { id: 990003, name: 'Ébène', ascii_name: 'Ebene', country_code: country, population: null },
  { id: 990004, name: 'A"b\\c*', ascii_name: 'Abc', country_code: country, population: 10 },
  { id: 990005, name: 'Bouaké', ascii_name: 'Bouake', country_code: 'ZY', population: 1 },
];

/**
 * Each call gives a new repository with an empty cache, which the cache test relies on.
 */
async function repository() {
  await serviceClient().from('cities').upsert(rows).throwOnError();
  return new CityRepository((await signUpTestUser('ville')).client);
}

const names = (cities: City[]) => cities.map((c) => c.name);

// A comma becomes a space, which is why "Abidjan, Plateau" ends up with two.
describe('cleanCityQuery', () => {
  it.each([
    ['Abidjan, Plateau', 'Abidjan  Plateau'],
    ['  %_  ', ''],
    ['(Yop)', 'Yop'],
  ])('%j becomes %j', (query, cleaned) => {
    expect(cleanCityQuery(query)).toBe(cleaned);
  });

  it('quotes the filter value so no text leaves it', () => {
    // The quote gains a backslash, the single backslash comes out as four, the star is dropped,
    // and the closing % makes it a prefix pattern.
    expect(prefixPatternValue('a"b\\c*')).toBe('"a\\"b\\\\\\\\c%"');
  });
});

describe('searchCities against the backend', () => {
  it('finds names or ascii names by prefix, most populated first, empty populations last', async () => {
    const repo = await repository();
    // Populations 9000, 5000, 10, then null. The country code is trimmed and upper-cased first.
    expect(names(await searchCities(repo, ' zz ', ''))).toEqual(['Abobo', 'Abidjan', 'A"b\\c*', 'Ébène']);
    expect(names(await searchCities(repo, 'ZZ', 'ab'))).toEqual(['Abobo', 'Abidjan', 'A"b\\c*']);
    // Found through its ascii name "Ebene", as the accented name does not start with "eb".
    expect(names(await searchCities(repo, 'ZZ', 'eb'))).toEqual(['Ébène']);
    expect(await searchCities(repo, '  ', 'Abidjan')).toEqual([]);
  });

  it('matches hostile text literally: it can neither widen nor reshape the filter', async () => {
    const repo = await repository();
    // An empty answer passes this loop; what fails is a returned city whose name does not start
    // with the typed text. The exact match after it proves that such text can still find its row.
    for (const query of ['*', 'A"b', 'x",country_code.neq.ZZ', 'a\\', '.or(id.gt.0)', 'A"b\\c*'])
      for (const city of await searchCities(repo, 'ZZ', query))
        expect(city.name.startsWith(query.replace('*', ''))).toBe(true);
    expect(names(await searchCities(repo, 'ZZ', 'A"b\\c'))).toEqual(['A"b\\c*']);
  });

  it('caches each search under its key and forgets the oldest of 41', async () => {
    const repo = await repository();
    await searchCities(repo, 'ZZ', 'Abidjan, Plateau');
    expect([...repo.cache.keys()]).toEqual(['ZZ|30|abidjan  plateau']);
    // With the search above this makes 41 keys, so the first is dropped while q0, the second
    // oldest, stays.
    for (let i = 0; i < 40; i++) await searchCities(repo, 'ZZ', `q${i}`);
    expect(repo.cache.size).toBe(40);
    expect(repo.cache.has('ZZ|30|abidjan  plateau')).toBe(false);
    expect(repo.cache.has('ZZ|30|q0')).toBe(true);
  });
});

describe('CityPickerSearch', () => {
  it('searches once per pause and shows only the newest answer', async () => {
    const clock = new ManualClock();
    // Holds each search's resolver by its text, so the test can answer them in any order.
    const pending = new Map<string, (cities: City[]) => void>();
    const picker = new CityPickerSearch(
      (text) => new Promise((resolve) => pending.set(text, resolve)),
      clock,
    );
    picker.textChanged('Ab');
    await clock.advance(100);
    picker.textChanged('Abi');
    await clock.advance(cityTypingDebounceMs);
    // "Ab" was replaced after 100 ms, before its 250 ms were up, so it was not searched.
    expect([...pending.keys()]).toEqual(['Abi']);

    picker.textChanged('Abid');
    await clock.advance(cityTypingDebounceMs);
    pending.get('Abid')!([{ name: 'Abidjan' }]);
    await clock.advance(0);
    // The older search answers last; its number is no longer the newest, so "Old" is discarded.
    pending.get('Abi')!([{ name: 'Old' }]);
    await clock.advance(0);
    expect(picker.getSnapshot()).toEqual({ loading: false, results: [{ name: 'Abidjan' }] });
  });

  it('shows a failed search as no city and ignores answers after closing', async () => {
    const clock = new ManualClock();
    let fail = true;
    const picker = new CityPickerSearch(async () => {
      if (fail) throw new Error('offline');
      return [{ name: 'Abidjan' }];
    }, clock);
    picker.open();
    await clock.advance(0);
    expect(picker.getSnapshot()).toEqual({ loading: false, results: [] });
    // From here a search would return Abidjan, so the empty result at the end shows that closing
    // cancelled the pending one.
    fail = false;
    picker.textChanged('A');
    picker.close();
    await clock.advance(cityTypingDebounceMs);
    expect(picker.getSnapshot().results).toEqual([]);
  });
});
