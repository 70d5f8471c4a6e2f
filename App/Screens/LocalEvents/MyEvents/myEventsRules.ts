import { UserRoles } from '@/Shell/constants';
import type { ImageName } from '@/Kit/theme';
import type { Event, Identifier } from '@/State/records';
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
): { item: Event; previousScreen?: string } {
  const isOrganiser = memberId !== undefined && event.createdBy?.id === memberId;
  return isOrganiser
    ? { item: event }
    : { item: event, previousScreen: isHistory ? 'EVENT_HISTORY' : 'UPCOMING_EVENT' };
}
