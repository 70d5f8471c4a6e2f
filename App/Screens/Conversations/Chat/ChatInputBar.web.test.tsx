/*
 * Drives the conversation screen with the web input bar in place of the phone one, through typing,
 * the send button and key presses. Sending is judged by the `CREATE_MESSAGE` actions the screen
 * dispatches, and key handling by whether the bar cancels the key's default effect.
 */
import { layOutChat } from './testing/chatViewMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeConversation, makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ConversationDetailScreen from './ConversationDetailScreen';

// The chat as the web build draws it: with the web's own input bar.
jest.mock('./ChatInputBar', () => jest.requireActual('./ChatInputBar.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers may update state, so they run inside `act`, and before the real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function openChat() {
  const rendered = renderScreen(ConversationDetailScreen, {
    params: { item: makeConversation({ id: 'c1', isRead: true }) },
    profile: makeUser({ id: 10, firstName: 'Linh', role: 'LOCAL' }),
  });
  layOutChat();
  return rendered;
}

/**
 * Looked up again at each call, so that `value` is read from the latest render.
 */
const field = () => screen.getByTestId('chat-input');
const sentTexts = (chat: ReturnType<typeof openChat>) =>
  chat.actions('CREATE_MESSAGE').map((action) => (action.payload as { data: string }).data);

/**
 * Returns the `preventDefault` spy: a call to it means the bar took the key over and no new line
 * is typed.
 */
function pressKey(key: string, modifiers: { shiftKey?: boolean; isComposing?: boolean } = {}) {
  const preventDefault = jest.fn();
  fireEvent(field(), 'keyPress', { nativeEvent: { key, ...modifiers }, preventDefault });
  return preventDefault;
}

describe('the web input bar', () => {
  test('the send button sends the text without its outer spaces and empties the field', () => {
    const chat = openChat();
    fireEvent.changeText(field(), '  Hello Sam  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(sentTexts(chat)).toEqual(['Hello Sam']);
    expect(screen.getByText('Hello Sam')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  test('a blank field sends nothing, by button or by Enter', () => {
    const chat = openChat();
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    pressKey('Enter');
    expect(sentTexts(chat)).toEqual([]);
    expect(screen.queryByText('Sending...')).toBeNull();
  });

  test('Enter sends in place of a new line; Shift+Enter and an input method’s Enter do not send', () => {
    const chat = openChat();
    fireEvent.changeText(field(), 'See you');
    expect(pressKey('Enter', { shiftKey: true })).not.toHaveBeenCalled();
    // While an input method is composing, Enter confirms its text, so it must not send a
    // half-written message.
    expect(pressKey('Enter', { isComposing: true })).not.toHaveBeenCalled();
    expect(pressKey('a')).not.toHaveBeenCalled();
    // None of the three keys sent or cleared the text, so the plain Enter below still has 'See
    // you' to send.
    expect(sentTexts(chat)).toEqual([]);
    expect(pressKey('Enter')).toHaveBeenCalled();
    expect(sentTexts(chat)).toEqual(['See you']);
  });
});
