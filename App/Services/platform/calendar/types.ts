// How a screen adds an event to the member's calendar (screens import `App/Services/platform/calendar` only; the
// bundler picks the phone or the web implementation):
//
//   const outcome = await calendar.addEvent(entry, loadFile);
//   if (outcome === 'denied') tellWhyNothingHappened();
//
// Phones write `entry` into the device's default calendar, asking for the calendar permission at that moment; the
// web asks `loadFile` for the server's iCalendar file and saves it, for the member to open in their calendar.
// `addEvent` never rejects.

export interface CalendarEntry {
  title: string;
  /** The venue and the address. */
  location: string;
  startDate: Date;
  endDate: Date;
  /** The details and the link back to the event. */
  notes: string;
  /** The link back to the event. */
  url: string;
}

/** The event's iCalendar file, or undefined when it could not be had (the caller has already said why). */
export type CalendarFileLoader = () => Promise<string | undefined>;

/**
 * `added`: written into the device calendar; `saved`: the file was handed to the browser; `denied`: the member
 * refused the calendar permission; `noCalendar`: the device has no calendar events can be written to; `failed`:
 * anything else went wrong; `unavailable`: the file could not be loaded.
 */
export type CalendarOutcome = 'added' | 'saved' | 'denied' | 'noCalendar' | 'failed' | 'unavailable';

export interface CalendarService {
  addEvent(entry: CalendarEntry, loadFile: CalendarFileLoader): Promise<CalendarOutcome>;
}
