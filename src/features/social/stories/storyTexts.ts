import { translate } from '../../../i18n/translate';
import type { Story } from '../feed/story';

const verbKeys: Record<string, string> = {
  devoir: 'stories.devoirDid',
  lesson: 'stories.lessonDone',
  subject: 'stories.subjectDone',
  streak: 'stories.streakDid',
};

/** What the author did, in the current language: "a fait un quiz", "a terminé les 4 leçons de". */
export function storyVerb(story: Story): string {
  return translate(verbKeys[story.kind] ?? 'stories.quizDid', { n: story.count });
}

/** The subject and the title, or the title alone when they are the same or there is no subject. */
export function storyWhat(story: Story): string {
  const { subject, title } = story;
  return subject !== '' && subject !== title ? `${subject} · ${title}` : title;
}

/** The line sent into a conversation: "Élève a fait un quiz : Maths · Fractions (7/10)". */
export function storySentence(story: Story): string {
  const score = story.hasScore ? ` (${story.score}/${story.total})` : '';
  return `${story.authorName} ${storyVerb(story)} : ${storyWhat(story)}${score}`;
}

/** The score as a whole percentage, halves away from zero; 0 without a total. */
export function storyPercent(story: Story): number {
  if (story.total === 0) return 0;
  const percent = (story.score / story.total) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}
