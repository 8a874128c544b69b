// Times of day travel as "HH:mm" text; the two lists read stored text with slightly different rules.

export type TimeOfDay = Readonly<{ hour: number; minute: number }>;

const wholeNumber = /^[+-]?\d+$/;

/** "HH:mm" (or "HH:mm:ss") to a time, without range checks; none when it does not read. */
export function parseTimeOfDay(value: string): TimeOfDay | undefined {
  const parts = value.split(':');
  if (parts.length < 2 || !wholeNumber.test(parts[0]) || !wholeNumber.test(parts[1])) return undefined;
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function formatTimeOfDay(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** Minutes since midnight for the programme: -1 when the text does not read. */
export function programMinutesOfDay(value: string): number {
  const time = parseTimeOfDay(value);
  return time ? time.hour * 60 + time.minute : -1;
}

/** Minutes since midnight for the timetable: a part that is not a number counts as 0. */
export function sessionMinutesOfDay(value: string): number {
  const parts = value.split(':');
  if (parts.length < 2) return -1;
  const part = (text: string) => (wholeNumber.test(text) ? Number(text) : 0);
  return part(parts[0]) * 60 + part(parts[1]);
}

/** "08:00–10:00", or the start alone for a slot without an end. */
export function slotTimeText(startTime: string, endTime: string): string {
  return endTime === '' ? startTime : `${startTime}–${endTime}`;
}

/** "08:00 - 10:00", or the start alone, as the lists show a slot. */
export function slotRangeText(startTime: string, endTime: string): string {
  return endTime === '' ? startTime : `${startTime} - ${endTime}`;
}
