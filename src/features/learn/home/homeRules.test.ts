/*
 * Checks the home tab's rules as plain functions, with no store and no React. The download state
 * is passed as a callback and the stored nudge marks as a simple record, so each case sets exactly
 * the input it is about.
 */
import { describe, expect, it } from 'vitest';
import { CourseProgress } from '../../../data/catalog/courseProgress';
import {
  classLabel,
  continueChoice,
  dueNudge,
  formatDayKey,
  needsProfileCompletion,
  nudgeGapMs,
} from './homeRules';

const entry = (courseId: string, updatedAt: number, isCompleted = false) =>
  CourseProgress.create({
    userId: 'u',
    courseId,
    subjectId: 's',
    progress: 0.3,
    lastPositionSeconds: 0,
    isCompleted,
    updatedAt,
  });

describe('continue card', () => {
  // The newest entry is finished and the unfinished ones stand oldest first, so 'new' comes out
  // only if finished lessons are dropped and the rest sorted by `updatedAt`.
  const list = [entry('old', 1), entry('new', 2), entry('done', 3, true)];

  it('offers the newest unfinished lesson online', () => {
    expect(continueChoice(list, false, () => false)).toMatchObject({
      entry: { courseId: 'new' },
      notDownloadedOffline: false,
    });
  });

  it('offline, offers the older downloaded lesson, else the newest marked not downloaded', () => {
    expect(continueChoice(list, true, (id) => id === 'old')).toMatchObject({
      entry: { courseId: 'old' },
      notDownloadedOffline: false,
    });
    // With no copy at all, the choice returns to the newest unfinished lesson and carries the
    // mark.
    expect(continueChoice(list, true, () => false)).toMatchObject({
      entry: { courseId: 'new' },
      notDownloadedOffline: true,
    });
  });

  it('offers nothing when every lesson is finished', () => {
    expect(continueChoice([entry('done', 3, true)], false, () => true)).toBeUndefined();
  });
});

describe('complete-profile nudge', () => {
  const now = Date.UTC(2026, 11, 26, 12);
  // Made from the same instant as `now` and by the same local-time function as in the app, so the
  // cases hold in any time zone.
  const today = formatDayKey(new Date(now));
  const due = (city: string | null, stored: Record<string, string | number>) =>
    dueNudge({ profile: { id: 'u', city }, today, now, read: (key) => stored[key] });

  // The stored day 'x' never equals a day key, which leaves the decision to the gap alone. A gap
  // of 10,799,999 ms is still below `nudgeGapMs`, while exactly 10,800,000 ms is enough.
  it.each([
    ['a missing city', null, {}, 'profile'],
    ['a blank city', '   ', {}, 'profile'],
    ['a city', 'Dakar', {}, undefined],
    ['one shown today', null, { nudge_day_profile_u: today }, undefined],
    [
      'one 10,799,999 ms ago yesterday',
      null,
      { nudge_day_profile_u: 'x', nudge_last_at_u: now - nudgeGapMs + 1 },
      undefined,
    ],
    [
      'one 3 h ago yesterday',
      null,
      { nudge_day_profile_u: 'x', nudge_last_at_u: now - nudgeGapMs },
      'profile',
    ],
  ])('with %s', (_name, city, stored, expected) => {
    expect(due(city, stored)).toBe(expected);
  });

  it('treats only a blank city as incomplete', () => {
    expect(needsProfileCompletion({ city: ' x ' })).toBe(false);
  });
});

describe('classLabel', () => {
  // Only the first word after the series prefix is kept, so 'A1 littéraire' gives 'A1', and a name
  // without the prefix, such as 'C', passes unchanged. An empty part adds no stray space.
  it.each([
    ['Terminale', 'Série D', 'Terminale D'],
    ['Première', 'Series A', 'Première A'],
    ['Seconde', 'C', 'Seconde C'],
    ['Terminale', 'A1 littéraire', 'Terminale A1'],
    ['6e', '', '6e'],
    ['', 'Série D', 'D'],
  ])('shows %j with %j as %j', (className, seriesName, label) => {
    expect(classLabel(className, seriesName)).toBe(label);
  });
});
