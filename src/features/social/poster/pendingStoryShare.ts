import type { StoryPayload } from '../feed/story';

/** A quiz or homework result that was not posted at once, offered again on the results page. */
export type PendingStoryShare = Readonly<{
  kind: 'quiz' | 'devoir';
  payload: Readonly<StoryPayload>;
}>;
