/*
 * Runs the real notification handler and the real relay together against a fake environment, and
 * checks which topics a push publishes, in which order, and whether it opens an event. Topics go
 * out synchronously during the handler call, while navigation follows only after the token has
 * been read. Tests that look at navigation therefore call `settle` first. The notice's flags
 * choose between the received and the opened path, and the push type decides what happens on each.
 */
import { EventConstant as E } from '@/Shell/constants';
import type { PushNotice } from '../platform/push/types';
import { createNotificationHandler } from './notificationHandling';
import { createPushRelay, type PushEnvironment } from './PushRelay';

// Pushes that cannot be opened are sent on purpose; the relay's note about each stays out of the test output.
let quietWarn: jest.SpyInstance;
beforeEach(() => {
  quietWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => quietWarn.mockRestore());

const me = { id: 7 };
const event = { id: 42, name: 'Coffee' };

/**
 * Handler and relay share one environment, so `published` holds the topics of both in a single
 * order. `settle` waits for a real zero-delay timer, which fires after the promise jobs of the
 * token read and the navigation have run.
 */
function harness({ route = 'Explore', token = 'access' as string | null } = {}) {
  const published: string[] = [];
  const navigations: { routeName: string; params?: Record<string, unknown> }[] = [];
  const environment: PushEnvironment = {
    // The notice passed along with some topics is dropped here; only topic names and their order
    // are compared.
    publish: (topic) => published.push(topic),
    navigate: (routeName, ...params) => {
      navigations.push({ routeName, params: params[0] as Record<string, unknown> | undefined });
    },
    readAccessToken: async () => token,
    currentRouteName: () => route,
    profileId: () => me.id,
  };
  const onNotif = createNotificationHandler(environment, createPushRelay(environment));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { onNotif, published, navigations, settle };
}

/**
 * The sender decides whether the conversation list reloads: 7 matches `me.id` and counts as an own
 * message, 9 is someone else.
 */
const message = (fromId: number) => ({
  type: 'MESSAGE',
  item: JSON.stringify({ id: 1, from: { id: fromId } }),
});
const eventPush = (type: string) => ({ type, item: JSON.stringify(event) });

const front = (data: PushNotice['data']): PushNotice => ({ data, userInteraction: false, foreground: true });
const tapped = (data: PushNotice['data']): PushNotice => ({ data, userInteraction: true, foreground: false });
/**
 * With all flags false the handler falls through to its last branch and treats the notice as
 * opened, just like a tap. Adding `background: true`, as the last table row does, moves it to the
 * received path instead.
 */
const background = (data: PushNotice['data']): PushNotice => ({
  data,
  userInteraction: false,
  foreground: false,
});

describe('a push reaching the application', () => {
  // ON_GET_NOTIFICATIONS appears twice because the handler publishes it first, then ON_GET_EVENTS,
  // and the relay's status refresh then adds the count and the notifications again.
  const eventTopicsInFront = [
    E.ON_GET_NOTIFICATIONS,
    E.ON_GET_EVENTS,
    E.ON_GET_NOTIFICATION_COUNT,
    E.ON_GET_NOTIFICATIONS,
  ];
  const openedTopics = [E.ON_GET_NOTIFICATIONS, E.ON_GET_EVENTS];

  // Each row gives a name, the notice, the current route, the exact topics in order, and whether
  // the event detail opens. An open chat route suppresses ON_GET_CONVERSATIONS even for a message
  // from sender 9, and an invitation opens nothing because its type is not among the relay's event
  // kinds.
  it.each([
    [
      'chat message from someone else, in front',
      front(message(9)),
      'Explore',
      [E.ON_GET_NOTIFICATIONS, E.ON_NEW_MESSAGE, E.ON_GET_CONVERSATIONS],
      false,
    ],
    [
      'chat message while the chat is open, in front',
      front(message(9)),
      'ConversationDetail',
      [E.ON_GET_NOTIFICATIONS, E.ON_NEW_MESSAGE],
      false,
    ],
    [
      'own chat message, in front',
      front(message(7)),
      'Explore',
      [E.ON_GET_NOTIFICATIONS, E.ON_NEW_MESSAGE],
      false,
    ],
    ['chat message tapped', tapped(message(9)), 'Explore', [E.ON_NEW_MESSAGE, E.ON_GET_CONVERSATIONS], false],
    ['own chat message tapped', tapped(message(7)), 'Explore', [E.ON_NEW_MESSAGE], false],
    ['event update in front', front(eventPush('UPDATE_EVENT')), 'Explore', eventTopicsInFront, false],
    ['event cancellation in front', front(eventPush('CANCEL_EVENT')), 'Explore', eventTopicsInFront, false],
    ['bid in front', front(eventPush('CREATE_BID')), 'Explore', eventTopicsInFront, false],
    ['event update tapped', tapped(eventPush('UPDATE_EVENT')), 'Explore', openedTopics, true],
    [
      'event cancellation in the background, not tapped',
      background(eventPush('CANCEL_EVENT')),
      'Explore',
      openedTopics,
      true,
    ],
    ['invitation tapped', tapped(eventPush('INVITE_JOIN_EVENT')), 'Explore', openedTopics, false],
    [
      'data push in the background: counts refreshed, nothing opened',
      { ...background(eventPush('CREATE_BID')), background: true },
      'Explore',
      eventTopicsInFront,
      false,
    ],
  ])('%s', async (_name, notice, route, topics, opensDetail) => {
    const { onNotif, published, navigations, settle } = harness({ route });
    onNotif(notice);
    await settle();
    expect(published).toEqual(topics);
    // For updates and cancellations the relay does not look at the organiser, so an opened event
    // leads to the foreigner's detail.
    expect(navigations).toEqual(
      opensDetail ? [{ routeName: 'ForeignerEventDetail', params: { item: event } }] : [],
    );
  });

  // Only reminders compare the organiser with the profile id 7: `createdBy` 7 gives EventDetail, 8
  // gives ForeignerEventDetail.
  it.each([
    ["the organiser's detail for its organiser", { ...event, createdBy: { id: me.id } }, 'EventDetail'],
    [
      "the foreigner's detail for a member taking part",
      { ...event, createdBy: { id: 8 } },
      'ForeignerEventDetail',
    ],
  ])('opens a tapped reminder in %s', async (_name, reminded, routeName) => {
    const { onNotif, published, navigations, settle } = harness();
    onNotif(tapped({ type: 'EVENT_REMINDER', item: JSON.stringify(reminded) }));
    await settle();
    expect(published).toEqual(openedTopics);
    expect(navigations).toEqual([{ routeName, params: { item: reminded } }]);
  });

  it('publishes the topics before the opened event is navigated to', async () => {
    const { onNotif, published, navigations, settle } = harness();
    onNotif(tapped(eventPush('UPDATE_EVENT')));
    // The relay is called before these topics are published, but it is suspended at the token
    // read, so no navigation can have happened yet.
    expect(published).toEqual(openedTopics);
    expect(navigations).toEqual([]);
    await settle();
    expect(navigations).toHaveLength(1);
  });

  it('opens nothing for an event push while signed out', async () => {
    const { onNotif, navigations, published, settle } = harness({ token: null });
    onNotif(tapped(eventPush('UPDATE_EVENT')));
    await settle();
    expect(navigations).toEqual([]);
    // The missing token stops only the relay; the handler publishes its topics without waiting for
    // it.
    expect(published).toEqual(openedTopics);
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON but no record', '[1,2]'],
    ['missing', undefined],
  ])('survives an item that is %s', async (_name, item) => {
    const { onNotif, navigations, published, settle } = harness();
    // The event item is parsed only after the token read, so this call covers just the synchronous
    // part, and the navigation check after `settle` covers the rest. The message item below is
    // parsed within the call itself.
    expect(() => onNotif(tapped({ type: 'UPDATE_EVENT', item }))).not.toThrow();
    expect(() => onNotif(front({ type: 'MESSAGE', item }))).not.toThrow();
    await settle();
    expect(navigations).toEqual([]);
    expect(published).toContain(E.ON_NEW_MESSAGE);
    // Without a readable sender id the handler returns before asking for the conversations, though
    // ON_NEW_MESSAGE has already gone out.
    expect(published).not.toContain(E.ON_GET_CONVERSATIONS);
  });

  it('ignores an empty call and completes a notification received in front', () => {
    const { onNotif, published } = harness();
    onNotif(null);
    expect(published).toEqual([]);
    const finish = jest.fn();
    onNotif({ ...front(eventPush('CREATE_BID')), finish });
    onNotif({ ...tapped(eventPush('CREATE_BID')), finish });
    // Both notices carry the same `finish`, but only the one in front without a tap completes it,
    // hence one call and not two.
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
