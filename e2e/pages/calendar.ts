import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

import { onScreen, waitForScreen } from './app.ts';

export interface CalendarDownload {
  fileName: string;
  text: string;
}

/** Opens an event from a member's upcoming list: the local's `UpcomingEvent` or the foreigner's own. */
export async function openUpcoming(
  page: Page,
  list: 'UpcomingEvent' | 'ForeignerUpcomingEvent',
  name: string,
): Promise<void> {
  await onScreen(page, list)
    .getByTestId(/^event-card-/)
    .filter({ hasText: name })
    .first()
    .click();
  await waitForScreen(page, 'EventDetail');
}

/** Presses "Add to calendar" on the open event detail and reads the file the browser downloads. */
export async function downloadCalendarFile(page: Page): Promise<CalendarDownload> {
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 20_000 }),
    page.getByTestId('add-to-calendar').last().click(),
  ]);
  const path = await download.path();
  return { fileName: download.suggestedFilename(), text: await readFile(path, 'utf8') };
}

/** The value of a property line of the file's event, with folded lines joined back ("SUMMARY", "DTSTART"). */
export function calendarLine(text: string, name: string): string | undefined {
  const unfolded = text.replace(/\r?\n[ \t]/g, '');
  const line = unfolded.split(/\r?\n/).find((candidate) => new RegExp(`^${name}[;:]`).test(candidate));
  return line?.slice(line.indexOf(':') + 1);
}
