/** The local calendar date as "2025-03-04": month and day on two digits, the year as it is. */
export function formatDayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
