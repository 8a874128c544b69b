function validOrNow(date: Date): Date {
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

/** A cached or stored time: ISO-8601 text, epoch milliseconds, or a document-store time stamp. */
export function parseTimestampOrNow(value: unknown): Date {
  if (value === null || value === undefined) return new Date();
  if (typeof value === 'string') return validOrNow(new Date(value));
  if (typeof value === 'number' && Number.isInteger(value)) return validOrNow(new Date(value));
  const toDate = (value as { toDate?: unknown }).toDate;
  if (typeof toDate === 'function') {
    try {
      const date: unknown = toDate.call(value);
      if (date instanceof Date) return validOrNow(date);
    } catch {
      // An unreadable time stamp reads as now.
    }
  }
  return new Date();
}

/** A backend column's time: its text parsed as ISO-8601; none or unparsable gives now. */
export function parseDateOrNow(value: unknown): Date {
  if (value === null || value === undefined) return new Date();
  return validOrNow(new Date(String(value)));
}
