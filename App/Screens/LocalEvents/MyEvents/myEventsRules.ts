import { UserRoles } from '@/Shell/constants';
import type { ImageName } from '@/Kit/theme';
import type { EventDetailParams } from '@/Shell/navigation/screenParams';
import type { Event, Identifier } from '@/State/records';
import { formatDayHeading, toDate } from '@/Texts/dates';
import { t } from '@/Texts/t';

export interface EmptyView {
  picture: ImageName;
  title: string;
  text: string;
  /** The "Create New Event" button, for a local's upcoming list only. */
  showsCreateButton: boolean;
}

export function emptyView(isHistory: boolean, role: unknown): EmptyView {
  const title = t('MESNoEventsTitle');
  if (isHistory) {
    return {
      picture: 'emptyHistory',
      title,
      text: t('MESHistoryText'),
      showsCreateButton: false,
    };
  }
  const isLocal = role === UserRoles.LOCAL;
  return {
    picture: 'calendar',
    title,
    text: isLocal ? t('UESClickBelow') : t('MESForeignerText'),
    showsCreateButton: isLocal,
  };
}

/** Where a tap on an event leads: the organiser's own events open without `previousScreen`. */
export function eventTapParams(
  event: Event,
  memberId: Identifier | undefined,
  isHistory: boolean,
): EventDetailParams {
  const isOrganiser = memberId !== undefined && event.createdBy?.id === memberId;
  return isOrganiser
    ? { item: event }
    : { item: event, previousScreen: isHistory ? 'EVENT_HISTORY' : 'UPCOMING_EVENT' };
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** "Today", "Tomorrow" or the day written out ("Friday, 5 October"), in the member's time zone. */
export function dayHeading(start: Date, now: Date = new Date()): string {
  const days = Math.round((dayOf(start) - dayOf(now)) / (24 * 3600 * 1000));
  if (days === 0) return t('UESToday');
  if (days === 1) return t('UESTomorrow');
  return formatDayHeading(start);
}

/**
 * The heading above each event that opens a new day in a list sorted by start (the server sends the upcoming
 * events soonest first): keyed by the event's id; events without a readable start get none.
 */
export function dayHeadings(events: readonly Event[], now: Date = new Date()): Map<Identifier, string> {
  const headings = new Map<Identifier, string>();
  let previousDay: number | undefined;
  for (const event of events) {
    const start = toDate(event.datetime);
    if (start === undefined) continue;
    if (dayOf(start) !== previousDay) headings.set(event.id, dayHeading(start, now));
    previousDay = dayOf(start);
  }
  return headings;
}
