// The event start is one instant: the pickers change its local day or local time of day, the form shows it in local
// time and the server receives it in UTC. Kept free of any platform module so it can run under any time zone.

/** The instant as ISO 8601 in UTC with milliseconds, e.g. "2030-06-01T09:30:00.000Z". */
export function toUtcTimestamp(date: Date): string {
  return date.toISOString();
}

/** `date` moved to the calendar day of `picked` (local time), its time of day kept. */
export function withDay(date: Date, picked: Date): Date {
  const next = new Date(date.getTime());
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/** `date` with the hours and minutes of `picked` (local time), its day kept. */
export function withTimeOfDay(date: Date, picked: Date): Date {
  const next = new Date(date.getTime());
  next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return next;
}
