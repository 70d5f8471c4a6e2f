// Every list screen answered with anything at all: no answer, a text, a list of junk, records whose fields have the
// wrong types, rows without ids, and 10,000 rows. The screen must neither throw nor stop working: a proper answer
// that follows is shown as usual.

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType } from 'react';

import NavigationHub from '@/Shell/NavigationHub';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import {
  makeBid,
  makeConversation,
  makeConversationUser,
  makeEvent,
  makeNotification,
  makeProposal,
  makeReview,
  makeUser,
} from '@/State/fixtures';
import ConHistoryScreen from '@/Screens/Conversations/List/ConHistoryScreen';
import UpcomingConScreen from '@/Screens/Conversations/List/UpcomingConScreen';
import ExploreScreen from '@/Screens/ForeignerEvents/ExploreScreen';
import ForeignerBidScreen from '@/Screens/ForeignerEvents/ForeignerBidScreen';
import BidListScreen from '@/Screens/LocalEvents/Bids/BidListScreen';
import InvitePeopleScreen from '@/Screens/LocalEvents/InvitePeople/InvitePeopleScreen';
import EventHistoryScreen from '@/Screens/LocalEvents/MyEvents/EventHistoryScreen';
import UpcomingEventScreen from '@/Screens/LocalEvents/MyEvents/UpcomingEventScreen';
import ProposalListScreen from '@/Screens/LocalEvents/Proposals/ProposalListScreen';
import NotificationScreen from '@/Screens/Notifications/List/NotificationScreen';
import ReviewScreen from '@/Screens/Profile/Review/ReviewScreen';
import { renderScreen, type SeenAction } from './testing/screenHarness';

// The lists render their rows in batches on timers; kept fake, a batch lands only while a test waits for it.
jest.useFakeTimers();

// Each case renders a whole list many times over; on a loaded machine that takes longer than jest's default 5 s.
jest.setTimeout(60_000);

// The module is replaced by a component that draws nothing.
jest.mock('@/Screens/ForeignerEvents/WaveIndicator', () => () => null);
// The stored value is a pair of coordinates for every key, so a screen that reads a position from
// storage gets one.
jest.mock('@/Shell/deviceStorage', () => ({
  deviceStorage: { getJson: jest.fn(async () => ({ latitude: 21.03, longitude: 105.85 })) },
}));

/**
 * Has to lie after the clock the tests run under, as the date of events still to come; the one
 * below has to lie before it.
 */
const future = '2031-01-01T10:00:00.000Z';
const past = '2020-01-01T10:00:00.000Z';
const me = makeUser({ id: 'me', role: 'LOCAL' });

/**
 * What the shared tests need to know about one list screen. The members must agree with each
 * other: the answer has the shape this request returns, and the text from shown is the testID the
 * screen gives the row made by row.
 */
interface ListScreenCase {
  Screen: ComponentType<ScreenProps<never>>;
  /** The server action that asks for the rows. */
  request: string;
  params?: Record<string, unknown>;
  /** The rows as the operation answers them. */
  answer(rows: unknown[]): unknown;
  /** A proper row with this id. */
  row(id: string): unknown;
  /** Where the screen shows that row. */
  shown(id: string): string;
}

const page = (rows: unknown[]) => ({ data: rows, count: rows.length, page: 1 });
/**
 * For the requests answered with a bare array instead of a page.
 */
const plain = (rows: unknown[]) => rows;

const cases: Record<string, ListScreenCase> = {
  'upcoming events': {
    Screen: UpcomingEventScreen,
    request: 'GET_EVENTS',
    answer: page,
    row: (id) => makeEvent({ id }),
    shown: (id) => `event-card-${id}`,
  },
  'event history': {
    Screen: EventHistoryScreen,
    request: 'GET_EVENTS',
    answer: page,
    // A past date, so the row belongs in a history.
    row: (id) => makeEvent({ id, datetime: past }),
    shown: (id) => `event-card-${id}`,
  },
  'join requests of an event': {
    Screen: BidListScreen,
    request: 'GET_BIDS_BY_EVENT',
    params: { eventId: 1 },
    answer: plain,
    row: (id) => makeBid({ id }),
    shown: (id) => `bid-row-${id}`,
  },
  'proposals of an event': {
    Screen: ProposalListScreen,
    request: 'GET_PROPOSALS',
    params: { eventId: 1 },
    answer: plain,
    row: (id) => makeProposal({ id }),
    shown: (id) => `proposal-row-${id}`,
  },
  'member search': {
    Screen: InvitePeopleScreen,
    request: 'GET_USERS',
    params: { eventId: 1 },
    answer: page,
    row: (id) => makeUser({ id }),
    shown: (id) => `invite-member-${id}`,
  },
  explore: {
    Screen: ExploreScreen,
    request: 'GET_EXPLORE_EVENTS',
    answer: page,
    row: (id) => makeEvent({ id, datetime: future }),
    shown: (id) => `explore-card-${id}`,
  },
  'my join requests': {
    Screen: ForeignerBidScreen,
    request: 'GET_BIDS',
    answer: plain,
    row: (id) => makeBid({ id }),
    shown: (id) => `bid-row-${id}`,
  },
  'current conversations': {
    Screen: UpcomingConScreen,
    request: 'GET_CURRENT_CONVERSATIONS',
    answer: page,
    // The date sits two levels down, on the event inside the conversation, so both have to be
    // built to set it.
    row: (id) =>
      makeConversationUser({
        id,
        conversation: makeConversation({ event: makeEvent({ datetime: future }) }),
      }),
    shown: (id) => `conversation-row-${id}`,
  },
  'past conversations': {
    Screen: ConHistoryScreen,
    request: 'GET_CONVERSATIONS',
    answer: page,
    row: (id) =>
      makeConversationUser({ id, conversation: makeConversation({ event: makeEvent({ datetime: past }) }) }),
    shown: (id) => `conversation-row-${id}`,
  },
  notifications: {
    Screen: NotificationScreen,
    request: 'GET_NOTIFICATIONS',
    answer: page,
    row: (id) => makeNotification({ id }),
    shown: (id) => `notification-row-${id}`,
  },
  reviews: {
    Screen: ReviewScreen,
    request: 'GET_REVIEWS',
    answer: plain,
    row: (id) => makeReview({ id }),
    shown: (id) => `review-row-${id}`,
  },
};

// ---- Answers of any shape ----

/** Field names the screens read, so that junk lands where it hurts. */
const readFields = [
  'id',
  'name',
  'description',
  'address',
  'image',
  'datetime',
  'createdBy',
  'firstName',
  'lastName',
  'avatar',
  'role',
  'status',
  'note',
  'event',
  'user',
  'from',
  'to',
  'point',
  'createdAt',
  'updatedAt',
  'conversation',
  'isRead',
  'type',
  'item',
  'title',
  'body',
  'data',
  'bid',
  'willingToPay',
  'currency',
] as const;

/**
 * The fixed values stand beside the random ones because a short run would seldom hit them by
 * chance: a text shaped like a date but with month 13, a text of 5000 characters, NaN.
 */
const junkValue = fc.oneof(
  fc.anything({ maxDepth: 2 }),
  fc.constantFrom(null, '', 0, -1, Number.NaN, Infinity, true, [], {}, '2031-13-45', 'x'.repeat(5000)),
);
/**
 * Defined through letrec because a record may hold another as a field value, such as an event
 * inside a bid. The small depth size makes deeper nesting ever less likely, and cross-shrinking
 * lets a failing nested record shrink to a plain junk value.
 */
const { junkRecord } = fc.letrec((tie) => ({
  junkRecord: fc.dictionary(
    fc.constantFrom(...readFields),
    fc.oneof({ depthSize: 'small', withCrossShrink: true }, junkValue, tie('junkRecord')),
    { maxKeys: 8 },
  ),
}));
const junkRows = fc.array(fc.oneof(junkValue, junkRecord), { maxLength: 8 });
/**
 * Four shapes: a lone value, a bare list, a page with a true count, and a page whose fields are
 * junk or absent. Every screen gets all of them, so one that expects a page also meets a bare
 * list, and the reverse.
 */
const junkAnswers = fc.oneof(
  junkValue,
  junkRows,
  junkRows.map((rows) => ({ data: rows, count: rows.length })),
  fc.record({ data: fc.oneof(junkValue, junkRows), count: junkValue, page: junkValue }, { requiredKeys: [] }),
);

// ---- Driving one screen ----

let lastSeen: SeenAction[] = [];

async function openList(testCase: ListScreenCase) {
  const view = renderScreen(testCase.Screen, { params: testCase.params, profile: me });
  // Shared with answerSideCalls, which therefore has to run after the screen was opened.
  lastSeen = view.seen;
  // A screen may ask for its rows only after some asynchronous step, so the request is awaited
  // rather than expected at once.
  await waitFor(() => expect(view.actions(testCase.request).length).toBeGreaterThan(0));
  // Taken once: every later answer goes to this same action, so the junk and the proper rows
  // arrive through one callback.
  const request = view.last(testCase.request);
  const answer = (data: unknown) => act(() => request.onSuccess?.(data));
  return { ...view, answer };
}

/** Answers every other call the screen made on its own (unread counts, and so on) with the same junk. */
function answerSideCalls(request: string, data: unknown) {
  for (const action of lastSeen) if (action.type !== request) act(() => action.onSuccess?.(data));
}

beforeEach(() => {
  // The tests press rows; with navigation stubbed, a press runs the row's own handler and goes no
  // further.
  jest.spyOn(NavigationHub, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(Object.entries(cases))('the %s list', (_name, testCase) => {
  it('survives any answer and still shows a proper one after it', async () => {
    // Each run draws one junk answer and opens a new screen for it. There are 12 runs unless
    // LIST_RUNS sets another number, and a failing answer is shrunk to a smaller one before it is
    // reported.
    await fc.assert(
      fc.asyncProperty(junkAnswers, async (junk) => {
        const view = await openList(testCase);
        try {
          await view.answer(junk);
          answerSideCalls(testCase.request, junk);
          // The pattern covers the row ids of all the cases. Junk may leave no row at all, hence
          // the query that accepts none; at most two are pressed, to see that a row drawn from
          // junk also survives a press.
          for (const row of screen.queryAllByTestId(/-row-|-card-|-member-/).slice(0, 2)) {
            fireEvent.press(row);
          }
          // One valid row in the shape of this case: for the join requests a bare array whose row
          // must then appear as bid-row-proper.
          await view.answer(testCase.answer([testCase.row('proper')]));
          expect(screen.getByTestId(testCase.shown('proper'))).toBeOnTheScreen();
        } finally {
          // Many runs share one test, so each has to unmount its own screen; in the finally block
          // this also happens after a failure, when shrinking repeats the run.
          cleanup();
        }
      }),
      { numRuns: Number(process.env.LIST_RUNS ?? 12) },
    );
  });

  it('takes 10,000 rows', async () => {
    // The ids run from r0 to r9999, all distinct.
    const rows = Array.from({ length: 10000 }, (_, index) => testCase.row(`r${index}`));
    const view = await openList(testCase);
    await view.answer(testCase.answer(rows));
    // Asks for at least one drawn row and not for 10,000, since a list draws its rows in batches.
    // The pattern spells out the row prefix of every case, so a case with a new prefix has to be
    // added here too.
    expect(
      screen.getAllByTestId(
        /^(event-card|bid-row|proposal-row|invite-member|explore-card|conversation-row|notification-row|review-row)-r\d+$/,
      ).length,
    ).toBeGreaterThan(0);
  });
});
