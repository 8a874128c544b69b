import type { StoryGroup } from '../feed/story';

/** Where the viewer is; `closed` once it has nothing more to show. */
export type ViewerPosition = { group: number; story: number } | 'closed';

type Groups = readonly Pick<StoryGroup, 'stories'>[];

export function nextPosition(groups: Groups, at: { group: number; story: number }): ViewerPosition {
  if (at.story < groups[at.group].stories.length - 1) return { group: at.group, story: at.story + 1 };
  if (at.group >= groups.length - 1) return 'closed';
  return { group: at.group + 1, story: 0 };
}

/** The story before; the very first story stays where it is (its bar restarts). */
export function previousPosition(groups: Groups, at: { group: number; story: number }) {
  if (at.story > 0) return { group: at.group, story: at.story - 1 };
  if (at.group === 0) return at;
  return { group: at.group - 1, story: groups[at.group - 1].stories.length - 1 };
}

/** The groups and position once the current story is deleted. */
export function afterDeletion<G extends Pick<StoryGroup, 'stories'>>(
  groups: readonly G[],
  at: { group: number; story: number },
): { groups: G[]; position: ViewerPosition } {
  const stories = groups[at.group].stories.filter((_, i) => i !== at.story);
  if (stories.length === 0) {
    const rest = groups.filter((_, i) => i !== at.group);
    if (rest.length === 0) return { groups: rest, position: 'closed' };
    return { groups: rest, position: { group: Math.min(at.group, rest.length - 1), story: 0 } };
  }
  const next = groups.map((g, i) => (i === at.group ? { ...g, stories } : g));
  return { groups: next, position: { group: at.group, story: Math.min(at.story, stories.length - 1) } };
}
