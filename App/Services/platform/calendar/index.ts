// Phones: the device's own calendar through expo-calendar. The permission is asked for only when the member adds
// an event, never at start-up.
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { CalendarOutcome, CalendarService } from './types';

export type { CalendarEntry, CalendarFileLoader, CalendarOutcome, CalendarService } from './types';

/**
 * The calendar new events go to. iOS names a default one; Android has none, so it is the primary calendar of an
 * account the member may write to, else the first writable one.
 */
async function defaultCalendarId(): Promise<string | undefined> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const writable = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).filter(
    (candidate) => candidate.allowsModifications,
  );
  return (writable.find((candidate) => candidate.isPrimary) ?? writable[0])?.id;
}

export const calendar: CalendarService = {
  async addEvent(entry): Promise<CalendarOutcome> {
    try {
      const permission = await Calendar.requestCalendarPermissionsAsync();
      if (!permission.granted) return 'denied';
      const calendarId = await defaultCalendarId();
      if (calendarId === undefined) return 'noCalendar';
      await Calendar.createEventAsync(calendarId, {
        title: entry.title,
        location: entry.location,
        startDate: entry.startDate,
        endDate: entry.endDate,
        notes: entry.notes,
        url: entry.url,
      });
      return 'added';
    } catch (error) {
      console.warn('calendar: the event could not be added', error);
      return 'failed';
    }
  },
};
