/*
 * Pins down how the planner compares times: which pairs of slots overlap, which stored slot a
 * search returns, and how text becomes a time and back. Unusual input gets as much attention as
 * normal times, because programme slots and timetable sessions read a malformed start differently.
 */
import { describe, expect, it } from 'vitest';
import { StudyProgramItem } from '../data/studyProgramItem';
import { TimetableSession } from '../data/timetableSession';
import { findOverlappingSession, findOverlappingSlot, sessionsOverlap, slotsOverlap } from './overlap';
import { formatTimeOfDay, parseTimeOfDay, sessionMinutesOfDay } from './timeOfDay';

// Each row holds two start and end pairs, the expected answer and a note for the test's name. Ends
// are exclusive, so 08:00 to 09:00 leaves 09:00 free. A slot with an empty end, or one before its
// start, covers just its start minute: 22:00 to 06:00 meets 22:00 but not 23:00.
describe('overlap of two slots', () => {
  it.each([
    ['08:00', '09:00', '09:00', '10:00', false, 'touching slots'],
    ['08:00', '09:00', '08:30', '', true, 'a start inside the other'],
    ['08:00', '', '08:00', '', true, 'two slots without an end at the same minute'],
    ['08:00', '', '08:01', '', false, 'one minute apart'],
    ['22:00', '06:00', '22:00', '', true, 'an end before the start covers the start minute'],
    ['22:00', '06:00', '23:00', '', false, '... and only that minute'],
    ['0800', '09:00', '08:00', '09:00', false, 'a start without a colon never conflicts'],
    ['-01:00', '09:00', '08:00', '09:00', false, 'a negative hour never conflicts'],
  ])('programme %s-%s and %s-%s: %s (%s)', (sA, eA, sB, eB, expected) => {
    expect(slotsOverlap(sA, eA, sB, eB)).toBe(expected);
  });

  // The same four texts give opposite answers. For sessions xx:30 becomes minute 30, which lies
  // between 20 and 40; for programme slots the start is unreadable and so never conflicts.
  it('reads a timetable start with a non-numeric hour as that many minutes after midnight', () => {
    expect(sessionMinutesOfDay('xx:30')).toBe(30);
    expect(sessionMinutesOfDay('xx:yy')).toBe(0);
    expect(sessionsOverlap('00:20', '00:40', 'xx:30', '')).toBe(true);
    expect(slotsOverlap('00:20', '00:40', 'xx:30', '')).toBe(false);
  });
});

describe('conflict search', () => {
  // Built through `fromRow` with database column names, so the searches get real model objects.
  const item = (id: string, start: string, end: string) =>
    StudyProgramItem.fromRow({ id, subject: `S${id}`, start_time: start, end_time: end });
  const session = (id: string, weekday: number, start: string, end: string) =>
    TimetableSession.fromRow({ id, weekday, subject: `S${id}`, start_time: start, end_time: end });

  it('takes the first overlapping programme slot in list order and skips the edited one', () => {
    const items = [item('a', '08:00', '10:00'), item('b', '09:00', '11:00')];
    // 09:30 to 09:45 lies inside both slots, so the answer shows that list order decides; leaving
    // out a then gives b.
    expect(findOverlappingSlot(items, '09:30', '09:45')?.id).toBe('a');
    expect(findOverlappingSlot(items, '09:30', '09:45', 'a')?.id).toBe('b');
    expect(findOverlappingSlot(items, '08:00', '10:00', 'a')?.id).toBe('b');
    // With the edited slot as the sole entry, saving it unchanged finds no conflict.
    expect(findOverlappingSlot([item('a', '08:00', '10:00')], '08:00', '10:00', 'a')).toBeUndefined();
  });

  it('compares sessions of the same weekday only', () => {
    const sessions = [session('mon', 1, '08:00', '10:00'), session('tue', 2, '08:00', '10:00')];
    // Without an end the session is minute 540, inside 480 to 600 on both days, so the weekday
    // alone picks tue.
    expect(findOverlappingSession(sessions, 2, '09:00', '')?.id).toBe('tue');
    expect(findOverlappingSession(sessions, 3, '09:00', '')).toBeUndefined();
    expect(findOverlappingSession(sessions, 1, '09:00', '', 'mon')).toBeUndefined();
  });
});

describe('time of day text', () => {
  // Seconds are dropped and leading zeros are optional when reading, but a missing colon, a
  // non-numeric hour or empty text gives undefined.
  it.each([
    ['08:05', { hour: 8, minute: 5 }],
    ['08:00:00', { hour: 8, minute: 0 }],
    ['8:5', { hour: 8, minute: 5 }],
    ['0800', undefined],
    ['ab:00', undefined],
    ['', undefined],
  ])('reads %j', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });

  // Padding makes the written text regular whatever was read: 8:5 comes back as 08:05.
  it('writes two digits each', () => {
    expect(formatTimeOfDay({ hour: 8, minute: 5 })).toBe('08:05');
    expect(formatTimeOfDay({ hour: 23, minute: 59 })).toBe('23:59');
  });
});
