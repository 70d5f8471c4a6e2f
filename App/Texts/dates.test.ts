/*
 * Checks the date texts in English and Vietnamese, the relative times of lists, the parsing of a
 * date of birth and the test for upcoming moments. The interface language is state shared through
 * `./locale`, so a block that changes it sets English again when it ends. Relative and upcoming
 * cases pass their own `now`, which keeps them independent of the real clock. The last block
 * starts a new Node process for each time zone and compares what it prints.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  formatDate,
  formatDayMonthYear,
  formatEventStart,
  formatLongDateTime,
  formatMonthDay,
  formatListTime,
  formatNotificationTime,
  formatRelativeTime,
  formatShortDate,
  formatTime24,
  isUpcoming,
  parseDayMonthYear,
  toDate,
} from './dates';
import { setFormatLanguage } from './locale';

// Local wall-clock times, so these cases hold in any time zone.
const fridayEvening = new Date(2029, 9, 5, 19, 30);
/**
 * Hour 0 is the edge of the 12-hour clock: `0 % 12` is 0, which must be written as 12 AM, while
 * the 24-hour forms write 00.
 */
const newYearJustAfterMidnight = new Date(2030, 0, 1, 0, 5);
/**
 * The other edge: `12 % 12` is also 0 and gives 12, but the hour is no longer below 12, so it
 * reads PM.
 */
const noon = new Date(2029, 11, 31, 12, 0);

describe('date formats', () => {
  it.each([
    [formatEventStart, fridayEvening, 'FRIDAY, 05 OCTOBER 2029 7:30 PM'],
    [formatEventStart, newYearJustAfterMidnight, 'TUESDAY, 01 JANUARY 2030 12:05 AM'],
    [formatEventStart, noon, 'MONDAY, 31 DECEMBER 2029 12:00 PM'],
    [formatLongDateTime, fridayEvening, 'Friday, 05 October 2029 7:30 pm'],
    [formatNotificationTime, fridayEvening, '05 Oct 2029 | 19:30'],
    [formatNotificationTime, newYearJustAfterMidnight, '01 Jan 2030 | 00:05'],
    [formatMonthDay, fridayEvening, 'Oct 5'],
    [formatDayMonthYear, newYearJustAfterMidnight, '01/01/2030'],
    [formatTime24, newYearJustAfterMidnight, '00:05'],
  ])('%p of %s', (format, date, expected) => {
    expect(format(date)).toBe(expected);
  });

  describe('in Vietnamese', () => {
    beforeAll(() => setFormatLanguage('vi'));
    // Without this, the later cases that expect English would still run in Vietnamese.
    afterAll(() => setFormatLanguage('en'));

    it.each([
      [formatEventStart, fridayEvening, 'THỨ SÁU, 05 THÁNG 10, 2029 19:30'],
      [formatEventStart, newYearJustAfterMidnight, 'THỨ BA, 01 THÁNG 1, 2030 00:05'],
      [formatLongDateTime, fridayEvening, 'Thứ Sáu, 05 tháng 10, 2029 19:30'],
      [formatNotificationTime, fridayEvening, '05 thg 10, 2029 | 19:30'],
      [formatMonthDay, fridayEvening, '5 thg 10'],
      [formatShortDate, fridayEvening, '05/10/2029'],
      [formatTime24, newYearJustAfterMidnight, '00:05'],
      // The date of birth the server keeps stays month first.
      [formatDayMonthYear, fridayEvening, '10/05/2029'],
    ])('%p of %s', (format, date, expected) => {
      expect(format(date)).toBe(expected);
    });
  });

  it('writes bracketed text as it stands', () => {
    // Unbracketed, the letters of "Day" would be read as tokens: D gives 5 and a gives pm, so the
    // word would come out as "5pmy".
    expect(formatDate(fridayEvening, '[Day] D [of] MMMM')).toBe('Day 5 of October');
  });

  it.each([undefined, null, '', 'not a date'])('shows nothing for %p', (value) => {
    expect(formatEventStart(value)).toBe('');
    expect(toDate(value)).toBeUndefined();
  });
});

describe('relative times in lists', () => {
  const now = new Date(2029, 9, 5, 19, 30);
  // A negative count lies before `now`, a positive one after it.
  const minutes = (count: number) => new Date(now.getTime() + count * 60 * 1000);
  afterAll(() => setFormatLanguage('en'));

  // Under an hour the minutes count, within the same day the hours, cut towards zero: 90 minutes
  // ahead is 1.5 hours and reads "in 1 hour". On another day the local midnights are compared, not
  // the hours, so 23:00 the evening before is only 20.5 hours back yet reads "yesterday".
  it.each([
    ['en', minutes(0), 'now'],
    ['en', minutes(-5), '5 minutes ago'],
    ['en', minutes(-3 * 60), '3 hours ago'],
    ['en', minutes(90), 'in 1 hour'],
    ['en', new Date(2029, 9, 4, 23, 0), 'yesterday'],
    ['en', new Date(2029, 9, 7, 9, 0), 'in 2 days'],
    ['en', new Date(2029, 8, 30, 9, 0), '5 days ago'],
    ['vi', minutes(-5), '5 phút trước'],
    ['vi', minutes(-3 * 60), '3 giờ trước'],
    ['vi', new Date(2029, 9, 4, 23, 0), 'Hôm qua'],
    ['vi', new Date(2029, 9, 8, 9, 0), 'sau 3 ngày nữa'],
  ] as const)('in %s, %s reads %j', (language, date, expected) => {
    setFormatLanguage(language);
    expect(formatRelativeTime(date, now)).toBe(expected);
  });

  it('gives the date itself a week or more away, and for a moment it cannot read', () => {
    setFormatLanguage('en');
    // A difference of exactly seven days already counts as too far, so `formatRelativeTime` gives
    // `undefined` and the fallback format writes the date.
    expect(formatListTime(new Date(2029, 8, 28, 19, 30), formatMonthDay, now)).toBe('Sep 28');
    expect(formatListTime(new Date(2029, 9, 12, 19, 30), formatMonthDay, now)).toBe('Oct 12');
    expect(formatListTime('garbage', formatMonthDay, now)).toBe('');
  });

  it('gives the date itself where the platform has no relative-time format', () => {
    const original = Intl.RelativeTimeFormat;
    // The format function looks the constructor up at each call, so hiding it here takes effect
    // without reloading the module. `configurable` must stay true, or the property could not be
    // defined again below.
    Object.defineProperty(Intl, 'RelativeTimeFormat', { value: undefined, configurable: true });
    try {
      expect(formatListTime(minutes(-5), formatNotificationTime, now)).toBe('05 Oct 2029 | 19:25');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later cases without relative
      // times.
      Object.defineProperty(Intl, 'RelativeTimeFormat', { value: original, configurable: true });
    }
  });
});

describe('parseDayMonthYear', () => {
  // The Date constructor rolls impossible dates over instead of refusing them: 02/29/2029 becomes
  // 1 March and 13/01/2029 becomes January 2030. The parser compares the parts afterwards and
  // rejects both. Outer spaces are trimmed, but single digits do not match the pattern.
  it.each([
    ['10/05/2029', new Date(2029, 9, 5)],
    [' 02/29/2028 ', new Date(2028, 1, 29)],
    ['02/29/2029', undefined],
    ['13/01/2029', undefined],
    ['1/5/2029', undefined],
    ['2029-10-05', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p', (text, expected) => {
    expect(parseDayMonthYear(text)).toEqual(expected);
  });

  it('round-trips with the date-of-birth format', () => {
    // Both directions use local date fields, so the day cannot shift with the time zone as it
    // could if the text were read as UTC.
    expect(formatDayMonthYear(parseDayMonthYear('07/14/1990'))).toBe('07/14/1990');
  });
});

describe('isUpcoming', () => {
  const now = new Date('2029-10-05T12:00:00.000Z');
  // One millisecond on either side of `now` and the equal moment show that the comparison is
  // strict.
  it.each([
    ['2029-10-05T12:00:00.001Z', true],
    ['2029-10-05T12:00:00.000Z', false],
    ['2029-10-05T11:59:59.999Z', false],
    [undefined, false],
    ['garbage', false],
  ])('%p → %p', (datetime, expected) => {
    expect(isUpcoming(datetime, now)).toBe(expected);
  });
});

// The server's time stamps are UTC; they must be shown in the device's zone. Jest cannot change the zone of its own
// process, so these cases run in a child process per zone.
describe('server time stamps in the device time zone', () => {
  // The second stamp falls on different days: 20:00 UTC is 03:00 on 6 October in Ho Chi Minh City
  // (UTC+7) but 16:00 on 5 October in New York (UTC-4).
  const stamps = ['2029-10-05T12:30:00.000Z', '2029-10-05T20:00:00.000Z'];

  // Returns one row per stamp, in the order of `stamps`, each holding the event start,
  // notification time and month-day texts. The new process does not see a language set by earlier
  // cases here.
  function formatInZone(timeZone: string): string[][] {
    // `JSON.stringify` turns the path and the stamps into JavaScript literals, so backslashes or
    // quotes in a path do not break the script.
    const script = `
      const { formatEventStart, formatNotificationTime, formatMonthDay } = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
      const stamps = ${JSON.stringify(stamps)};
      console.log(JSON.stringify(stamps.map((s) => [formatEventStart(s), formatNotificationTime(s), formatMonthDay(s)])));
    `;
    // `TZ` is set before the process starts, and the `tsx` import lets it load the TypeScript
    // module. A script that exits with an error makes `execFileSync` throw, which fails the case.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    // The whole output is parsed, so the script may print nothing besides its one JSON line.
    return JSON.parse(output) as string[][];
  }

  it.each([
    [
      'Asia/Ho_Chi_Minh',
      [
        ['FRIDAY, 05 OCTOBER 2029 7:30 PM', '05 Oct 2029 | 19:30', 'Oct 5'],
        ['SATURDAY, 06 OCTOBER 2029 3:00 AM', '06 Oct 2029 | 03:00', 'Oct 6'],
      ],
    ],
    [
      'America/New_York',
      [
        ['FRIDAY, 05 OCTOBER 2029 8:30 AM', '05 Oct 2029 | 08:30', 'Oct 5'],
        ['FRIDAY, 05 OCTOBER 2029 4:00 PM', '05 Oct 2029 | 16:00', 'Oct 5'],
      ],
    ],
  ])('%s', (timeZone, expected) => {
    expect(formatInZone(timeZone)).toEqual(expected);
  });
});
