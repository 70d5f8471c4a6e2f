// Date and time display. Weekday and month names are English whatever the interface language, and every time is
// shown in the device's local time; the platform's locale data is not relied on because it differs between engines.

const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export type DateInput = Date | string | number | null | undefined;

/** The moment held by a time stamp, or `undefined` when it is absent or unreadable. */
export function toDate(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function twelveHour(hours: number): number {
  return hours % 12 === 0 ? 12 : hours % 12;
}

const tokenWriters: Record<string, (date: Date) => string> = {
  dddd: (date) => weekdayNames[date.getDay()] ?? '',
  ddd: (date) => (weekdayNames[date.getDay()] ?? '').slice(0, 3),
  DD: (date) => twoDigits(date.getDate()),
  D: (date) => String(date.getDate()),
  MMMM: (date) => monthNames[date.getMonth()] ?? '',
  MMM: (date) => (monthNames[date.getMonth()] ?? '').slice(0, 3),
  MM: (date) => twoDigits(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  YYYY: (date) => String(date.getFullYear()).padStart(4, '0'),
  HH: (date) => twoDigits(date.getHours()),
  H: (date) => String(date.getHours()),
  hh: (date) => twoDigits(twelveHour(date.getHours())),
  h: (date) => String(twelveHour(date.getHours())),
  mm: (date) => twoDigits(date.getMinutes()),
  a: (date) => (date.getHours() < 12 ? 'am' : 'pm'),
  A: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

// Longer tokens first so "MMMM" is not read as two "MM"; text in square brackets is written as it stands.
const tokenPattern = /\[([^\]]*)\]|dddd|ddd|DD|D|MMMM|MMM|MM|M|YYYY|HH|H|hh|h|mm|a|A/g;

/**
 * Writes `value` in local time by a pattern of the usual tokens (dddd, ddd, DD, D, MMMM, MMM, MM, M, YYYY, HH, H, hh,
 * h, mm, a, A; `[text]` for literal text). An absent or unreadable value gives an empty text.
 */
export function formatDate(value: DateInput, pattern: string): string {
  const date = toDate(value);
  if (date === undefined) {
    return '';
  }
  return pattern.replace(tokenPattern, (token: string, literal: string | undefined) =>
    literal !== undefined ? literal : (tokenWriters[token]?.(date) ?? token),
  );
}

export const DatePatterns = {
  /** "Friday, 05 October 2029 7:30 pm" */
  longDateTime: 'dddd, DD MMMM YYYY h:mm a',
  /** "05 Oct 2029 | 19:30" */
  notificationTime: 'DD MMM YYYY | HH:mm',
  /** "Oct 5" */
  monthDay: 'MMM D',
  /** "10/05/2029", also the form of a date of birth */
  dayMonthYear: 'MM/DD/YYYY',
  /** "19:30" */
  time24: 'HH:mm',
  /** "Friday, 5 October": a day's heading in the event lists */
  dayHeading: 'dddd, D MMMM',
} as const;

/** The start of an event as the event lists, details and cards show it: "FRIDAY, 05 OCTOBER 2029 7:30 PM". */
export function formatEventStart(value: DateInput): string {
  return formatDate(value, DatePatterns.longDateTime).toUpperCase();
}

/** The long form without upper-casing, as proposal and review details show it. */
export function formatLongDateTime(value: DateInput): string {
  return formatDate(value, DatePatterns.longDateTime);
}

export function formatNotificationTime(value: DateInput): string {
  return formatDate(value, DatePatterns.notificationTime);
}

export function formatMonthDay(value: DateInput): string {
  return formatDate(value, DatePatterns.monthDay);
}

export function formatDayMonthYear(value: DateInput): string {
  return formatDate(value, DatePatterns.dayMonthYear);
}

export function formatDayHeading(value: DateInput): string {
  return formatDate(value, DatePatterns.dayHeading);
}

export function formatTime24(value: DateInput): string {
  return formatDate(value, DatePatterns.time24);
}

/** Local midnight of a "MM/DD/YYYY" text (a date of birth), or `undefined` when the text is not a real date. */
export function parseDayMonthYear(text: string | null | undefined): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text?.trim() ?? '');
  if (match === null) {
    return undefined;
  }
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const isSameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return isSameDay ? date : undefined;
}

/** True when the time stamp lies strictly after `now` ("upcoming"); an absent or unreadable one is not upcoming. */
export function isUpcoming(value: DateInput, now: Date = new Date()): boolean {
  const date = toDate(value);
  return date !== undefined && date.getTime() > now.getTime();
}
