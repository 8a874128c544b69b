/*
 * Checks how programme items and timetable sessions become table rows, and the weekday numbering
 * that both the sessions and the today mark depend on.
 */
import { describe, expect, it } from 'vitest';
import type { StudyProgramItem, TimetableSession } from '../../planner';
import { isoWeekday, programmeRows, timetableDays } from './plannerRows';

const session = (weekday: number, startTime: string, endTime: string, subject: string): TimetableSession => ({
  id: `${weekday}${startTime}`,
  weekday,
  startTime,
  endTime,
  subject,
  room: undefined,
});

describe('home planner rows', () => {
  it('lists the days in order, today marked, sessions in list order, and skips weekdays without a name', () => {
    // Day 3 comes before day 1 in the input, so the days have to be sorted, while the 08:00
    // session stands before the 07:00 one and must stay there. The empty end time shows the start
    // alone, and weekday 9 is dropped.
    const days = timetableDays(
      [
        session(3, '10:00', '11:00', 'SVT'),
        session(1, '08:00', '', 'Maths'),
        session(1, '07:00', '08:00', 'Français'),
        session(9, '07:00', '08:00', 'Nulle part'),
      ],
      1,
    );
    expect(days).toEqual([
      {
        weekday: 1,
        isToday: true,
        rows: [
          ['08:00', 'Maths'],
          ['07:00 - 08:00', 'Français'],
        ],
      },
      { weekday: 3, isToday: false, rows: [['10:00 - 11:00', 'SVT']] },
    ]);
  });

  it('leaves out the programme items the server made', () => {
    const items: StudyProgramItem[] = [
      { id: 'a', subject: 'Maths', startTime: '18:00', endTime: '19:00', isAuto: true },
      { id: 'b', subject: 'SVT', startTime: '19:00', endTime: '', isAuto: false },
    ];
    expect(programmeRows(items)).toEqual([['19:00', 'SVT']]);
  });

  it('numbers Monday 1 and Sunday 7', () => {
    // Months count from 0 in this constructor. The two dates are a Monday and the Sunday before
    // it: `getDay()` gives 1 and 0, which become 1 and 7.
    expect(isoWeekday(new Date(2026, 11, 28))).toBe(1);
    expect(isoWeekday(new Date(2026, 11, 27))).toBe(7);
  });
});
