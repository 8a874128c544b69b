import type { PaletteColors } from '../../../theme/palette';

/** The purple of quiz stories and of the own ring, the same in both themes. */
export const storyPurple = '#6D3FD9';
/** The viewer's page, dark in both themes. */
export const storyPageBackground = '#0F0A1E';

export type StoryKindIcon = 'challenge' | 'lesson' | 'subject' | 'streak' | 'quiz';

export interface StoryKindLook {
  color: string;
  icon: StoryKindIcon;
}

/** The accent colour and card icon of a story kind; an unknown kind looks like a quiz. */
export function storyKindLook(kind: string, palette: Readonly<PaletteColors>): StoryKindLook {
  switch (kind) {
    case 'devoir':
      return { color: palette.info, icon: 'challenge' };
    case 'lesson':
      return { color: palette.success, icon: 'lesson' };
    case 'subject':
      return { color: palette.success, icon: 'subject' };
    case 'streak':
      return { color: palette.warning, icon: 'streak' };
    default:
      return { color: storyPurple, icon: 'quiz' };
  }
}

/** The card's background: the dark page colour blended 35 % toward the kind's colour. */
export function storyCardBackground(accent: string): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const dark = channels(storyPageBackground);
  const blended = channels(accent).map((value, i) => Math.round(dark[i] + (value - dark[i]) * 0.35));
  return `#${blended.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}
