/*
 * Drives the current and history conversation lists through the screen harness: a test draws a
 * screen, answers or fails the requests it dispatched, and then reads the rows, the store or the
 * further requests. The clock is pinned, because both the split into current and history and the
 * delayed count request depend on time. Timers move only when a test advances them, so the order
 * of answering and advancing decides which requests exist when they are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import CountBadge from '@/Shell/navigation/views/CountBadge';
import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import { makeConversation, makeConversationUser, makeEvent, makeUser } from '@/State/fixtures';
import { formatListTime, formatMonthDay } from '@/Texts/dates';
import type { ConversationUser } from '@/State/records';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ConHistoryScreen from './ConHistoryScreen';
import UpcomingConScreen from './UpcomingConScreen';

/**
 * One start on each side of the pinned clock of June 2030: rows starting at `future` belong to the
 * current list, rows starting at `past` to the history.
 */
const future = '2031-01-01T10:00:00.000Z';
const past = '2020-01-01T10:00:00.000Z';

/**
 * Builds a membership whose event name carries its id, which is what shownNames reads back. The
 * extra fields are spread last and shallowly, so passing `conversation` replaces the whole
 * conversation, start and activity time included.
 */
function row(id: string, start: string, updatedAt: string, fields: Partial<ConversationUser> = {}) {
  return makeConversationUser({
    id,
    conversation: makeConversation({ updatedAt, event: makeEvent({ name: `Event ${id}`, datetime: start }) }),
    ...fields,
  });
}

/**
 * Drawn beside the screen through `extra`, so one count answer can be followed from the store to
 * each of its three badges.
 */
const badges = (
  <>
    <CountBadge source="conversation" testID="badge-chat" />
    <CountBadge source="conversationCurrent" testID="badge-current" />
    <CountBadge source="conversationHistory" testID="badge-history" />
  </>
);

/**
 * The event names in drawn order. A row may hold several texts starting with "Event "; the first
 * match is the name, since the row draws it above the preview.
 */
const shownNames = () =>
  screen
    .queryAllByTestId(/^conversation-row-/)
    .map((element) => within(element).getAllByText(/^Event /)[0]?.props.children);

// The rules take the current time from `new Date()`, so the fake clock must be set before a screen
// is drawn.
beforeEach(() => jest.useFakeTimers({ now: new Date('2030-06-01T00:00:00.000Z') }));
afterEach(() => {
  // Timers still waiting, such as a count request, run inside act while the fake clock is in
  // place; once real timers are back they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the current list', () => {
  test('keeps events not started, latest activity first, and asks the counts a second after each page', () => {
    const list = renderScreen(UpcomingConScreen, { extra: badges });
    expect(list.last('GET_CURRENT_CONVERSATIONS').payload).toEqual({ page: 1 });
    list.succeed('GET_CURRENT_CONVERSATIONS', {
      data: [
        row('a', future, '2030-05-01T00:00:00.000Z'),
        row('b', past, '2030-05-03T00:00:00.000Z'),
        row('c', future, '2030-05-02T00:00:00.000Z', { isRead: false }),
      ],
    });
    // "b" started in 2020 and is dropped; "c" was active on May 2 and "a" on May 1, so "c" comes
    // first although it was answered last.
    expect(shownNames()).toEqual(['Event c', 'Event a']);

    // The wait began when the page was asked, and answering it took no fake time. At 999 ms
    // nothing has been sent; one more millisecond completes the 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(list.actions('GET_UNREAD_CONVERSATION')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    list.succeed('GET_UNREAD_CONVERSATION', { count: 3, current: 3, history: 0 });
    expect(list.store.getState().conversation).toEqual({
      unreadCount: 3,
      unreadCurrentCount: 3,
      unreadHistoryCount: 0,
    });
    expect(screen.getByTestId('badge-chat')).toHaveTextContent('3');
    expect(screen.getByTestId('badge-current')).toHaveTextContent('3');
    // The history count is 0, and a badge with nothing to count is not drawn at all, rather than
    // showing "0".
    expect(screen.queryByTestId('badge-history')).toBeNull();
  });

  test('a failed count request changes nothing', () => {
    const list = renderScreen(UpcomingConScreen);
    // The page is left unanswered on purpose of the timing: the count timer starts with the
    // request, so a second is enough for a count request that can fail.
    act(() => jest.advanceTimersByTime(1000));
    list.failWith('GET_UNREAD_CONVERSATION');
    expect(list.store.getState().conversation.unreadCount).toBe(0);
  });

  test('reloads from page 1 on the bus topic and counts again', () => {
    const list = renderScreen(UpcomingConScreen);
    list.succeed('GET_CURRENT_CONVERSATIONS', { data: [row('a', future, '2030-05-01T00:00:00.000Z')] });
    // Lets the first page's count request go out before the reload, so the two requests expected
    // at the end are one for each time page 1 was asked.
    act(() => jest.advanceTimersByTime(1000));
    act(() => EventBus.publish(EventConstant.ON_GET_CONVERSATIONS));
    expect(list.actions('GET_CURRENT_CONVERSATIONS')).toHaveLength(2);
    expect(list.last('GET_CURRENT_CONVERSATIONS').payload).toEqual({ page: 1 });
    act(() => jest.advanceTimersByTime(1000));
    expect(list.actions('GET_UNREAD_CONVERSATION')).toHaveLength(2);
  });

  test('a row opens the chat with its conversation', () => {
    const list = renderScreen(UpcomingConScreen);
    const shown = row('a', future, '2030-05-01T00:00:00.000Z');
    list.succeed('GET_CURRENT_CONVERSATIONS', { data: [shown] });
    fireEvent.press(screen.getByTestId('conversation-row-a'));
    // The chat receives the conversation inside the row, not the membership row itself.
    expect(list.navigation.navigate).toHaveBeenCalledWith('ConversationDetail', { item: shown.conversation });
  });
});

describe('what a row shows', () => {
  test('the newest message with its author (the member is "You") and when it was written', () => {
    // The member's id matches the author of the "earlier" message, so that row must read "You"
    // even though the message gives the first name "Me".
    const me = makeUser({ id: 5 });
    const list = renderScreen(UpcomingConScreen, { profile: me });
    // Uses one time for both the conversation's activity and its message. The event gets the
    // description "About it", which must stay hidden because a message takes precedence over any
    // description.
    const withMessage = (id: string, createdAt: string, from: { id: number; firstName: string }) =>
      row(id, future, createdAt, {
        conversation: makeConversation({
          updatedAt: createdAt,
          event: makeEvent({ name: `Event ${id}`, datetime: future, description: 'About it' }),
          lastMessage: { id: `m-${id}`, data: `Hello from ${id}`, createdAt, from },
        }),
      });
    list.succeed('GET_CURRENT_CONVERSATIONS', {
      data: [
        withMessage('today', '2030-06-01T00:00:00.000Z', { id: 9, firstName: 'Anna' }),
        withMessage('earlier', '2030-05-03T12:00:00.000Z', { id: 5, firstName: 'Me' }),
        row('silent', future, '2030-05-01T00:00:00.000Z'),
      ],
    });
    const preview = (id: string) => screen.getByTestId(`conversation-preview-${id}`).props.children;
    expect(preview('today')).toBe('Anna: Hello from today');
    expect(preview('earlier')).toBe('You: Hello from earlier');
    // "silent" has no last message, so its preview falls back to the description supplied by the
    // fixtures.
    expect(preview('silent')).toBe('A coffee by the lake to talk about travelling.');
    const today = within(screen.getByTestId('conversation-row-today'));
    // The expected text comes from the same formatter, since the wording for a recent time depends
    // on the clock; the older message can be checked against a plain date.
    expect(today.getByText(formatListTime('2030-06-01T00:00:00.000Z', formatMonthDay))).toBeTruthy();
    expect(within(screen.getByTestId('conversation-row-earlier')).getByText('May 3')).toBeTruthy();
  });
});

describe('the history list', () => {
  test('keeps started events, never counts, asks one page per gesture and keeps a repeated row once', () => {
    const list = renderScreen(ConHistoryScreen);
    expect(list.last('GET_CONVERSATIONS').payload).toEqual({ page: 1 });
    list.succeed('GET_CONVERSATIONS', {
      data: [row('a', past, '2030-05-01T00:00:00.000Z'), row('b', future, '2030-05-02T00:00:00.000Z')],
    });
    expect(shownNames()).toEqual(['Event a']);
    // Starts one scroll gesture, then reports the end twice: the second report must not ask for
    // page 3. The list is looked up again for each call, so the handlers come from its latest
    // draw.
    act(() => screen.getByTestId('screen-ConHistory-list').props.onMomentumScrollBegin());
    act(() => screen.getByTestId('screen-ConHistory-list').props.onEndReached());
    act(() => screen.getByTestId('screen-ConHistory-list').props.onEndReached());
    expect(list.actions('GET_CONVERSATIONS').map((action) => action.payload)).toEqual([
      { page: 1 },
      { page: 2 },
    ]);
    // Page 2 repeats "a" with a later activity, May 9. The copy from page 1 (May 1) is the one
    // kept, so "c" (May 5) comes first; had the new copy replaced it, "a" would lead.
    list.succeed('GET_CONVERSATIONS', {
      data: [row('a', past, '2030-05-09T00:00:00.000Z'), row('c', past, '2030-05-05T00:00:00.000Z')],
    });
    expect(shownNames()).toEqual(['Event c', 'Event a']);
    // Twice the count delay passes, enough for a timer from either page to have fired.
    act(() => jest.advanceTimersByTime(2000));
    expect(list.actions('GET_UNREAD_CONVERSATION')).toHaveLength(0);
  });

  test('shows the empty picture and texts without conversations', () => {
    const list = renderScreen(ConHistoryScreen);
    // An answered but empty page is what brings up the empty state checked here.
    list.succeed('GET_CONVERSATIONS', { data: [] });
    expect(screen.getByText('You currently have no conversations')).toBeTruthy();
  });
});
