// French in both languages, as pupils see them on their school timetable.
const dayNames = ['', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

export const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** The day name of a weekday 1 (Monday) to 7, or "" for any other number. */
export function dayName(weekday: number): string {
  return Number.isInteger(weekday) && weekday >= 1 && weekday <= 7 ? dayNames[weekday] : '';
}
