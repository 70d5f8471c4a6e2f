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
    // Every edit and the cancellation count the revision up, so a calendar takes each later copy as newer.
    sequence: event.revision,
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
