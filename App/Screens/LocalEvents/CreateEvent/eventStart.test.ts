import { inTimeZone } from '@/Screens/shared/testing/inTimeZone';

const script = `
  const { toUtcTimestamp, withDay, withTimeOfDay } = require('./Screens/LocalEvents/CreateEvent/eventStart.ts');
  const { formatDayMonthYear, formatTime24 } = require('./Texts/dates.ts');
  const saved = new Date('2030-06-01T09:30:00.000Z');
  const pickedTime = new Date(2000, 0, 1, 10, 5);
  const pickedDay = new Date(2030, 11, 31, 23, 59);
  console.log(JSON.stringify({
    shownDay: formatDayMonthYear(saved),
    shownTime: formatTime24(saved),
    afterTime: toUtcTimestamp(withTimeOfDay(saved, pickedTime)),
    afterDay: toUtcTimestamp(withDay(saved, pickedDay)),
  }));
`;

describe('the event start across time zones', () => {
  it.each([
    // UTC+7: the saved 09:30 UTC is 16:30 local; a 10:05 local start is 03:05 UTC the same day.
    ['Asia/Ho_Chi_Minh', '06/01/2030', '16:30', '2030-06-01T03:05:00.000Z', '2030-12-31T09:30:00.000Z'],
    // UTC-4 in June, UTC-5 in December: the local time of day is kept when the day moves across the change.
    ['America/New_York', '06/01/2030', '05:30', '2030-06-01T14:05:00.000Z', '2030-12-31T10:30:00.000Z'],
    ['UTC', '06/01/2030', '09:30', '2030-06-01T10:05:00.000Z', '2030-12-31T09:30:00.000Z'],
  ])(
    '%s: shown in local time, sent in UTC with milliseconds',
    (zone, shownDay, shownTime, afterTime, afterDay) => {
      expect(inTimeZone(zone, script)).toEqual({ shownDay, shownTime, afterTime, afterDay });
    },
  );
});
