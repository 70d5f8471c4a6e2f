// The day separators and message times of the chat, in the device's local time. Plain date arithmetic and the
// app's own patterns: a long chat draws these for every row it shows, so they stay cheap. Kept free of any platform
// module so the rules can be checked under any time zone.

import { formatDate, toDate, type DateInput } from '@/Texts/dates';

/** Whether two moments fall on the same calendar day of the device's time zone. */
export function isSameLocalDay(first: Date, second: Date): boolean {
  return (
    first.getDate() === second.getDate() &&
    first.getMonth() === second.getMonth() &&
    first.getFullYear() === second.getFullYear()
  );
}

/**
 * Whether a message opens a new day of the chat: it is the oldest one shown, or the message before it (older) was
 * written on another day. A message without a readable time opens none.
 */
export function opensDay(createdAt: DateInput, olderCreatedAt: DateInput): boolean {
  const date = toDate(createdAt);
  if (date === undefined) return false;
  const older = toDate(olderCreatedAt);
  return older === undefined || !isSameLocalDay(date, older);
}

/**
 * The separator above the first message of a day: `todayText` for today, "5 October" for another day of this year,
 * "5 October 2029" for another year. Empty for an unreadable time.
 */
export function dayLabel(createdAt: DateInput, now: Date, todayText: string): string {
  const date = toDate(createdAt);
  if (date === undefined) return '';
  if (date.getFullYear() !== now.getFullYear()) return formatDate(date, 'D MMMM YYYY');
  if (isSameLocalDay(date, now)) return todayText;
  return formatDate(date, 'D MMMM');
}

/** The time under a message: "7:05 PM". */
export function messageTime(createdAt: DateInput): string {
  return formatDate(createdAt, 'h:mm A');
}
