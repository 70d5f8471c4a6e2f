/*
 * Drives reporting, blocking and account deletion through rendered screens, with the server's
 * answers played by hand. A test presses a control, reads the payload of the action it caused,
 * calls succeed to answer it, and then checks the screen, the modal state or the navigation.
 * Confirmations are answered by calling the callback the store holds for the dialog. Timers are
 * fake, so a dialog shown later appears only once the test moves the clock. The sign-in cases at
 * the end skip rendering and call signInAgain with stub providers.
 */
import { layOutChat } from '@/Screens/Conversations/Chat/testing/chatViewMocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceStorage } from '@/Shell/deviceStorage';
import { makeConversation, makeMessage, makeUser } from '@/State/fixtures';
import ConversationDetailScreen from '@/Screens/Conversations/Chat/ConversationDetailScreen';
import PublicProfileScreen from '@/Screens/LocalEvents/PublicProfile/PublicProfileScreen';
import BlockedMembersScreen from '@/Screens/Profile/BlockedMembers/BlockedMembersScreen';
import DeleteAccountScreen from '@/Screens/Profile/DeleteAccount/DeleteAccountScreen';
import { signInAgain } from '@/Screens/Profile/DeleteAccount/deleteAccountRules';
import type { SocialSignInService } from '@/Services/platform/socialSignIn';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';

// Jest lifts these mocks above the imports, so the screens load the replacements from the start.
// The factories use requireActual because imported names are not ready that early.
jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * These ids come back in the payloads below, and Sam's full name in the block texts.
 */
const me = makeUser({ id: 'me', firstName: 'Linh', role: 'LOCAL' });
const sam = makeUser({ id: 'sam', firstName: 'Sam', lastName: 'Reed', role: 'FOREIGNER' });

type Dialog = { message?: string; onOk?: () => void };
/**
 * Just the parts of the modal state read here; each is optional because a dialog's entry need not
 * be there before it is opened.
 */
type Modal = { name?: string; ok?: Dialog; yesNo?: Dialog };
/**
 * Reads the state at the moment of the call, so it has to be called again after each step rather
 * than kept.
 */
const modalOf = (store: { getState(): unknown }) => (store.getState() as { modal: Modal }).modal;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the clock is still fake, and inside act so that their state updates
  // are applied. Restoring real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The route carries only the id; the name and other details arrive with the GET_USER answer played
 * here. Passing `me` makes the viewer and the member the same person.
 */
function openProfile(member = sam) {
  const rendered = renderScreen(PublicProfileScreen, { params: { item: { id: member.id } }, profile: me });
  rendered.succeed('GET_USER', member);
  return rendered;
}

describe('reporting', () => {
  it('asks for a reason, then sends the report with the note and thanks the member', () => {
    const { actions, last, succeed, store } = openProfile();
    fireEvent.press(screen.getByTestId('public-profile-report'));
    // Sending without a reason shows the error and dispatches nothing.
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(screen.getByTestId('report-reason-error')).toHaveTextContent('Please choose a reason');
    expect(actions('REPORT_SUBJECT')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('report-reason-HARASSMENT'));
    // The spaces around the note check the trimming: the payload below must hold the bare words.
    fireEvent.changeText(screen.getByTestId('report-note'), '  Rude messages  ');
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(last('REPORT_SUBJECT').payload).toEqual({
      kind: 'MEMBER',
      id: 'sam',
      reason: 'HARASSMENT',
      note: 'Rude messages',
    });
    // The sheet is gone before the server has answered.
    expect(screen.queryByTestId('report-sheet')).toBeNull();
    succeed('REPORT_SUBJECT', {});
    // The thank-you is deferred, so the clock has to pass its delay before the store holds it.
    act(() => jest.advanceTimersByTime(450));
    expect(modalOf(store).ok?.message).toBe('Thank you. Our team will look at your report.');
  });

  it('offers neither report nor block on the member’s own profile', () => {
    openProfile(me);
    expect(screen.queryByTestId('public-profile-report')).toBeNull();
    expect(screen.queryByTestId('public-profile-block')).toBeNull();
  });
});

describe('blocking', () => {
  it('asks first, then blocks and leaves the profile', () => {
    const { last, succeed, store, navigation } = openProfile();
    fireEvent.press(screen.getByTestId('public-profile-block'));
    // The first press only opens the question; the block action follows from its yes callback.
    expect(modalOf(store).name).toBe('YesNo');
    expect(modalOf(store).yesNo?.message).toMatch(/^Block Sam Reed\? /);
    act(() => modalOf(store).yesNo?.onOk?.());
    expect(last('BLOCK_MEMBER').payload).toEqual({ userId: 'sam' });
    succeed('BLOCK_MEMBER', {});
    expect(navigation.goBack).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(450));
    expect(modalOf(store).ok?.message).toBe('Sam Reed is blocked');
  });

  it("reports or blocks from a chat message's long press; the author's messages leave the chat", () => {
    const chat = renderScreen(ConversationDetailScreen, {
      params: { item: makeConversation({ id: 'c1' }) },
      profile: me,
    });
    layOutChat();
    // One message from each side is needed: the member's own must offer no actions, and it must be
    // the one left after the block.
    chat.succeed('GET_MESSAGES', {
      data: [
        makeMessage({ id: 'm2', data: 'Hello there', from: sam }),
        makeMessage({ id: 'm1', data: 'Mine', from: me }),
      ],
      count: 2,
    });
    fireEvent(screen.getByText('Mine'), 'longPress');
    expect(screen.queryByTestId('message-actions')).toBeNull();

    fireEvent(screen.getByText('Hello there'), 'longPress');
    fireEvent.press(screen.getByTestId('message-actions-report'));
    fireEvent.press(screen.getByTestId('report-reason-SPAM'));
    fireEvent.press(screen.getByTestId('report-submit'));
    // The id is the message's, not its author's. Only part of the payload is matched, as no note
    // was typed.
    expect(chat.last('REPORT_SUBJECT').payload).toMatchObject({ kind: 'MESSAGE', id: 'm2', reason: 'SPAM' });

    fireEvent(screen.getByText('Hello there'), 'longPress');
    fireEvent.press(screen.getByTestId('message-actions-block'));
    act(() => modalOf(chat.store).yesNo?.onOk?.());
    // The same long press now yields the author's id, since a block concerns the member and not
    // the message.
    expect(chat.last('BLOCK_MEMBER').payload).toEqual({ userId: 'sam' });
    chat.succeed('BLOCK_MEMBER', {});
    // No new GET_MESSAGES answer is played, so Sam's message has to leave the rows already loaded.
    expect(screen.queryByText('Hello there')).toBeNull();
    expect(screen.getByText('Mine')).toBeTruthy();
  });

  it('lists the blocked members and unblocks one', () => {
    const { last, succeed } = renderScreen(BlockedMembersScreen, { profile: me });
    succeed('GET_BLOCKED_MEMBERS', { data: [{ id: 'sam', firstName: 'Sam', lastName: 'Reed', avatar: '' }] });
    expect(screen.getByText('Sam Reed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('blocked-member-sam-unblock'));
    // The payload is the bare id, unlike the object that BLOCK_MEMBER carries.
    expect(last('UNBLOCK_MEMBER').payload).toBe('sam');
    succeed('UNBLOCK_MEMBER', {});
    // The list is not answered again either: the success of the unblock alone empties it.
    expect(screen.getByTestId('blocked-members-empty')).toHaveTextContent('You have not blocked anyone');
  });
});

describe('deleting the account', () => {
  it('asks for the password and a confirmation, then signs the device out', async () => {
    // The token is stored first so that finding null at the end proves it was removed, not that it
    // was never there.
    await deviceStorage.setItem('token', 'secret');
    await AsyncStorage.setItem('fcmToken', 'push-1');
    const { actions, last, succeed, store, navigation } = renderScreen(DeleteAccountScreen, { profile: me });
    fireEvent.press(screen.getByTestId('delete-account-submit'));
    expect(screen.getByTestId('delete-account-password-error')).toHaveTextContent(
      'Please enter your password',
    );
    fireEvent.changeText(screen.getByTestId('delete-account-password'), 'my-secret');
    fireEvent.press(screen.getByTestId('delete-account-submit'));
    // A filled-in password is not enough; nothing is sent until the confirmation is answered.
    expect(actions('DELETE_ACCOUNT')).toHaveLength(0);
    expect(modalOf(store).yesNo?.message).toBe('Delete your account for good? This cannot be undone.');
    act(() => modalOf(store).yesNo?.onOk?.());
    expect(last('DELETE_ACCOUNT').payload).toEqual({ password: 'my-secret' });
    succeed('DELETE_ACCOUNT', {});
    // Signing out is asynchronous, so the test waits for the move to Login before it reads the
    // storage.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    expect(await deviceStorage.getItem('token')).toBeNull();
  });

  it('offers a fresh provider sign-in to a Google account instead of a password', () => {
    // The account type decides the form: a Google account gets the provider button in place of the
    // password field.
    renderScreen(DeleteAccountScreen, { profile: makeUser({ id: 'g', type: 'GOOGLE' }) });
    expect(screen.queryByTestId('delete-account-password')).toBeNull();
    expect(screen.getByTestId('delete-account-provider')).toHaveTextContent('Confirm with Google');
  });

  it.each([
    ['GOOGLE', 'google-token'],
    ['FACEBOOK', 'facebook-token'],
    ['APPLE', 'apple-token'],
  ] as const)(
    'takes the ID token of a fresh %s sign-in, and nothing when it is cancelled',
    async (type, token) => {
      // Apple's stub answers with identityToken and the other two with idToken, yet signInAgain
      // must return a plain token string for each. The three tokens differ, so calling the wrong
      // provider would fail the case.
      const kit = {
        googleLogin: (done: (answer: { idToken: string }) => void) => done({ idToken: 'google-token' }),
        facebookLogin: (done: (answer: { idToken: string }) => void) => done({ idToken: 'facebook-token' }),
        appleLogin: (done: (answer: { identityToken: string }) => void) =>
          done({ identityToken: 'apple-token' }),
      } as unknown as SocialSignInService;
      expect(await signInAgain(kit, type)).toBe(token);
      const cancelled = {
        // These stubs call only the second callback. A cancelled sign-in must resolve to null
        // rather than reject or stay pending.
        googleLogin: (_done: unknown, failed: () => void) => failed(),
        facebookLogin: (_done: unknown, failed: () => void) => failed(),
        appleLogin: (_done: unknown, failed: () => void) => failed(),
      } as unknown as SocialSignInService;
      expect(await signInAgain(cancelled, type)).toBeNull();
    },
  );
});
