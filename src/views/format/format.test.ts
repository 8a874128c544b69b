/*
 * Pins the formatting helpers with tables of inputs on both sides of their thresholds, plus one
 * property test. The helpers that depend on the time take it as an argument, so a fixed `now` does
 * and no clock is faked. The language is shared state, so the suites that switch it set French
 * again after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';

import { setCurrentLanguage } from '../../i18n/translate';
import { formatMinutesSeconds } from './formatMinutesSeconds';
import { formatStorageSize } from './formatStorageSize';
import { formatTimeAgo } from './formatTimeAgo';
import { initialsOf } from './initialsOf';
import { isRecentlyActive } from './isRecentlyActive';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
/**
 * Months count from 0 in `Date.UTC`, so 5 is June.
 */
const now = Date.UTC(2025, 5, 1, 12);

describe('initialsOf', () => {
  // Outer whitespace is dropped and any run of it, tabs included, separates two words.
  // Upper-casing keeps the accent of "é".
  it.each([
    ['', ''],
    ['   ', ''],
    ['awa', 'A'],
    ['awa koné', 'AK'],
    ['  awa    koné  ', 'AK'],
    ['awa koné diallo', 'AK'],
    ['élodie\tbamba', 'ÉB'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('isRecentlyActive', () => {
  // The limit of 660 s is itself too old. A time one hour ahead gives a negative age, which is
  // under the limit.
  it.each([
    [null, false],
    [undefined, false],
    [now - 659 * second, true],
    [now - 660 * second, false],
    [now + hour, true],
  ])('last seen %j gives %j', (lastSeen, recent) => {
    expect(isRecentlyActive(lastSeen, now)).toBe(recent);
  });
});

describe('formatMinutesSeconds', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('%j s gives %j', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });

  it('reads back to the same number of seconds', () => {
    fc.assert(
      fc.property(fc.nat(1_000_000), (seconds) => {
        const [minutes, rest] = formatMinutesSeconds(seconds).split(':').map(Number);
        expect(minutes * 60 + rest).toBe(seconds);
        // Without this check "00:75" would pass too, since it also reads back to 75 s.
        expect(rest).toBeLessThan(60);
      }),
    );
  });
});

describe('formatTimeAgo', () => {
  afterEach(() => setCurrentLanguage('fr'));

  // Units are cut, not rounded: 59 min 59 s stays at 59 min, and 23 h 59 min at 23 h. A negative
  // age falls under the first threshold.
  it.each([
    [-hour, "à l'instant"],
    [59 * second, "à l'instant"],
    [minute, 'il y a 1 min'],
    [59 * minute + 59 * second, 'il y a 59 min'],
    [60 * minute, 'il y a 1 h'],
    [23 * hour + 59 * minute, 'il y a 23 h'],
    [24 * hour, 'il y a 1 j'],
    [48 * hour, 'il y a 2 j'],
  ])('%j ms ago gives %j', (ago, text) => {
    expect(formatTimeAgo(now - ago, now)).toBe(text);
  });

  it('follows the current language', () => {
    setCurrentLanguage('en');
    expect(formatTimeAgo(now - 5 * minute, now)).toBe('5 min ago');
  });
});

describe('formatStorageSize', () => {
  afterEach(() => setCurrentLanguage('fr'));

  // Kibibytes round up, so 1 byte gives 1 and 1025 bytes give 2. One byte short of a mebibyte
  // therefore reads 1024 in the smaller unit.
  it.each([
    [0, '0 Ko'],
    [1, '1 Ko'],
    [1024, '1 Ko'],
    [1025, '2 Ko'],
    [1_048_575, '1024 Ko'],
    [1_048_576, '1.0 Mo'],
    [1_572_864, '1.5 Mo'],
  ])('%j bytes gives %j', (bytes, text) => {
    expect(formatStorageSize(bytes)).toBe(text);
  });

  it('writes the units of the current language', () => {
    setCurrentLanguage('en');
    expect([formatStorageSize(0), formatStorageSize(1_572_864)]).toEqual(['0 KB', '1.5 MB']);
  });
});
