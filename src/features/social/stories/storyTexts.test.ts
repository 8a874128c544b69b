/*
 * Pins the wording, percentage and colours of feed items. Stories are built from JSON payloads as
 * in the feed, so the defaults for absent fields are exercised together with the text functions.
 * The expected sentences are French, which makes the current language a shared state that has to
 * be restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../i18n/translate';
import { darkColors } from '../../../theme/palette';
import { Story } from '../feed/story';
import { storyCardBackground, storyKindLook } from './storyKindLook';
import { storyPercent, storySentence, storyVerb, storyWhat } from './storyTexts';

/**
 * Only the kind and payload vary, so differences between sentences come from those two.
 */
const story = (kind: string, payload: Record<string, unknown>) =>
  Story.fromJson({ id: 's1', user_id: 'u1', author_name: 'Élève', kind, payload });

// The language is held by the translate module, not by a test. Without this reset, the switch to
// English below would carry over into later tests.
afterEach(() => setCurrentLanguage('fr'));

describe('feed item texts', () => {
  it.each([
    [
      'quiz',
      { subject: 'Maths', title: 'Fractions', score: 7, total: 10 },
      'Élève a fait un quiz : Maths · Fractions (7/10)',
    ],
    [
      'quiz',
      { subject: 'Maths', title: 'Fractions', score: 7, total: 9 },
      'Élève a fait un quiz : Maths · Fractions (7/9)',
    ],
    ['quiz', { title: 'Fractions', score: 0, total: 0 }, 'Élève a fait un quiz : Fractions'],
    [
      'devoir',
      { subject: 'SVT', title: 'Cellule', score: 3, total: 4 },
      'Élève a relevé un défi : SVT · Cellule (3/4)',
    ],
    ['lesson', { subject: 'Histoire', title: 'Histoire' }, 'Élève a terminé une leçon : Histoire'],
    [
      'lesson',
      { subject: '', title: 'Les volcans', score: 5, total: 5 },
      'Élève a terminé une leçon : Les volcans',
    ],
    ['subject', { subject: 'Maths', title: 'Maths', count: 4 }, 'Élève a terminé les 4 leçons de : Maths'],
    ['streak', { title: '7 jours', count: 7 }, 'Élève apprend chaque jour depuis : 7 jours'],
    ['poll', { title: 'Sondage', score: 1, total: 2 }, 'Élève a fait un quiz : Sondage'],
  ])('a %s story reads as a sentence', (kind, payload, sentence) => {
    // The score is shown for quiz and devoir stories with a total above zero: 0 of 0 prints none,
    // and neither does a lesson carrying 5 of 5. The unknown kind 'poll' takes the quiz verb but
    // shows no score. A title equal to the subject is printed once.
    expect(storySentence(story(kind, payload))).toBe(sentence);
  });

  it('follows the current language for the verb, with the same " : "', () => {
    setCurrentLanguage('en');
    const s = story('subject', { subject: 'Maths', title: 'Algebra', count: 4 });
    // The 4 comes from the payload's count, passed to the translation as `n`.
    expect(storyVerb(s)).toBe('finished all 4 lessons of');
    expect(storySentence(s)).toBe('Élève finished all 4 lessons of : Maths · Algebra');
  });

  it.each([
    [{ subject: 'Maths', title: 'Fractions' }, 'Maths · Fractions'],
    [{ subject: 'Maths', title: 'Maths' }, 'Maths'],
    [{ subject: '', title: 'Fractions' }, 'Fractions'],
    [{ subject: 'Maths' }, 'Maths · '],
    [{}, ''],
  ])('what of %o is "%s"', (payload, what) => {
    // A missing title reads as an empty text, which differs from 'Maths', so the separator stays
    // with nothing after it. A missing subject drops the separator.
    expect(storyWhat(story('quiz', payload))).toBe(what);
  });

  it.each([
    [7, 9, 78],
    [1, 8, 13],
    [1, 2, 50],
    [5, 5, 100],
    [0, 0, 0],
  ])('%i of %i is %i %%', (score, total, percent) => {
    // 7 of 9 is 77.8 and rounds to 78; 1 of 8 is 12.5 and the half goes up to 13. A total of 0
    // returns early, before a division that would give NaN.
    expect(storyPercent(story('quiz', { score, total }))).toBe(percent);
  });
});

describe('feed item look', () => {
  it.each([
    ['devoir', darkColors.info, 'challenge'],
    ['lesson', darkColors.success, 'lesson'],
    ['subject', darkColors.success, 'subject'],
    ['streak', darkColors.warning, 'streak'],
    ['quiz', '#6D3FD9', 'quiz'],
    ['anything', '#6D3FD9', 'quiz'],
  ])('%s has its colour and icon', (kind, color, icon) => {
    // 'anything' matches no case and gets the quiz look.
    expect(storyKindLook(kind, darkColors)).toEqual({ color, icon });
  });

  it('blends the dark page 35 % toward the accent', () => {
    // 0x0F + (0x6D - 0x0F) * 0.35 = 47.9, 0x0A + (0x3F - 0x0A) * 0.35 = 28.55, 0x1E + (0xD9 - 0x1E) * 0.35 = 95.45
    expect(storyCardBackground('#6D3FD9')).toBe('#301d5f');
    // Blending the page colour with itself changes nothing but the letter case, as the channels
    // are written back in lowercase hex.
    expect(storyCardBackground('#0F0A1E')).toBe('#0f0a1e');
  });
});
