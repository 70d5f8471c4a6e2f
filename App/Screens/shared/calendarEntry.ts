import type { CalendarEntry } from '@/Services/platform/calendar';
import type { Event } from '@/State/records';
import { toDate } from '@/Texts/dates';
import { isCanceledEvent } from '@/Texts/format';

const HOUR_MS = 3600 * 1000;

/** The event's end: its start plus its length in hours (an hour when the length is missing). */
function endOf(start: Date, expectedLength: Event['expectedLength']): Date {
  const hours = typeof expectedLength === 'number' && expectedLength > 0 ? expectedLength : 1;
  return new Date(start.getTime() + hours * HOUR_MS);
}

/** What the device calendar receives for the event; undefined when the event has no readable start. */
export function calendarEntryOf(event: Event, link: string): CalendarEntry | undefined {
  const start = toDate(event.datetime);
  if (start === undefined) return undefined;
  return {
    title: event.name ?? '',
    location: [event.venueName, event.address].filter((part) => part !== undefined && part !== '').join(', '),
    startDate: start,
    endDate: endOf(start, event.expectedLength),
    notes: [event.description, link].filter((part) => part !== undefined && part !== '').join('\n\n'),
    url: link,
  };
}

/**
 * Whether the member is offered to add the event to a calendar: only the organiser and those taking part (the
 * server hands the file to nobody else), and not for a cancelled event or one that is over.
 */
export function offersCalendar(event: Event, takesPart: boolean, now: Date = new Date()): boolean {
  const start = toDate(event.datetime);
  if (!takesPart || isCanceledEvent(event) || start === undefined) return false;
  return endOf(start, event.expectedLength).getTime() > now.getTime();
}
