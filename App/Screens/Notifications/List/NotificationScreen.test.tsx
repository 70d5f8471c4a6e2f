/*
 * Covers the notification list from press to destination, along with its read marks and its
 * paging. Rows are supplied by answering GET_NOTIFICATIONS, and the outcome is read from the
 * navigation mock, the recorded actions and the EventBus. Requests are answered by hand, which
 * lets the paging tests deliver answers late. Together the cases set out which notification types
 * open a carried record, which load it first, and which are merely marked read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import {
  makeBid,
  makeEvent,
  makeInvitation,
  makeNotification,
  makeProposal,
  makeUser,
} from '@/State/fixtures';
import type { Notification, User } from '@/State/records';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import NotificationScreen from './NotificationScreen';

// The lists render their rows in batches on timers; kept fake, a batch lands only while a test waits for it.
jest.useFakeTimers();

/**
 * Two roles are needed because the same notification can lead to different pages, as
 * ACCEPT_DECLINE_BID does below.
 */
const local = makeUser({ role: 'LOCAL' });
const foreigner = makeUser({ role: 'FOREIGNER' });

/**
 * Answers the first request at once, so the tests begin with the rows loaded. The viewer is a
 * local unless another profile is given.
 */
function openList(rows: Notification[], profile: User = local) {
  const list = renderScreen(NotificationScreen, { profile });
  list.succeed('GET_NOTIFICATIONS', { data: rows });
  return list;
}

const press = (notification: Notification) =>
  fireEvent.press(screen.getByTestId(`notification-row-${String(notification.id)}`));

describe('opening a notification', () => {
  const event = makeEvent();
  const invitation = makeInvitation();
  const bid = makeBid();
  const proposal = makeProposal();
  // The record travels as JSON text in `item`, so the screen has to parse it before it can open
  // anything. The cast lets the table pass its types as plain strings.
  const notificationOf = (type: string, item: unknown) =>
    makeNotification({ type: type as Notification['type'], item: JSON.stringify(item) });

  // These kinds open straight from the record inside the notification, with no request answered in
  // between.
  test.each([
    ['UPDATE_EVENT', event, local, 'ForeignerEventDetail'],
    ['CANCEL_EVENT', event, foreigner, 'ForeignerEventDetail'],
    ['INVITE_JOIN_EVENT', invitation, foreigner, 'InviteDetail'],
  ])('%s opens %#: the record it carries', (type, item, profile, routeName) => {
    const notification = notificationOf(type, item);
    const list = openList([notification], profile);
    press(notification);
    // The match is by value, so the parsed copy equals the original record though it is a
    // different object.
    expect(list.navigation.navigate).toHaveBeenCalledWith(routeName, { item });
  });

  describe('a reminder', () => {
    const organiser = makeUser({ id: 'organiser-1', role: 'LOCAL' });
    const reminded = makeEvent({ createdBy: organiser, image: 'https://images.example.com/coffee.png' });
    const reminder = makeNotification({
      type: 'EVENT_REMINDER',
      title: 'Starting soon',
      body: '"Coffee" starts at 14:30.',
      item: JSON.stringify(reminded),
    });

    // Its picture is the event's, as for the other event kinds (see getSourceByNotificationType).
    it('shows its title and body', () => {
      openList([reminder], organiser);
      const row = screen.getByTestId(`notification-row-${String(reminder.id)}`);
      expect(row).toHaveTextContent(/Starting soon.*"Coffee" starts at 14:30\./);
    });

    // One reminder, two destinations: the organiser who created the event gets EventDetail, and a
    // foreigner taking part gets the ForeignerEventDetail page.
    test.each([
      ['the organiser', organiser, 'EventDetail'],
      ['a member taking part', foreigner, 'ForeignerEventDetail'],
    ])("opens the event's detail for %s", (_who, profile, routeName) => {
      const list = openList([reminder], profile);
      press(reminder);
      expect(list.navigation.navigate).toHaveBeenCalledWith(routeName, { item: reminded });
    });
  });

  test.each([
    ['CREATE_PROPOSAL', proposal, local, 'GET_PROPOSAL', 'ProposalDetail'],
    ['CREATE_BID', bid, local, 'GET_BID', 'BidDetail'],
    ['ACCEPT_DECLINE_BID', bid, foreigner, 'GET_BID', 'ForeignerBidDetail'],
    ['ACCEPT_DECLINE_BID', bid, local, 'GET_BID', 'BidDetail'],
  ])('%s loads the record afresh, then opens it (%#)', (type, item, profile, loadType, routeName) => {
    const notification = notificationOf(type, item);
    const list = openList([notification], profile);
    press(notification);
    expect(list.last(loadType).payload).toBe(item.id);
    // Navigation has to wait for the answer; opening the carried copy first would fail here.
    expect(list.navigation.navigate).not.toHaveBeenCalled();
    // The added note sets the server's answer apart from the copy in the notification, proving
    // which of the two is passed on.
    const fresh = { ...item, note: 'fresh' };
    list.succeed(loadType, fresh);
    expect(list.navigation.navigate).toHaveBeenCalledWith(routeName, { item: fresh });
  });

  // Three reasons for staying put: a known kind with nothing to open, an item that cannot be
  // parsed, and an unknown kind. The read mark must be sent in all three.
  test.each([
    ['CANCEL_BID', JSON.stringify(bid)],
    ['CREATE_BID', 'not json'],
    ['SOMETHING_NEW', JSON.stringify(event)],
  ])('%s with %s is only marked read', (type, item) => {
    const notification = makeNotification({ type: type as Notification['type'], item });
    const list = openList([notification]);
    press(notification);
    expect(list.navigation.navigate).not.toHaveBeenCalled();
    // Matters most for CREATE_BID with "not json": without a parsed record there is no id to load.
    expect(list.actions('GET_BID')).toHaveLength(0);
    expect(list.last('UPDATE_NOTIFICATION').payload).toEqual({ id: notification.id, body: { isRead: true } });
  });
});

describe('read marks', () => {
  test('every opening marks the row read at once and asks for a count refresh, also for a read row', () => {
    // Gains one entry per publication, so its length counts the refreshes asked for.
    const counts: unknown[] = [];
    const unsubscribe = EventBus.subscribe(EventConstant.ON_GET_NOTIFICATION_COUNT, () => counts.push(1));
    const unread = makeNotification({ type: 'CANCEL_BID', isRead: false });
    const list = openList([unread]);
    const row = () => screen.getByTestId(`notification-row-${String(unread.id)}`);
    expect(row()).toHaveProp('accessibilityState', { selected: true });
    press(unread);
    // UPDATE_NOTIFICATION has not been answered at this point, so the row turns read on the press
    // itself, not on the server's reply.
    expect(row()).toHaveProp('accessibilityState', { selected: false });
    press(unread);
    // Two presses give two updates and two count refreshes, although the row was already read at
    // the second.
    expect(list.actions('UPDATE_NOTIFICATION')).toHaveLength(2);
    expect(counts).toHaveLength(2);
    // The bus is shared by the tests in this module, so a listener left behind would go on
    // receiving their events.
    unsubscribe();
  });
});

describe('paging', () => {
  // Looked up again on each use, so the handlers called are those of the latest draw.
  const scrollList = () => screen.getByTestId('notification-list');

  test('a load-more answer that arrives after a refresh started does not replace the new rows', () => {
    const first = makeNotification({ title: 'First' });
    const list = openList([first]);
    // The two events together stand for a fling that reaches the bottom of the list, and result in
    // a request for page 2.
    act(() => scrollList().props.onMomentumScrollBegin());
    act(() => scrollList().props.onEndReached());
    // Kept so that this particular request can be answered later, after a newer one exists.
    const loadMore = list.last('GET_NOTIFICATIONS');
    expect(loadMore.payload).toEqual({ page: 2 });
    // Publishing on the bus refreshes the list from outside and starts again at page 1.
    act(() => EventBus.publish(EventConstant.ON_GET_NOTIFICATIONS));
    const refresh = list.last('GET_NOTIFICATIONS');
    expect(refresh.payload).toEqual({ page: 1 });
    // The overtaken page 2 is answered first and the refresh second. The older answer must leave
    // no trace, neither in place of the fresh row nor beside it.
    list.succeed('GET_NOTIFICATIONS', { data: [makeNotification({ title: 'Stale page 2' })] }, loadMore);
    list.succeed('GET_NOTIFICATIONS', { data: [makeNotification({ title: 'Fresh' })] }, refresh);
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Stale page 2')).toBeNull();
  });

  test('a page repeating a held notification adds only the new ones after the held rows', () => {
    const held = makeNotification({ title: 'Held' });
    const list = openList([held]);
    act(() => scrollList().props.onMomentumScrollBegin());
    act(() => scrollList().props.onEndReached());
    // The repeated record keeps its id but has another title, which would reveal a replaced row.
    // The expected result is "Held" followed by "New": the held version stays and just the unknown
    // record is appended.
    list.succeed('GET_NOTIFICATIONS', {
      data: [{ ...held, title: 'Held again' }, makeNotification({ title: 'New' })],
    });
    // The pattern would also find "Held again", so a duplicate or an overwritten row shows up in
    // the compared list.
    expect(screen.getAllByText(/^Held|^New/).map((text) => text.props.children)).toEqual(['Held', 'New']);
  });

  test('redraws keep one bus subscription and one pull-to-refresh handler', () => {
    // A plain spy still calls through, so the real subscription is made and the publish further
    // down reaches the screen.
    const subscribe = jest.spyOn(EventBus, 'subscribe');
    const row = makeNotification({ type: 'CANCEL_BID', isRead: false });
    const list = openList([row]);
    // Reads the handler from the current draw. Comparing with `toBe` later checks that it is the
    // same function, not merely an equal one.
    const onRefresh = () => scrollList().props.refreshControl.props.onRefresh as () => void;
    const first = onRefresh();
    press(row);
    act(() => scrollList().props.onMomentumScrollBegin());
    act(() => scrollList().props.onEndReached());
    list.succeed('GET_NOTIFICATIONS', { data: [makeNotification()] });
    expect(onRefresh()).toBe(first);
    // Narrowed to this topic, since subscriptions to other topics would also pass through the spy.
    const subscriptions = subscribe.mock.calls.filter(
      ([topic]) => topic === EventConstant.ON_GET_NOTIFICATIONS,
    );
    expect(subscriptions).toHaveLength(1);
    subscribe.mockRestore();

    // One publication must add exactly one request; a second live subscription would add two.
    const before = list.actions('GET_NOTIFICATIONS').length;
    act(() => EventBus.publish(EventConstant.ON_GET_NOTIFICATIONS));
    expect(list.actions('GET_NOTIFICATIONS')).toHaveLength(before + 1);
    expect(list.last('GET_NOTIFICATIONS').payload).toEqual({ page: 1 });
  });

  // Answering with no rows, rather than leaving the request open, is what makes this an empty list
  // and not one still loading.
  test('an empty list shows its picture and texts', () => {
    openList([]);
    expect(screen.getByText('No notification yet.')).toBeTruthy();
    expect(screen.getByText("Let's explore the app and produce notifications!")).toBeTruthy();
  });
});
