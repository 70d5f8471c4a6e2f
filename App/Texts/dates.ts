// Date and time display, always in the device's local time. English keeps its fixed patterns with English month and
// weekday names; Vietnamese takes its names and order from the platform's `Intl` (Hermes and browsers have it).
// Lists show a recent moment as a relative time ("yesterday", "3 hours ago") where the platform can say it.

import { currentFormatLanguage, currentFormatLocale, formatterPerLocale } from './locale';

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

const vietnameseParts = {
  longDate: { weekday: 'long', day: '2-digit', month: 'long', year: 'numeric' },
  shortDate: { day: '2-digit', month: 'short', year: 'numeric' },
  monthDay: { day: 'numeric', month: 'short' },
  numericDate: { day: '2-digit', month: '2-digit', year: 'numeric' },
  dayHeading: { weekday: 'long', day: 'numeric', month: 'long' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The moment by the platform's rules for the interface locale; formatters are built once per locale and form. */
function formatByLocale(date: Date, form: keyof typeof vietnameseParts): string {
  return formatterPerLocale(
    formatters,
    form,
    (locale) => new Intl.DateTimeFormat(locale, vietnameseParts[form]),
  ).format(date);
}

/** English by its fixed pattern, Vietnamese by the platform; an absent or unreadable value gives an empty text. */
function formatForLanguage(
  value: DateInput,
  englishPattern: string,
  vietnamese: (date: Date) => string,
): string {
  const date = toDate(value);
  if (date === undefined) return '';
  return currentFormatLanguage() === 'vi' ? vietnamese(date) : formatDate(date, englishPattern);
}

const vietnameseDateTime = (date: Date) =>
  `${formatByLocale(date, 'longDate')} ${formatDate(date, DatePatterns.time24)}`;

/** The start of an event as the event lists, details and cards show it: "FRIDAY, 05 OCTOBER 2029 7:30 PM". */
export function formatEventStart(value: DateInput): string {
  return formatLongDateTime(value).toLocaleUpperCase(currentFormatLocale());
}

/** The long form without upper-casing, as proposal and review details show it; "Thứ Sáu, 05 tháng 10, 2029 19:30". */
export function formatLongDateTime(value: DateInput): string {
  return formatForLanguage(value, DatePatterns.longDateTime, vietnameseDateTime);
}

/** "05 Oct 2029 | 19:30"; "05 thg 10, 2029 | 19:30". */
export function formatNotificationTime(value: DateInput): string {
  return formatForLanguage(
    value,
    DatePatterns.notificationTime,
    (date) => `${formatByLocale(date, 'shortDate')} | ${formatDate(date, DatePatterns.time24)}`,
  );
}

/** "Oct 5"; "5 thg 10". */
export function formatMonthDay(value: DateInput): string {
  return formatForLanguage(value, DatePatterns.monthDay, (date) => formatByLocale(date, 'monthDay'));
}

/** "10/05/2029", the form the server keeps a date of birth in, whatever the interface language. */
export function formatDayMonthYear(value: DateInput): string {
  return formatDate(value, DatePatterns.dayMonthYear);
}

/** A day's heading in the event lists: "Friday, 5 October" in English, the platform's long form in Vietnamese. */
export function formatDayHeading(value: DateInput): string {
  return formatForLanguage(value, DatePatterns.dayHeading, (date) => formatByLocale(date, 'dayHeading'));
}

/** A date as a form field or a profile shows it: "10/05/2029" in English, "05/10/2029" in Vietnamese. */
export function formatShortDate(value: DateInput): string {
  return formatForLanguage(value, DatePatterns.dayMonthYear, (date) => formatByLocale(date, 'numericDate'));
}

export function formatTime24(value: DateInput): string {
  return formatDate(value, DatePatterns.time24);
}

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Further away than this, a list shows the date itself. */
const RELATIVE_WITHIN_MS = 7 * DAY_MS;

/** Local midnight at the start of the day of `date`, `addDays` days on (the Date constructor settles a month's end
 * and keeps midnight across a clock change). */
export function startOfDay(date: Date, addDays = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + addDays);
}

const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();

/**
 * "just now", "5 minutes ago", "in 3 hours", "yesterday", "in 2 days" in the interface language, for a moment less
 * than a week away from `now`; `undefined` further away, or where the platform has no relative-time format.
 */
export function formatRelativeTime(value: DateInput, now: Date = new Date()): string | undefined {
  const date = toDate(value);
  if (date === undefined || typeof Intl.RelativeTimeFormat !== 'function') return undefined;
  const difference = date.getTime() - now.getTime();
  if (Math.abs(difference) >= RELATIVE_WITHIN_MS) return undefined;
  const relative = formatterPerLocale(
    relativeFormats,
    'auto',
    (locale) => new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }),
  );
  if (Math.abs(difference) < MINUTE_MS) return relative.format(0, 'second');
  if (Math.abs(difference) < HOUR_MS) return relative.format(Math.trunc(difference / MINUTE_MS), 'minute');
  const days = Math.round((startOfDay(date).getTime() - startOfDay(now).getTime()) / DAY_MS);
  if (days === 0) return relative.format(Math.trunc(difference / HOUR_MS), 'hour');
  return relative.format(days, 'day');
}

/** A moment in a list: relative when it is near, else by `absolute`. */
export function formatListTime(
  value: DateInput,
  absolute: (value: DateInput) => string,
  now: Date = new Date(),
): string {
  return formatRelativeTime(value, now) ?? absolute(value);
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
