/**
 * @jest-environment jsdom
 */
// The web path: the server's calendar file is saved as a download named after the event.
import { TextDecoder, TextEncoder } from 'node:util';

import { calendarFileName } from './fileName';
import { calendar } from './index.web';
import type { CalendarEntry } from './types';

const entry: CalendarEntry = {
  title: 'Coffee by the lake',
  location: 'Lakeside Cafe, 1 Dinh Tien Hoang, Hanoi',
  startDate: new Date('2030-06-01T09:30:00.000Z'),
  endDate: new Date('2030-06-01T11:30:00.000Z'),
  notes: 'https://quorvel.example/events/e-9',
  url: 'https://quorvel.example/events/e-9',
};
// Expo's own URL, which the page's URL resolves to here, needs the encoders jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const file =
  'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nSUMMARY:Coffee by the lake\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n';

describe('adding an event to the calendar on the web', () => {
  const blobs: { parts: unknown[]; type: string | undefined }[] = [];
  let clicked: HTMLAnchorElement[];

  beforeEach(() => {
    jest.useFakeTimers();
    blobs.length = 0;
    clicked = [];
    jest.spyOn(globalThis, 'Blob').mockImplementation((parts, options) => {
      blobs.push({ parts: parts ?? [], type: options?.type });
      return {} as Blob;
    });
    URL.createObjectURL = jest.fn(() => 'blob:quorvel/1');
    URL.revokeObjectURL = jest.fn();
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });
  afterEach(() => jest.useRealTimers());

  it("downloads the server's file under the event's title and lets its address go", async () => {
    const loadFile = jest.fn(async () => file);
    expect(await calendar.addEvent(entry, loadFile)).toBe('saved');
    expect(loadFile).toHaveBeenCalledTimes(1);
    expect(blobs).toEqual([{ parts: [file], type: 'text/calendar' }]);
    expect(clicked).toHaveLength(1);
    expect(clicked[0]?.download).toBe('Coffee by the lake.ics');
    expect(clicked[0]?.href).toBe('blob:quorvel/1');
    // The link does not stay in the page.
    expect(document.querySelector('a[download]')).toBeNull();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:quorvel/1');
  });

  it('saves nothing when the file could not be loaded', async () => {
    expect(await calendar.addEvent(entry, async () => undefined)).toBe('unavailable');
    expect(clicked).toHaveLength(0);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

describe('the name a calendar file is saved under', () => {
  it.each([
    ['Coffee by the lake', 'Coffee by the lake.ics'],
    ['Cà phê sáng: Hồ Tây', 'Cà phê sáng Hồ Tây.ics'],
    ['a/b\\c*?"<>|', 'a b c.ics'],
    ['  ..Dinner..  ', 'Dinner.ics'],
    ['', 'event.ics'],
    [undefined, 'event.ics'],
    ['???', 'event.ics'],
  ])('%p is saved as %p', (title, expected) => {
    expect(calendarFileName(title)).toBe(expected);
  });

  it('keeps a long title to its first 80 characters', () => {
    expect(calendarFileName('x'.repeat(200))).toBe(`${'x'.repeat(80)}.ics`);
  });
});
