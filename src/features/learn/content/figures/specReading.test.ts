/*
 * Fixes how loosely typed JSON fields turn into objects, numbers, texts and lists, with a fallback
 * or an empty result in place of an exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeSpec, figureNumber, isTrue, plainNumber, textList, textOf } from './specReading';

describe('figure spec values', () => {
  it.each([
    ['{"a": 1}', { a: 1 }],
    [' {"a": 1} ', { a: 1 }],
    ['[1]', undefined],
    ['3', undefined],
    ['null', undefined],
    ['{a: 1}', undefined],
  ])('decodes %s', (text, expected) => {
    expect(decodeSpec(text)).toEqual(expected);
  });

  // The pattern test comes before Number(), which would turn an empty text into 0 instead of the
  // default. "2,5" falls back to 0 here because only "." separates decimals.
  it.each<[unknown, number, number]>([
    [2, 0, 2],
    ['2.5', 0, 2.5],
    ['2,5', 0, 0],
    ['abc', 7, 7],
    [undefined, 7, 7],
    [null, 7, 7],
    ['', 7, 7],
    [true, 7, 7],
    ['Infinity', 7, 7],
    [' -3 ', 0, -3],
  ])('plainNumber(%j) with default %d', (value, fallback, expected) => {
    expect(plainNumber(value, fallback)).toBe(expected);
  });

  // No case expects -99 except "-∞", so that result can only be the fallback.
  it.each<[unknown, number]>([
    ['2,5', 2.5],
    ['-∞', -99],
    ['1,5', 1.5],
    [4, 4],
  ])('figureNumber(%j) reads commas', (value, expected) => {
    expect(figureNumber(value, -99)).toBe(expected);
  });

  it('reads texts, flags and lists', () => {
    expect(textOf(0.3)).toBe('0.3');
    expect(textOf(null)).toBe('');
    expect(textList(['a', 2, null])).toEqual(['a', '2', '']);
    expect(textList('not a list')).toEqual([]);
    expect([true, 'true', 1].map(isTrue)).toEqual([true, false, false]);
  });
});
