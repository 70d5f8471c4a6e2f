/*
 * Drives the password screen through its rendered fields and header button, then checks the
 * dispatched actions, the store and the device storage. `renderScreen` provides the harness: a
 * test answers a pending action with `succeed` or `failWith` and reads what was sent through
 * `last` and `actions`. The cases cover an empty form, a refusal by the server and the full
 * sign-out after a successful change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceStorage } from '@/Shell/deviceStorage';
import { makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ChangePasswordScreen from './ChangePasswordScreen';

// Jest lifts `jest.mock` calls above the imports, so the storage modules loaded by the screen
// already get these in-memory versions.
jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`change-password-${field}`), text);
/**
 * Saving is the right-hand button of the form header; the form itself has no submit button.
 */
const submit = () => fireEvent.press(screen.getByTestId('header-right'));

describe('changing the password', () => {
  // The refusal case switches to fake timers. Left on, they would carry over into the next case,
  // which waits for real asynchronous storage work.
  afterEach(() => jest.useRealTimers());

  it('shows all three messages and sends nothing when every field is empty', () => {
    const { actions } = renderScreen(ChangePasswordScreen, { profile: makeUser() });
    submit();
    expect(screen.getByTestId('change-password-oldPassword-error')).toHaveTextContent(
      'Old password is required',
    );
    expect(screen.getByTestId('change-password-newPassword-error')).toHaveTextContent(
      'New password is required',
    );
    expect(screen.getByTestId('change-password-confirmPassword-error')).toHaveTextContent(
      'Confirm password is required',
    );
    // Messages alone would not prove that the submit stopped, so the absence of the request is
    // checked too.
    expect(actions('CHANGE_PASSWORD')).toHaveLength(0);
  });

  it("shows the server's refusal and keeps the fields", () => {
    // Must come before the submit, so that the delay of the error dialog is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    const { last, failWith, store } = renderScreen(ChangePasswordScreen, { profile: makeUser() });
    type('oldPassword', 'wrong');
    type('newPassword', 'brand-new');
    type('confirmPassword', 'brand-new');
    submit();
    // The confirmation serves only the check on the device: the body holds two values, with the
    // old password renamed to `currentPassword`.
    expect(last('CHANGE_PASSWORD').payload).toEqual({ currentPassword: 'wrong', newPassword: 'brand-new' });
    failWith('CHANGE_PASSWORD', { code: 'E_WRONG_PASSWORD', message: 'The current password is incorrect.' });
    // The dialog opens with a delay, so the clock is moved 450 ms on, inside `act` because the
    // store change may redraw the screen.
    act(() => jest.advanceTimersByTime(450));
    expect(store.getState().modal).toMatchObject({
      isVisible: true,
      name: 'Ok',
      ok: { message: 'The password is incorrect' },
    });
    expect(screen.getByTestId('change-password-oldPassword').props.value).toBe('wrong');
  });

  it('after a change forgets the token, deletes the device and opens Login', async () => {
    // Both values must exist beforehand: the session token to prove that it is removed, the push
    // token because it is the expected payload of the device deletion.
    await deviceStorage.setItem('token', 'secret');
    await AsyncStorage.setItem('fcmToken', 'push-1');
    const { succeed, navigation, actions } = renderScreen(ChangePasswordScreen, { profile: makeUser() });
    type('oldPassword', 'old');
    type('newPassword', 'brand-new');
    type('confirmPassword', 'brand-new');
    submit();
    succeed('CHANGE_PASSWORD', {});
    // Ending the session is asynchronous, so the test waits for the navigation before it looks at
    // storage.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    expect(await deviceStorage.getItem('token')).toBeNull();
    expect(actions('DELETE_DEVICE_TOKEN')[0]?.payload).toBe('push-1');
    // Answers the device deletion by hand, as no server does so here, and then expects exactly one
    // `LOGOUT`.
    await act(async () => actions('DELETE_DEVICE_TOKEN')[0]?.onSuccess?.({}));
    await waitFor(() => expect(actions('LOGOUT')).toHaveLength(1));
  });
});
