/*
 * Checks the opening words of each failure sentence and the exact edge of the one-day hiding.
 */
import { describe, expect, it } from 'vitest';
import { dayMs, isDismissed, updateFailureText } from './updateCardTexts';

describe('update card texts', () => {
  // `open` and `unavailable` have no sentence of their own and share the general one.
  it.each([
    ['network', 'La connexion a été coupée trop souvent.'],
    ['checksum', 'Une nouvelle version vient'],
    ['storage', 'Espace insuffisant'],
    ['open', 'Le téléchargement a échoué.'],
    ['unavailable', 'Le téléchargement a échoué.'],
  ] as const)('tells the reason %s', (reason, start) => {
    expect(updateFailureText(reason).startsWith(start)).toBe(true);
  });

  it('keeps a closed card hidden for 24 h only', () => {
    const now = 1_800_000_000_000;
    expect(isDismissed(undefined, now)).toBe(false);
    // An age of 86,399,999 ms still hides the card; 86,400,000 no longer does.
    expect(isDismissed(now - dayMs + 1, now)).toBe(true);
    expect(isDismissed(now - dayMs, now)).toBe(false);
  });
});
