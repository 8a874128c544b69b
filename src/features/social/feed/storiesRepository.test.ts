/*
 * Exercises the stories repository against a backend through test pupils, each with their own
 * client, preferences, clock and link. Tests act through the repository, then check the stored
 * rows or device preferences directly, so a return value alone is not taken as proof.
 * `link.refuse` makes chosen requests fail, which is how the failure and offline cases are
 * produced. The last group covers the streak, which is kept in preferences and driven by moving
 * the pupil's clock.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  ageStories,
  connect,
  contactsAndStranger,
  socialPupil,
  storedStories,
} from '../__tests__/socialPupil';
import { formatDayKey } from './formatDayKey';
import { Story } from './story';

const author = { avatar: null, name: 'Awa Koné' };
/**
 * The ref is fixed, so stories of one kind made from this compete for the same place and differ
 * only in score.
 */
const quiz = (score: number, total = 10) => ({
  title: 'Fractions',
  subject: 'Maths',
  score,
  total,
  ref: 'quiz-1',
});

describe('StoriesRepository on the backend', () => {
  it('shows a story to its author and accepted contacts only, with the author set by the backend', async () => {
    // The first two pupils are linked as contacts and the third is a stranger to them, as the
    // feeds below show.
    const [a, b, c] = await contactsAndStranger();
    const lesson = { title: 'Les fractions', subject: 'Maths', ref: 'course-1', courseId: 'course-1' };
    // The author passed here is deliberately not the pupil's own; the feeds must show the name and
    // missing avatar from the profile instead.
    expect(
      await a.stories.createStory(
        { avatar: 'https://evil.test/x.png', name: 'Someone else' },
        'lesson',
        lesson,
      ),
    ).toBe(true);

    const [feedA, feedB, feedC] = await Promise.all([
      a.stories.loadFeed(),
      b.stories.loadFeed(),
      c.stories.loadFeed(),
    ]);
    // Feeds are narrowed to this author's stories, so rows from elsewhere cannot affect the
    // result.
    expect(feedC.filter((s) => s.userId === a.userId)).toEqual([]);
    for (const feed of [feedA, feedB]) {
      expect(feed.filter((s) => s.userId === a.userId)).toMatchObject([
        {
          kind: 'lesson',
          authorName: 'Awa Koné',
          authorAvatar: null,
          title: 'Les fractions',
          courseId: 'course-1',
        },
      ]);
    }
    // Nobody can post in another's name, nor delete another's story.
    const forged = await c.client
      .from('stories')
      .insert({ user_id: a.userId, author_name: 'Awa Koné', kind: 'lesson', payload: {} })
      .select('user_id,author_name')
      .single();
    // The insert is accepted, but the row belongs to the pupil who sent it: the user id and name
    // in the request are overwritten.
    expect(forged.data).toEqual({ user_id: c.userId, author_name: 'Chris' });
    // The delete call's own result is not examined; the proof is that the author's row is still
    // stored.
    await b.client.from('stories').delete().eq('id', feedB[0].id);
    expect(await storedStories(a)).toHaveLength(1);

    // Stories older than 24 hours leave the feed.
    await ageStories(a, 25);
    expect((await b.stories.loadFeed()).filter((s) => s.userId === a.userId)).toEqual([]);
  });

  it('keeps one story per kind and ref for 24 hours, replaced only by a better score', async () => {
    const a = await socialPupil();
    const lesson = { title: 'Les fractions', ref: 'course-1', courseId: 'course-1' };
    expect(await a.stories.createStory(author, 'lesson', lesson)).toBe(true);
    // A repeat inside the 24 hours also answers true, although no second row is written.
    expect(await a.stories.createStory(author, 'lesson', lesson)).toBe(true);
    expect(await storedStories(a)).toHaveLength(1);
    await ageStories(a, 25);
    expect(await a.stories.createStory(author, 'lesson', lesson)).toBe(true);
    // The aged row no longer blocks a new one but is still stored, hence two rows rather than one.
    expect(await storedStories(a)).toHaveLength(2);

    expect(await a.stories.createStory(author, 'quiz', quiz(6))).toBe(true);
    const first = (await storedStories(a)).filter((s) => s.kind === 'quiz');
    expect(await a.stories.createStory(author, 'quiz', quiz(6))).toBe(true);
    // An equal score is not a better one: comparing whole rows shows that id and content are
    // untouched.
    expect((await storedStories(a)).filter((s) => s.kind === 'quiz')).toEqual(first);
    expect(await a.stories.createStory(author, 'quiz', quiz(7))).toBe(true);
    const better = (await storedStories(a)).filter((s) => s.kind === 'quiz');
    expect(better.map((s) => s.payload.score)).toEqual([7]);
    // The better score arrives as a new row with its own id, and the row with 6 is gone, so this
    // is a replacement and not an update in place.
    expect(better[0].id).not.toBe(first[0].id);
    // The same ref under another kind is another story.
    expect(await a.stories.createStory(author, 'devoir', quiz(5))).toBe(true);
    expect((await storedStories(a)).filter((s) => s.kind === 'devoir')).toHaveLength(1);
  });

  it('keeps the earlier story when the better one cannot be written', async () => {
    const a = await socialPupil();
    expect(await a.stories.createStory(author, 'quiz', quiz(3))).toBe(true);
    // Only writes of new stories fail, while reads still work. If the old row were deleted before
    // the new one was stored, the score of 3 would be lost here.
    a.link.refuse = (url, method) => method === 'POST' && url.includes('/rest/v1/stories');
    expect(await a.stories.createStory(author, 'quiz', quiz(9))).toBe(false);
    a.link.refuse = undefined;
    // The link works again at this point, so this false comes from the ref being a number instead
    // of a string.
    expect(await a.stories.createStory(author, 'quiz', { ...quiz(9), ref: 42 })).toBe(false);
    expect((await storedStories(a)).map((s) => s.payload.score)).toEqual([3]);
  });

  it('writes nothing once sharing is off, and remembers the switch per user', async () => {
    const a = await socialPupil();
    expect(await a.stories.isSharingEnabled()).toBe(true);
    await a.stories.setSharingEnabled(false);
    expect(await a.stories.isSharingEnabled()).toBe(false);
    expect(await a.stories.createStory(author, 'lesson', { title: 'x', ref: 'course-9' })).toBe(false);
    expect(await storedStories(a)).toEqual([]);
    // Reads the profile row itself, which shows that the switch is stored on the backend and not
    // just remembered by the repository.
    const { data } = await a.client.from('profiles').select('stories_enabled').eq('id', a.userId).single();
    expect(data).toEqual({ stories_enabled: false });
    await a.stories.setSharingEnabled(true);
    expect(await a.stories.createStory(author, 'lesson', { title: 'x', ref: 'course-9' })).toBe(true);
  });

  it('keeps believing the stored choice when a new one cannot be saved', async () => {
    const a = await socialPupil();
    // Refuses the profile update alone, so the switch cannot be saved while the rest still
    // answers. The rejection must reach the caller, and sharing must stay on.
    a.link.refuse = (url, method) => method === 'PATCH' && url.includes('/profiles');
    await expect(a.stories.setSharingEnabled(false)).rejects.toThrow();
    expect(await a.stories.isSharingEnabled()).toBe(true);
    a.link.refuse = undefined;
    expect(await a.stories.createStory(author, 'lesson', { title: 'x', ref: 'course-8' })).toBe(true);
  });

  it('records views as oneself, lists viewers newest first, and keeps the seen list on the device', async () => {
    // The third pupil has only blank names, to see what the viewer list shows in that case.
    const [a, b, c] = await Promise.all([
      socialPupil('Awa'),
      socialPupil('Bintou', 'Traoré'),
      socialPupil('  ', ''),
    ]);
    // Both others are linked to the author but not to each other, so each may see the story
    // without being the other's contact.
    await connect(a, b);
    await connect(a, c);
    await a.stories.createStory(author, 'lesson', { title: 'x', ref: 'course-1' });
    const [story] = await b.stories.loadFeed();
    // The same viewer marks the story twice, first under a false name. The list must hold that
    // viewer once, under the profile's name.
    await b.stories.markSeen(story, 'Quelqu’un d’autre');
    await b.stories.markSeen(story, 'Bintou Traoré');
    await c.stories.markSeen(story, '');
    // The author's own view is marked last, so it would head the list if it were counted; the
    // expected names leave it out.
    await a.stories.markSeen(story, 'Awa');
    expect(await b.stories.seenIds()).toEqual(new Set([story.id]));
    expect(b.platform.preferences.getStringList(`stories:seen:${b.userId}`)).toEqual([story.id]);

    const viewers = await a.stories.loadViewers([story.id, randomUUID()]);
    // The blank-named pupil looked after the other one and so comes first, under the fallback
    // name.
    expect(viewers.get(story.id)).toEqual(['Élève', 'Bintou Traoré']);
    // A viewer who is not the author gets only their own view back, not the full list.
    expect(await b.stories.loadViewers([story.id])).toEqual(new Map([[story.id, ['Bintou Traoré']]]));
    expect(await a.stories.loadViewers([])).toEqual(new Map());
  });

  it('keeps at most 500 seen ids, dropping the oldest', async () => {
    const a = await socialPupil();
    const key = `stories:seen:${a.userId}`;
    // Fills the list exactly to its limit, s0 to s499, so one more id must push one out.
    const ids = Array.from({ length: 500 }, (_, i) => `s${i}`);
    await a.platform.preferences.setStringList(key, ids);
    await a.stories.markSeen(Story.fromJson({ id: 'new', user_id: a.userId }), 'Awa');
    // The new id goes to the end and s0, the oldest, drops off the front, which leaves 500.
    expect(a.platform.preferences.getStringList(key)).toEqual([...ids.slice(1), 'new']);
    // This id is already in the list, so marking it again must not make the list grow.
    await a.stories.markSeen(Story.fromJson({ id: 's10', user_id: a.userId }), 'Awa');
    expect(a.platform.preferences.getStringList(key)).toHaveLength(500);
  });

  it('falls back to the last feed copy when the backend cannot answer', async () => {
    const a = await socialPupil();
    const readsFeed = (url: string, method: string) => method === 'GET' && url.includes('/rest/v1/stories');
    a.link.refuse = readsFeed;
    // No feed has been loaded yet, so there is no copy to fall back on and the answer is empty
    // rather than an error.
    expect(await a.stories.loadFeed()).toEqual([]);
    a.link.refuse = undefined;
    await a.stories.createStory(author, 'lesson', { title: 'Les fractions', ref: 'course-1' });
    // This successful load is what leaves the copy that the offline read below returns.
    const online = await a.stories.loadFeed();
    a.link.refuse = readsFeed;
    const offline = await a.stories.loadFeed();
    expect(offline.map((s) => [s.id, s.title, s.createdAt])).toEqual(
      online.map((s) => [s.id, s.title, s.createdAt]),
    );
    expect(offline).toHaveLength(1);
  });
});

describe('StoriesRepository.updateStreak', () => {
  it('advances once per local day, restarts after a gap, and reports milestones', async () => {
    const a = await socialPupil();
    const key = `stories:streak:${a.userId}`;
    const prefs = a.platform.preferences;
    const dayMs = 24 * 3_600_000;
    // Computed from the pupil's clock at each call, so it moves along when the test advances the
    // time.
    const today = () => formatDayKey(new Date(a.platform.clock.now()));

    expect(await a.stories.updateStreak()).toBeNull();
    // The stored form is the day key, a bar and the count. The first call starts at 1, which is no
    // milestone.
    expect(prefs.getString(key)).toBe(`${today()}|1`);
    expect(await a.stories.updateStreak()).toBeNull();
    await a.platform.clock.advance(dayMs);
    expect(await a.stories.updateStreak()).toBeNull();
    await a.platform.clock.advance(dayMs);
    // Two advances of one day take the count from 1 to 3, and 3 is reported.
    expect(await a.stories.updateStreak()).toBe(3);
    // A second call on the milestone day returns null, so a milestone is announced once, and the
    // count stays at 3.
    expect(await a.stories.updateStreak()).toBeNull();
    expect(prefs.getString(key)).toBe(`${today()}|3`);

    // Plants a count of 6 dated yesterday to reach the next milestone, 7, without stepping through
    // the days.
    await prefs.setString(key, `${formatDayKey(new Date(a.platform.clock.now() - dayMs))}|6`);
    expect(await a.stories.updateStreak()).toBe(7);
    // The last counted day is now two days back, so one day was missed and the count restarts at 1
    // instead of reaching 8.
    await a.platform.clock.advance(2 * dayMs);
    expect(await a.stories.updateStreak()).toBeNull();
    expect(prefs.getString(key)).toBe(`${today()}|1`);

    // The date is yesterday's and would continue the streak, but the count is not a number, so it
    // starts again at 1 rather than failing.
    await prefs.setString(key, `${formatDayKey(new Date(a.platform.clock.now() - dayMs))}|abc`);
    expect(await a.stories.updateStreak()).toBeNull();
    expect(prefs.getString(key)).toBe(`${today()}|1`);
  });
});
