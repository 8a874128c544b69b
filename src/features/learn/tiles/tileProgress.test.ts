/*
 * Checks the colour cycle, the completed fraction and the dark-mode lightening as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { lightenInDarkMode } from '../../../theme/lightenInDarkMode';
import { subjectTileColor, subjectTileProgress } from './tileProgress';

describe('subject tile colour and progress', () => {
  // With eight colours, index 8 is back at the first and 9 is the second.
  it.each([
    [0, '#6D3FD9'],
    [8, '#6D3FD9'],
    [9, '#C2410C'],
  ])('tile %i uses %s', (index, color) => expect(subjectTileColor(index)).toBe(color));

  // No courses gives 0 instead of 0/0, and 5 of 4 is capped at 1.
  it.each([
    [3, 4, 0.75],
    [0, 0, 0],
    [5, 4, 1],
  ])('%i of %i completed draws %f', (done, total, fraction) =>
    expect(subjectTileProgress(done, total)).toBe(fraction),
  );

  it('lightens only in dark mode', () => {
    expect(lightenInDarkMode('#6D3FD9', false)).toBe('#6D3FD9');
    // 0x6D + (255 - 0x6D) * 0.45 = 174.7 -> AF; 0x3F -> 149.4 -> 95; 0xD9 -> 234.1 -> EA
    expect(lightenInDarkMode('#6D3FD9', true)).toBe('#AF95EA');
  });
});
