/*
 * Drives the whole conversation screen through scripted server answers and pushed messages, and
 * checks what the member sees and which actions go out. openChat renders the screen and then lays
 * the chat out, since the library's view draws nothing before it has been measured. From there a
 * test answers requests with succeed or failWith, publishes on the EventBus, or writes through
 * compose. Fake timers and the record of list-refresh events are set up anew around each test.
 */
import { layOutChat } from './testing/chatViewMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import { makeConversation, makeEvent, makeMessage, makeUser } from '@/State/fixtures';
import type { Conversation, User } from '@/State/records';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ConversationDetailScreen from './ConversationDetailScreen';

const me = makeUser({ id: 10, firstName: 'Linh', role: 'LOCAL' });
const sam = makeUser({ id: 20, firstName: 'Sam', role: 'FOREIGNER' });

let published: string[] = [];
let unsubscribe = () => undefined as void;
beforeEach(() => {
  jest.useFakeTimers();
  published = [];
  // Subscribed before any screen is rendered, so the event published while a chat opens is caught
  // as well.
  unsubscribe = EventBus.subscribe(EventConstant.ON_GET_CONVERSATIONS, () =>
    published.push(EventConstant.ON_GET_CONVERSATIONS),
  );
});
afterEach(() => {
  // The list draws its rows in batches on timers; let them run inside the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  unsubscribe();
});

/**
 * The default conversation is unread, so opening it also marks it read and publishes a list
 * refresh; tests that count those events after sending pass a read one. The `published` handed
 * back is the array itself, not a copy, so later events show up in it.
 */
function openChat(conversation: Conversation = makeConversation({ id: 'c1' }), profile: User = me) {
  const rendered = renderScreen(ConversationDetailScreen, { params: { item: conversation }, profile });
  layOutChat();
  return { ...rendered, published };
}

/**
 * The message travels as JSON text inside the push. The given fields are spread last, so `from:
 * me` replaces Sam, and the caller names the conversation it belongs to.
 */
const pushOf = (fields: Record<string, unknown>) => ({
  data: { type: 'MESSAGE', item: JSON.stringify({ ...makeMessage({ from: sam }), ...fields }) },
  userInteraction: false,
  foreground: true,
});

function compose(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

describe('the seen mark', () => {
  test('sits under the newest own message once every other member has read up to it', () => {
    const chat = openChat();
    const own = makeMessage({ id: 'own', data: 'Mine', from: me, createdAt: '2030-05-20T08:10:00.000Z' });
    const older = makeMessage({
      id: 'older',
      data: 'Before',
      from: me,
      createdAt: '2030-05-20T08:00:00.000Z',
    });
    // Both own messages, of 8:00 and 8:10, lie before the 8:11 that everybody has read up to, yet
    // one mark is expected: the older message goes without.
    chat.succeed('GET_MESSAGES', { data: [own, older], count: 2, seenUpTo: '2030-05-20T08:11:00.000Z' });
    expect(screen.getAllByTestId('chat-seen')).toHaveLength(1);
    expect(screen.getByText('Seen')).toBeTruthy();
  });

  test('is absent while somebody has not read it', () => {
    const chat = openChat();
    chat.succeed('GET_MESSAGES', {
      data: [makeMessage({ data: 'Mine', from: me })],
      count: 1,
      seenUpTo: null,
    });
    expect(screen.queryByTestId('chat-seen')).toBeNull();
  });
});

describe('opening the chat', () => {
  test('loads the first page and marks an unread conversation read at once', () => {
    const chat = openChat();
    // Checked before the first page is answered: marking the conversation read does not wait for
    // its messages.
    expect(chat.last('GET_MESSAGES').payload).toEqual({ id: 'c1', page: 1 });
    expect(chat.last('READ_CONVERSATION').payload).toEqual({ conversationId: 'c1' });
    expect(chat.published).toEqual([EventConstant.ON_GET_CONVERSATIONS]);
    chat.succeed('GET_MESSAGES', {
      data: [makeMessage({ data: 'Second', from: sam }), makeMessage({ data: 'First', from: sam })],
      count: 2,
    });
    expect(screen.getByText('Second')).toBeTruthy();
    // Two, because each message of another member is signed, even when both come from one author.
    expect(screen.getAllByText('Sam - foreigner')).toHaveLength(2);
  });

  test('a conversation passed as read is not marked again', () => {
    const chat = openChat(makeConversation({ id: 'c1', isRead: true }));
    expect(chat.actions('READ_CONVERSATION')).toHaveLength(0);
    expect(chat.published).toEqual([]);
  });

  test('pages back through the history when the server holds more', () => {
    const chat = openChat();
    // One message held out of a count of 2 leaves something to load, so the link shows. The second
    // page brings the total to 2 and the link disappears.
    chat.succeed('GET_MESSAGES', { data: [makeMessage({ id: 'new', data: 'Newest', from: sam })], count: 2 });
    fireEvent.press(screen.getByText('Load earlier messages'));
    expect(chat.last('GET_MESSAGES').payload).toEqual({ id: 'c1', page: 2 });
    chat.succeed('GET_MESSAGES', {
      data: [makeMessage({ id: 'old', data: 'Oldest', createdAt: '2020-01-01T00:00:00.000Z', from: sam })],
      count: 2,
    });
    expect(screen.getByText('Oldest')).toBeTruthy();
    expect(screen.queryByText('Load earlier messages')).toBeNull();
  });

  // Both cases use the same kind of event and differ in the member's role, which alone decides the
  // route.
  test.each([
    ['a local reaches the organiser’s detail', me, 'EventDetail'],
    ['a foreigner reaches the foreigner’s detail', sam, 'ForeignerEventDetail'],
  ])('%s from the title', (_case, profile, routeName) => {
    const event = makeEvent({ name: 'Coffee by the lake' });
    const chat = openChat(makeConversation({ id: 'c1', event }), profile);
    fireEvent.press(screen.getByText('Coffee by the lake'));
    expect(chat.navigation.navigate).toHaveBeenCalledWith(routeName, { item: event });
  });
});

describe('days and times', () => {
  // Local times built from their parts, so the texts hold in whatever zone the tests run.
  const local = (year: number, month: number, day: number, hours: number, minutes = 0) =>
    new Date(year, month - 1, day, hours, minutes).toISOString();
  const said = (id: string, createdAt: string) =>
    makeMessage({ id, data: `Said ${id}`, createdAt, from: sam });

  // Runs after the outer beforeEach, which has already installed the fake clock this call needs.
  // It is now 3 PM on 20 May 2030, local time, so the messages of that date fall under "Today".
  beforeEach(() => jest.setSystemTime(new Date(2030, 4, 20, 15, 0)));

  test('each day opens with its separator, and every message shows its time', () => {
    const chat = openChat();
    chat.succeed('GET_MESSAGES', {
      data: [
        said('today', local(2030, 5, 20, 9, 5)),
        said('late', local(2030, 5, 19, 23, 59)),
        said('morning', local(2030, 5, 19, 8, 0)),
        said('last-year', local(2029, 12, 31, 18, 30)),
      ],
      count: 4,
    });
    // Four messages make three separators: 23:59 and 8:00 on 19 May share one. A day of the
    // current year is written without its year, while 31 December 2029 carries it.
    for (const separator of ['Today', '19 May', '31 December 2029'])
      expect(screen.getAllByText(separator)).toHaveLength(1);
    for (const time of ['9:05 AM', '11:59 PM', '8:00 AM', '6:30 PM'])
      expect(screen.getByText(time)).toBeTruthy();
  });

  test("a run of one author's messages on one day carries the picture on its newest only", () => {
    const chat = openChat();
    chat.succeed('GET_MESSAGES', {
      data: [
        makeMessage({ id: 'mine', data: 'Mine', createdAt: local(2030, 5, 20, 9, 8), from: me }),
        said('newest', local(2030, 5, 20, 9, 7)),
        said('before', local(2030, 5, 20, 9, 6)),
        said('yesterday', local(2030, 5, 19, 20, 0)),
      ],
      count: 4,
    });
    // "newest" is followed by another author's message and "yesterday" by one of another day, so
    // each ends its run and has the picture. "before" is followed by Sam again on the same day and
    // gets an empty space instead. "mine" is the member's own and has neither.
    const pictured = ['mine', 'newest', 'before', 'yesterday'].filter(
      (id) => screen.queryByTestId(`chat-avatar-${id}`) !== null,
    );
    expect(pictured).toEqual(['newest', 'yesterday']);
    // Every message of another member is signed; the member's own are not.
    expect(screen.getAllByText('Sam - foreigner')).toHaveLength(3);
    expect(screen.queryByText('Linh - local')).toBeNull();
  });

  // At first the 9:05 message is the oldest known and opens the day. Once the 8:00 one is loaded
  // above it, 9:05 has an older neighbour of the same day and must give its separator up, or
  // "Today" would show twice.
  test('an earlier page of the same day moves the separator above its oldest message', () => {
    const chat = openChat();
    chat.succeed('GET_MESSAGES', { data: [said('second', local(2030, 5, 20, 9, 5))], count: 2 });
    fireEvent.press(screen.getByText('Load earlier messages'));
    chat.succeed('GET_MESSAGES', { data: [said('first', local(2030, 5, 20, 8, 0))], count: 2 });
    expect(screen.getByText('Said first')).toBeTruthy();
    expect(screen.getAllByText('Today')).toHaveLength(1);
  });
});

describe("an author's picture", () => {
  test("beside another member's message opens their profile; own messages carry none", () => {
    const anna = makeUser({
      id: 30,
      firstName: 'Anna',
      role: 'LOCAL',
      avatar: 'https://images.example.com/anna.png',
    });
    const chat = openChat();
    chat.succeed('GET_MESSAGES', {
      data: [
        makeMessage({ id: 'mine', data: 'Mine', from: me }),
        makeMessage({ id: 'hers', data: 'Hello from Anna', from: anna }),
      ],
      count: 2,
    });
    expect(screen.queryByTestId('chat-avatar-mine')).toBeNull();
    const picture = screen.getByTestId('chat-avatar-hers');
    expect(picture).toHaveProp('accessibilityLabel', 'Anna - local');
    fireEvent.press(picture);
    // The item is compared whole, so the route is expected to get the id and picture without the
    // author's name or role.
    expect(chat.navigation.navigate).toHaveBeenCalledWith('PublicProfile', {
      item: { id: 30, avatar: 'https://images.example.com/anna.png' },
    });
  });
});

describe('pushed messages', () => {
  test('others’ messages of this conversation arrive at once; own ones and other conversations’ do not', () => {
    const chat = openChat();
    // An empty first page is answered beforehand, so any text found below can only have come from
    // a push.
    chat.succeed('GET_MESSAGES', { data: [], count: 0 });
    act(() => {
      EventBus.publish(EventConstant.ON_NEW_MESSAGE, pushOf({ conversationId: 'c1', data: 'Pushed hello' }));
      // The member's own message is pushed to the right conversation, so its author is the one
      // reason for leaving it out; the next push differs from the first in its conversation
      // instead.
      EventBus.publish(
        EventConstant.ON_NEW_MESSAGE,
        pushOf({ conversationId: 'c1', data: 'Mine', from: me }),
      );
      EventBus.publish(EventConstant.ON_NEW_MESSAGE, pushOf({ conversationId: 'c2', data: 'Elsewhere' }));
    });
    expect(screen.getByText('Pushed hello')).toBeTruthy();
    expect(screen.queryByText('Mine')).toBeNull();
    expect(screen.queryByText('Elsewhere')).toBeNull();
  });

  // The push comes before the page is answered and carries the same id, so the page has to be
  // merged with what is already shown rather than added to it.
  test('a pushed message that the first page brings too is shown once', () => {
    const chat = openChat();
    const message = makeMessage({ id: 'dup', data: 'Only once', from: sam });
    act(() => EventBus.publish(EventConstant.ON_NEW_MESSAGE, pushOf({ ...message, conversationId: 'c1' })));
    chat.succeed('GET_MESSAGES', { data: [message], count: 1 });
    expect(screen.getAllByText('Only once')).toHaveLength(1);
  });
});

describe('sending', () => {
  test('a message shows at once, is sent, and tells the lists', () => {
    // Passed as read so that opening publishes nothing; the single event expected at the end is
    // then the one from the send.
    const chat = openChat(makeConversation({ id: 'c1', isRead: true }));
    expect(screen.getByTestId('chat-send')).toHaveProp('accessibilityLabel', 'Send');
    compose('Hello Sam');
    expect(screen.getByText('Hello Sam')).toBeTruthy();
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(chat.last('CREATE_MESSAGE').payload).toEqual({ data: 'Hello Sam', conversationId: 'c1' });
    // The server answers with an id of its own, and the row on screen has to lose its "Sending..."
    // mark all the same.
    chat.succeed('CREATE_MESSAGE', { id: 'srv-1', data: 'Hello Sam', from: me });
    expect(screen.queryByText('Sending...')).toBeNull();
    expect(chat.published).toEqual([EventConstant.ON_GET_CONVERSATIONS]);
  });

  // The failed text itself is the button for trying again. Sending again repeats the same payload
  // and reuses the row, hence two actions but one "Are you there?" at the end. The answer holds
  // just an id, so the text shown must be the one already in the chat.
  test('a refused message stays marked as not sent and can be sent again', () => {
    const chat = openChat(makeConversation({ id: 'c1', isRead: true }));
    compose('Are you there?');
    chat.failWith('CREATE_MESSAGE');
    expect(screen.getByText('Are you there?')).toBeTruthy();
    fireEvent.press(screen.getByText('Not sent. Tap to send again'));
    expect(chat.actions('CREATE_MESSAGE')).toHaveLength(2);
    expect(chat.last('CREATE_MESSAGE').payload).toEqual({ data: 'Are you there?', conversationId: 'c1' });
    chat.succeed('CREATE_MESSAGE', { id: 'srv-2' });
    expect(screen.queryByText('Not sent. Tap to send again')).toBeNull();
    expect(screen.getAllByText('Are you there?')).toHaveLength(1);
  });

  // "Two" is written while "One" is still unanswered, so just one action may be out at that point.
  // The answer to "One" is what releases "Two", with no further press by the member.
  test('a second message waits for the first, so neither send is cut short', () => {
    const chat = openChat(makeConversation({ id: 'c1', isRead: true }));
    compose('One');
    compose('Two');
    expect(chat.actions('CREATE_MESSAGE').map((action) => action.payload)).toEqual([
      { data: 'One', conversationId: 'c1' },
    ]);
    chat.succeed('CREATE_MESSAGE', { id: 'srv-1' });
    expect(chat.last('CREATE_MESSAGE').payload).toEqual({ data: 'Two', conversationId: 'c1' });
  });
});
