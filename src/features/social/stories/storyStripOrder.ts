import { groupStoriesByAuthor, type Story, type StoryGroup } from '../feed/story';

export interface StoryStripGroups {
  own: StoryGroup | null;
  /** Other authors: those with an unseen story first, then the all-seen ones, each in feed order. */
  others: { group: StoryGroup; allSeen: boolean }[];
  /** What the viewer plays: the own group (when present), then the others. */
  viewerGroups: StoryGroup[];
}

export function storyStripGroups(
  stories: readonly Story[],
  seen: ReadonlySet<string>,
  ownUserId: string,
): StoryStripGroups {
  const groups = groupStoriesByAuthor(stories);
  const own = groups.find((g) => g.userId === ownUserId) ?? null;
  const marked = groups
    .filter((g) => g.userId !== ownUserId)
    .map((group) => ({ group, allSeen: group.stories.every((s) => seen.has(s.id)) }));
  const others = [...marked.filter((m) => !m.allSeen), ...marked.filter((m) => m.allSeen)];
  return { own, others, viewerGroups: [...(own ? [own] : []), ...others.map((m) => m.group)] };
}

/** The viewer's first story of a group: the first one not yet seen, else the first. */
export function firstUnseenIndex(group: StoryGroup, seen: ReadonlySet<string>): number {
  const index = group.stories.findIndex((s) => !seen.has(s.id));
  return index < 0 ? 0 : index;
}
