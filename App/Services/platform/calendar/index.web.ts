// The web: the browser has no calendar to write to, so the server's iCalendar file is saved as a download, which
// the member opens in the calendar of their choice.
import { calendarFileName } from './fileName';
import type { CalendarOutcome, CalendarService } from './types';

export type { CalendarEntry, CalendarFileLoader, CalendarOutcome, CalendarService } from './types';

/** Hands `text` to the browser as a file download named `fileName`. */
export function saveFile(fileName: string, text: string, type: string): void {
  const address = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

export const calendar: CalendarService = {
  async addEvent(entry, loadFile): Promise<CalendarOutcome> {
    const text = await loadFile();
    if (text === undefined) return 'unavailable';
    try {
      saveFile(calendarFileName(entry.title), text, 'text/calendar');
      return 'saved';
    } catch (error) {
      console.warn('calendar: the file could not be saved', error);
      return 'failed';
    }
  },
};
