/*
 * Checks the rules behind the event detail and the bid statuses as plain functions, without
 * rendering a screen. Most cases are table rows that feed fixture records to a rule and compare
 * its result. Rules that depend on time receive a fixed `now`, so the outcome does not change with
 * the day the tests run.
 */
import { Colors } from '@/Kit/theme';
import { makeBid, makeEvent, makeParticipant, makeUser } from '@/State/fixtures';
import { canCancelBid, detailStatusColor, listStatusColor } from './bidStatus';
import { detailState, isOwnParticipant, isReviewed } from './eventDetailRules';

/**
 * `future` and `past` lie about a month on either side of this moment, well clear of the boundary
 * between upcoming and started.
 */
const now = new Date('2030-01-01T12:00:00.000Z');
const future = '2030-02-01T12:00:00.000Z';
const past = '2029-12-01T12:00:00.000Z';
/**
 * Without a status the event carries no bid at all, which is how the rows expecting an empty
 * status, gray and the checkmark arise.
 */
const withBid = (status?: 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'CANCELED') =>
  status ? makeBid({ status }) : undefined;

describe('the state of the foreigner event detail', () => {
  // The rows also fix the order of the checks. Cancellation comes first, leaving only the chat
  // whatever the origin. An explore event that has started falls through to chat and review, and
  // one with no origin offers the review only once it has started.
  test.each([
    // origin, event time, event status, bid status, cells, shown status, colour, join glyph
    [
      'FOREIGNER_EXPLORE_EVENT',
      future,
      'ACTIVE',
      undefined,
      ['joinRequest', 'propose'],
      '',
      Colors.gray,
      'checkmark',
    ],
    [
      'FOREIGNER_EXPLORE_EVENT',
      future,
      'ACTIVE',
      'PENDING',
      ['joinRequest', 'propose'],
      'PENDING',
      Colors.orange,
      'help',
    ],
    [
      'FOREIGNER_EXPLORE_EVENT',
      future,
      'ACTIVE',
      'ACCEPTED',
      ['joinRequest', 'propose'],
      'ACCEPTED',
      Colors.green,
      'checkmark',
    ],
    [
      'FOREIGNER_EXPLORE_EVENT',
      future,
      'ACTIVE',
      'DECLINED',
      ['joinRequest', 'propose'],
      'DECLINED',
      Colors.red,
      'close',
    ],
    [
      'FOREIGNER_EXPLORE_EVENT',
      past,
      'ACTIVE',
      'PENDING',
      ['chat', 'review'],
      'PENDING',
      Colors.orange,
      'help',
    ],
    ['UPCOMING_EVENT', future, 'ACTIVE', undefined, ['chat', 'joined'], '', Colors.gray, 'checkmark'],
    ['EVENT_HISTORY', past, 'ACTIVE', undefined, ['chat', 'review'], '', Colors.gray, 'checkmark'],
    [undefined, past, 'ACTIVE', undefined, ['chat', 'review'], '', Colors.gray, 'checkmark'],
    [undefined, future, 'ACTIVE', undefined, ['chat'], '', Colors.gray, 'checkmark'],
    ['FOREIGNER_EXPLORE_EVENT', future, 'CANCELED', 'PENDING', ['chat'], 'PENDING', Colors.orange, 'help'],
    ['EVENT_HISTORY', past, 'CANCELED', undefined, ['chat'], '', Colors.gray, 'checkmark'],
  ] as const)(
    'from %p, starting %s, %s, bid %p',
    (origin, datetime, status, bidStatus, cells, shown, colour, glyph) => {
      // The empty screen status lets the status of the event's own bid show through.
      const state = detailState(makeEvent({ datetime, status, bid: withBid(bidStatus) }), origin, '', now);
      expect(state).toEqual({
        cells,
        status: shown,
        statusColor: colour,
        joinGlyph: glyph,
        canceled: status === 'CANCELED',
      });
    },
  );

  // The event has no bid here, so the pending status can only come from the screen's argument.
  test('a bid made on this screen shows pending over the status it was opened with', () => {
    const state = detailState(
      makeEvent({ datetime: future, bid: null }),
      'FOREIGNER_EXPLORE_EVENT',
      'PENDING',
      now,
    );
    expect(state).toMatchObject({ status: 'PENDING', statusColor: Colors.orange, joinGlyph: 'help' });
  });
});

describe('detail rows', () => {
  test('only the signed-in member own participant row is theirs', () => {
    const me = makeUser();
    expect(isOwnParticipant(makeParticipant({ user: me }), me.id)).toBe(true);
    expect(isOwnParticipant(makeParticipant(), me.id)).toBe(false);
    // Both ids are undefined here and would compare as equal; the check for a missing member id
    // keeps the row from counting as the member's own.
    expect(isOwnParticipant(makeParticipant({ user: undefined }), undefined)).toBe(false);
  });

  // Stars decide, not the mere presence of a review: a `point` of 0 still opens the form.
  test.each([
    [{ point: 4, note: 'Nice' }, true],
    [{ point: 0 }, false],
    [{}, false],
    [undefined, false],
  ])('a review %p is read-only: %p', (review, readOnly) => {
    expect(isReviewed(review)).toBe(readOnly);
  });
});

describe('bid status colours and withdrawal', () => {
  // The mixed-case "Pending" row tells the two functions apart: the list converts the status to
  // upper case before the look-up and finds orange, while the detail looks it up unchanged and
  // falls back to gray.
  test.each([
    ['ACCEPTED', Colors.green, Colors.green],
    ['DECLINED', Colors.red, Colors.red],
    ['PENDING', Colors.orange, Colors.orange],
    ['Pending', Colors.orange, Colors.gray],
    ['CANCELED', Colors.gray, Colors.gray],
    [undefined, Colors.gray, Colors.gray],
  ])('%p is %s in the list and %s on the detail', (status, inList, onDetail) => {
    expect(listStatusColor(status)).toBe(inList);
    expect(detailStatusColor(status)).toBe(onDetail);
  });

  // Both conditions have to hold: an accepted bid is refused once its event is past, and a
  // declined one even while the event lies ahead.
  test.each([
    ['ACCEPTED', future, true],
    ['PENDING', future, true],
    ['DECLINED', future, false],
    ['CANCELED', future, false],
    ['PENDING', past, false],
    ['ACCEPTED', past, false],
  ] as const)('a %s bid for an event at %s can be withdrawn: %p', (status, datetime, can) => {
    // The date sits on the event nested in the bid, because that is where `canCancelBid` reads it.
    expect(canCancelBid(makeBid({ status, event: makeEvent({ datetime }) }), now)).toBe(can);
  });
});
