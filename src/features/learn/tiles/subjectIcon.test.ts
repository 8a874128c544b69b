/*
 * Pins the keyword matching of subjectIconFor on real subject names.
 */
import { describe, expect, it } from 'vitest';
import { subjectIconFor } from './subjectIcon';

describe('subjectIconFor', () => {
  // "Une partie" is arts because it contains "art"; "Éducation civique" matches no keyword and
  // falls back to reading.
  it.each([
    ['Mathématiques', 'maths'],
    ['SVT', 'lifeSciences'],
    ['Anglais', 'languages'],
    ['Espagnol', 'languages'],
    ['Histoire-Géographie', 'history'],
    ['Physique-Chimie', 'physics'],
    ['Chimie', 'chemistry'],
    ['Une partie', 'arts'],
    ['Éducation civique', 'reading'],
    ['Économie', 'economics'],
  ])('%s gets the %s icon', (name, icon) => {
    expect(subjectIconFor({ name })).toBe(icon);
  });
});
