const zone = 'Africa/Abidjan';

/**
 * The time zone in which reminders are scheduled. Fails when the runtime's time-zone database
 * does not know it.
 */
export function abidjanLocation(): string {
  // Throws a RangeError for a zone the runtime does not know.
  new Intl.DateTimeFormat('en', { timeZone: zone });
  return zone;
}
