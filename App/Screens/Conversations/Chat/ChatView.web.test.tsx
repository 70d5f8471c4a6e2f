/*
 * Runs the conversation screen with the web's chat view and input bar swapped in, and checks
 * paging, sending and the keys of the field. Each test opens the chat through openChat, then
 * answers its requests by hand, so nothing arrives until the test says so. Typing goes through the
 * field found by its test id, and sentTexts reads back what was sent.
 */
import './testing/chatViewMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeConversation, makeMessage, makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ConversationDetailScreen from './ConversationDetailScreen';

// The chat as the web build draws it: the library's list beside the web's own input bar.
jest.mock('./ChatView', () => jest.requireActual('./ChatView.web'));
// ChatView.web imports the bar by its plain name, so the bar needs a swap of its own to be the
// web's one too.
jest.mock('./ChatInputBar', () => jest.requireActual('./ChatInputBar.web'));

const me = makeUser({ id: 10, firstName: 'Linh', role: 'LOCAL' });
const sam = makeUser({ id: 20, firstName: 'Sam', role: 'FOREIGNER' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Sending leaves a delayed scroll to the newest message behind. Pending timers run here, inside
  // act and before the real clock returns, so none is left over for the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// Drawn at once: no wait for the chat to measure itself first.
const openChat = () =>
  renderScreen(ConversationDetailScreen, {
    params: { item: makeConversation({ id: 'c1', isRead: true }) },
    profile: me,
  });

const field = () => screen.getByTestId('chat-input');
const sentTexts = (chat: ReturnType<typeof openChat>) =>
  chat.actions('CREATE_MESSAGE').map((action) => (action.payload as { data: string }).data);

/**
 * Returns the preventDefault spy, so a test can tell whether the bar took the key over or left it
 * to the browser.
 */
function pressKey(key: string, modifiers: { shiftKey?: boolean; isComposing?: boolean } = {}) {
  const preventDefault = jest.fn();
  fireEvent(field(), 'keyPress', { nativeEvent: { key, ...modifiers }, preventDefault });
  return preventDefault;
}

describe('the web chat', () => {
  // The count is 3 and the first page holds 2, so the link to earlier messages shows; m0 makes it
  // 3 of 3 and the link goes.
  test('shows the first page at once, pages back, and opens an author from their picture', () => {
    const chat = openChat();
    chat.succeed('GET_MESSAGES', {
      data: [
        makeMessage({ id: 'm2', data: 'See you at nine', from: me }),
        makeMessage({ id: 'm1', data: 'Hello from Sam', from: sam }),
      ],
      count: 3,
    });
    expect(screen.getByText('See you at nine')).toBeTruthy();
    fireEvent.press(screen.getByText('Load earlier messages'));
    expect(chat.last('GET_MESSAGES').payload).toEqual({ id: 'c1', page: 2 });
    chat.succeed('GET_MESSAGES', { data: [makeMessage({ id: 'm0', data: 'First!', from: sam })], count: 3 });
    expect(screen.getByText('First!')).toBeTruthy();
    expect(screen.queryByText('Load earlier messages')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-avatar-m1'));
    expect(chat.navigation.navigate).toHaveBeenCalledWith(
      'PublicProfile',
      expect.objectContaining({ item: expect.objectContaining({ id: 20 }) }),
    );
  });

  test('the send button sends the text without its outer spaces, shows it as the member’s and empties the field', () => {
    const chat = openChat();
    fireEvent.changeText(field(), '  Hello Sam  ');
    expect(screen.getByTestId('chat-send')).toHaveProp('accessibilityLabel', 'Send');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(sentTexts(chat)).toEqual(['Hello Sam']);
    expect(screen.getByText('Hello Sam')).toBeTruthy();
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(screen.queryByText('Linh - local')).toBeNull();
    // The field shows the text the chat view holds, so an empty value here means that the view
    // cleared its own state on sending.
    expect(field().props.value).toBe('');
    chat.succeed('CREATE_MESSAGE', { id: 'srv-1', data: 'Hello Sam', from: me });
    expect(screen.queryByText('Sending...')).toBeNull();
  });

  // Trimming three spaces leaves an empty text, and both ways of sending pass through that same
  // check.
  test('a blank field sends nothing, by button or by Enter', () => {
    const chat = openChat();
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    pressKey('Enter');
    expect(sentTexts(chat)).toEqual([]);
    expect(screen.queryByText('Sending...')).toBeNull();
  });

  // An untouched default is what lets the browser add the new line, or the input method confirm
  // its word. The empty list before the last Enter proves that the one text sent came from that
  // key.
  test('Enter sends in place of a new line; Shift+Enter and an input method’s Enter do not send', () => {
    const chat = openChat();
    fireEvent.changeText(field(), 'See you');
    expect(pressKey('Enter', { shiftKey: true })).not.toHaveBeenCalled();
    expect(pressKey('Enter', { isComposing: true })).not.toHaveBeenCalled();
    expect(pressKey('a')).not.toHaveBeenCalled();
    expect(sentTexts(chat)).toEqual([]);
    expect(pressKey('Enter')).toHaveBeenCalled();
    expect(sentTexts(chat)).toEqual(['See you']);
  });
});
