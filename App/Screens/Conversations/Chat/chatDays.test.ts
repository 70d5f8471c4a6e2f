import { inTimeZone } from '@/Screens/shared/testing/inTimeZone';
import { dayLabel, messageTime, opensDay } from './chatDays';

// Local times built from their parts, so the cases hold in whatever zone the tests run.
const at = (month: number, day: number, hours = 12, minutes = 0, year = 2029) =>
  new Date(year, month - 1, day, hours, minutes);

describe('which message opens a day', () => {
  it.each([
    ['the oldest message shown', at(10, 5), undefined, true],
    ['a message after another of the same day', at(10, 5, 18), at(10, 5, 9), false],
    ['the first message after midnight', at(10, 6, 0, 0), at(10, 5, 23, 59), true],
    ['the last message before midnight', at(10, 5, 23, 59), at(10, 5, 0, 0), false],
    ['the same day and month a year later', at(10, 5, 12, 0, 2030), at(10, 5), true],
    ['a message after an unreadable time', at(10, 5), 'garbage', true],
    ['a message without a readable time', 'garbage', at(10, 5), false],
  ])('%s', (_case, createdAt, older, expected) => {
    expect(opensDay(createdAt, older)).toBe(expected);
  });
});

describe('the day separator', () => {
  const now = at(10, 5, 9, 30);
  it.each([
    ['earlier today', at(10, 5, 0, 0), 'Today'],
    ['the day before, a minute to midnight', at(10, 4, 23, 59), '4 October'],
    ['earlier this year', at(1, 1, 8), '1 January'],
    ['a later day (a clock ahead)', at(10, 6, 8), '6 October'],
    ['another year', at(12, 31, 23, 59, 2028), '31 December 2028'],
    ['an unreadable time', 'garbage', ''],
  ])('%s', (_case, createdAt, expected) => {
    expect(dayLabel(createdAt, now, 'Today')).toBe(expected);
  });
});

test('the time under a message is the local time on a twelve-hour clock', () => {
  expect([at(10, 5, 0, 5), at(10, 5, 12, 0), at(10, 5, 19, 5)].map(messageTime)).toEqual([
    '12:05 AM',
    '12:00 PM',
    '7:05 PM',
  ]);
});

// The server's time stamps are UTC; days and times follow the device's zone. Jest cannot change the zone of its own
// process, so these cases run in a child process per zone.
describe('days and times in the device time zone', () => {
  const script = `
    const { dayLabel, messageTime, opensDay } = require('./Screens/Conversations/Chat/chatDays.ts');
    const evening = '2029-10-05T16:30:00.000Z';
    const later = '2029-10-05T17:30:00.000Z';
    console.log(JSON.stringify({
      opensDay: opensDay(later, evening),
      day: dayLabel(later, new Date('2029-10-05T12:00:00.000Z'), 'Today'),
      time: messageTime(later),
    }));
  `;

  it.each([
    // UTC+7: 23:30 on the 5th and 00:30 on the 6th, a day after the "now" of 19:00 on the 5th.
    ['Asia/Ho_Chi_Minh', { opensDay: true, day: '6 October', time: '12:30 AM' }],
    // UTC-4: 12:30 and 13:30 on the 5th, the day of the "now" of 08:00.
    ['America/New_York', { opensDay: false, day: 'Today', time: '1:30 PM' }],
  ])('%s', (timeZone, expected) => {
    expect(inTimeZone(timeZone, script)).toEqual(expected);
  });
});
