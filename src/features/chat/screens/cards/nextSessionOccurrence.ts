const dayMs = 24 * 3_600_000;

function partOr(part: string | undefined, fallback: number): number {
  return part !== undefined && /^[+-]?\d+$/.test(part.trim()) ? Number(part.trim()) : fallback;
}

/**
 * The next start of a weekly session (weekday 1 = Monday to 7) after `now`, in the device's local
 * time; a start that does not read is 18:00. A start exactly now is next week's.
 */
export function nextSessionOccurrence(weekday: number, start: string, now: number): Date {
  const [hourPart, minutePart] = start.split(':');
  const hour = partOr(hourPart, 18);
  const minute = partOr(minutePart, 0);
  const today = new Date(now);
  const todayWeekday = today.getDay() === 0 ? 7 : today.getDay();
  const days = (((weekday - todayWeekday) % 7) + 7) % 7;
  const candidate =
    new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute).getTime() + days * dayMs;
  return new Date(candidate > now ? candidate : candidate + 7 * dayMs);
}
