/*
 * Checks the order of the story strip and the moves of the viewer that plays it. The first half
 * builds groups from one small feed and varies only the set of seen ids. The second half passes
 * bare groups to the position functions, which take a group and story index and return the next
 * place or 'closed'.
 */
import { describe, expect, it } from 'vitest';
import { Story } from '../feed/story';
import { firstUnseenIndex, storyStripGroups } from './storyStripOrder';
import { afterDeletion, nextPosition, previousPosition } from './storyViewerPosition';

/**
 * The author's name repeats the user id, and the payload stays empty because ordering looks only
 * at ids and authors.
 */
const story = (id: string, userId: string, kind = 'quiz') =>
  Story.fromJson({ id, user_id: userId, author_name: userId, kind, payload: {} });

// Feed order is newest first: me, then A's newest, B's newest, C...
const feed = [
  story('m1', 'me'),
  story('a1', 'A'),
  story('b1', 'B', 'devoir'),
  story('a2', 'A'),
  story('b2', 'B'),
  story('c1', 'C'),
];

describe('the story strip', () => {
  it('puts authors with an unseen story first, each part in feed order, the own group apart', () => {
    // Both of A's stories are seen, while b1 and c1 are not. A therefore drops behind B and C
    // although it comes before them in the feed.
    const { own, others, viewerGroups } = storyStripGroups(feed, new Set(['a1', 'a2', 'b2']), 'me');
    expect(own?.userId).toBe('me');
    expect(others.map((o) => [o.group.userId, o.allSeen])).toEqual([
      ['B', false],
      ['C', false],
      ['A', true],
    ]);
    expect(viewerGroups.map((g) => g.userId)).toEqual(['me', 'B', 'C', 'A']);
  });

  it('has no own group when the user posted nothing', () => {
    const { own, viewerGroups } = storyStripGroups(feed.slice(1), new Set(), 'me');
    // An absent own group is null and adds no entry to viewerGroups, so the viewer starts at A.
    expect(own).toBeNull();
    expect(viewerGroups.map((g) => g.userId)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    [[], 0],
    [['a1'], 1],
    [['a1', 'a2'], 0],
    [['a2'], 0],
  ])('opens a group with %j seen at story %i', (seen, index) => {
    // The group is found whatever is seen: all-seen authors move to the back of `others` but are
    // not dropped.
    const group = storyStripGroups(feed, new Set(seen), 'me').others.find((o) => o.group.userId === 'A')!;
    // With a1 seen the first unseen story is a2, at index 1. With both seen the search gives -1,
    // which becomes 0, so the group replays from its start.
    expect(firstUnseenIndex(group.group, new Set(seen))).toBe(index);
  });
});

describe('moving through the viewer', () => {
  // Numbers stand in for stories since only the list lengths matter here, hence the `as never`
  // casts below.
  const groups = [{ stories: [1, 2, 3] }, { stories: [4] }, { stories: [5, 6] }];

  it.each([
    [
      { group: 0, story: 0 },
      { group: 0, story: 1 },
    ],
    [
      { group: 0, story: 2 },
      { group: 1, story: 0 },
    ],
    [{ group: 2, story: 1 }, 'closed'],
  ])('advances from %o to %o', (at, next) => {
    expect(nextPosition(groups as never, at)).toEqual(next);
  });

  it.each([
    [
      { group: 0, story: 0 },
      { group: 0, story: 0 },
    ],
    [
      { group: 0, story: 2 },
      { group: 0, story: 1 },
    ],
    [
      { group: 2, story: 0 },
      { group: 1, story: 0 },
    ],
    [
      { group: 1, story: 0 },
      { group: 0, story: 2 },
    ],
  ])('goes back from %o to %o', (at, previous) => {
    // Stepping back over a group's edge lands on the last story of the group before: from group 1,
    // story 0 to index 2 of the three in group 0.
    expect(previousPosition(groups as never, at)).toEqual(previous);
  });

  // In the first row two stories remain, so index 2 is capped to 1. In the third the emptied group
  // disappears and index 1 now points at the group that followed it.
  it.each([
    { at: { group: 0, story: 2 }, sizes: [2, 1, 2], position: { group: 0, story: 1 } },
    { at: { group: 0, story: 0 }, sizes: [2, 1, 2], position: { group: 0, story: 0 } },
    { at: { group: 1, story: 0 }, sizes: [3, 2], position: { group: 1, story: 0 } },
    { at: { group: 2, story: 1 }, sizes: [3, 1, 1], position: { group: 2, story: 0 } },
  ])('deleting at $at leaves groups of $sizes', ({ at, sizes, position }) => {
    const after = afterDeletion(groups as never, at);
    expect(after.groups.map((g) => g.stories.length)).toEqual(sizes);
    expect(after.position).toEqual(position);
  });

  it('moves to the last group when the deleted story emptied the last one', () => {
    // One group remains, so group index 1 is capped to 0.
    const after = afterDeletion([{ stories: [1] }, { stories: [2] }] as never, { group: 1, story: 0 });
    expect(after.position).toEqual({ group: 0, story: 0 });
  });

  it('closes when the only story of the only group is deleted', () => {
    expect(afterDeletion([{ stories: [1] }] as never, { group: 0, story: 0 })).toEqual({
      groups: [],
      position: 'closed',
    });
  });
});
