import ical, { ICalEventStatus } from 'ical-generator';

import type { Member } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { AppError } from '../errors.ts';
import { getEventRow, isEventMember } from './membership.ts';

const hourMs = 3600 * 1000;

export interface CalendarFile {
  fileName: string;
  text: string;
}

/**
 * The revision of an event as calendars count it: the seconds between its creation and its last change. Every edit
 * and the cancellation stamp `updatedAt`, so the number grows with each of them without a column of its own.
 */
export function calendarSequence(event: { createdAt: string; updatedAt: string }): number {
  const seconds = Math.floor((Date.parse(event.updatedAt) - Date.parse(event.createdAt)) / 1000);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/**
 * The event as an iCalendar file for its organiser and the members taking part. The UID is the event's own, so a
 * calendar that imports a later copy (changed, or cancelled) updates the entry it already holds.
 */
export async function eventCalendarFile(
  db: Db,
  member: Member,
  eventId: string,
  webAppUrl: string,
): Promise<CalendarFile> {
  const event = await getEventRow(db, eventId);
  if (!(await isEventMember(db, event.id, member.id))) {
    throw AppError.forbidden(
      'Only the organiser and the members taking part can add this event to a calendar.',
    );
  }
  const start = new Date(event.datetime);
  const link = `${webAppUrl}/events/${encodeURIComponent(event.id)}`;
  const calendar = ical({
    prodId: { company: 'Quorvel', product: 'events', language: 'EN' },
    name: event.name,
  });
  calendar.createEvent({
    id: `${event.id}@quorvel`,
    sequence: calendarSequence(event),
    stamp: new Date(event.updatedAt),
    start,
    end: new Date(start.getTime() + event.expectedLength * hourMs),
    summary: event.name,
    description: `${event.description}\n\n${link}`.trim(),
    location: [event.venueName, event.address].filter((part) => part !== '').join(', '),
    url: link,
    status: event.status === 'CANCELED' ? ICalEventStatus.CANCELLED : ICalEventStatus.CONFIRMED,
  });
  return { fileName: `event-${event.id}.ics`, text: calendar.toString() };
}
