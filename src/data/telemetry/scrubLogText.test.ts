/*
 * Checks the scrubbing of log details as input and expected output pairs, and the cutting of texts
 * by code points.
 */
import { describe, expect, it } from 'vitest';
import { scrubLogText, truncateText } from './scrubLogText';

describe('scrubLogText', () => {
  // The patterns run in a fixed order, so 24 digits become … before the phone pattern could claim
  // them. A run of 12 characters is below the 24 of the long-run pattern and stays.
  it.each([
    ['null stays null', null, null],
    ['plain text is unchanged', 'Socket closed', 'Socket closed'],
    ['an e-mail address', 'no account for awa.kone+test@mail.example.ci here', 'no account for <email> here'],
    ['a phone number with blanks', 'sms to +225 07 12 34 56 78 failed', 'sms to <tel> failed'],
    ['e-mail and phone together', 'a@b.co / 0712345678', '<email> / <tel>'],
    ['a 40-character token', `token ${'a1B2'.repeat(10)} refused`, 'token … refused'],
    ['24 digits are a long run before they are a phone', `id ${'1'.repeat(24)}`, 'id …'],
    ['a short run stays', 'abc123def456', 'abc123def456'],
    [
      'a signed link loses its query',
      'GET https://cdn.vorel.app/v/a.mp4?token=abc&exp=1 403',
      'GET https://cdn.vorel.app/v/a.mp4 403',
    ],
    [
      'an auth redirect loses its fragment',
      'at https://vorel.app/cb#access_token=xyz',
      'at https://vorel.app/cb',
    ],
    ['a bearer token', 'Authorization: Bearer abc.def', 'Authorization: Bearer …'],
    ['a short secret field', '{"password":"hunter2","n":1}', '{"password":"…","n":1}'],
    ['an Error uses its name and message', new TypeError('bad thing'), 'TypeError: bad thing'],
    ['an object becomes JSON', { status: 503 }, '{"status":503}'],
  ])('%s', (_name, input, expected) => {
    expect(scrubLogText(input)).toBe(expected);
  });

  it('cuts a long detail to 300 characters', () => {
    // The blanks matter: 1,200 characters without a break would match as one long run and shrink
    // to a single … before the cut.
    expect(scrubLogText('ab '.repeat(400))).toHaveLength(300);
  });
});

describe('truncateText', () => {
  // Each emoji takes two UTF-16 units, so a plain slice to 2 would keep one emoji where two are
  // expected.
  it.each([
    [null, 3, null],
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc'],
    ['😀😀😀', 2, '😀😀'],
  ])('%s cut to %i is %s', (text, n, expected) => {
    expect(truncateText(text, n)).toBe(expected);
  });
});
