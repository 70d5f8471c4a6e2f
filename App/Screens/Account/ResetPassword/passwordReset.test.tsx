/*
 * Covers both halves of a password reset: asking for the link and choosing the new password. The
 * harness returns helpers to read dispatched actions, and `succeed` and `failWith` play the
 * server's answer. Dialogs are read from the store's modal state once the fake clock has passed
 * their delay, and their `onOk` is called directly in place of a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ForgotPasswordScreen from '../ForgotPassword/ForgotPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('asking for a reset link', () => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['', 'Email is required'],
    ['not-an-address', 'Email is invalid'],
  ])('refuses "%s" with "%s" and sends nothing', (email, message) => {
    const { actions } = renderScreen(ForgotPasswordScreen);
    type('forgot-password-email', email);
    fireEvent.press(screen.getByTestId('forgot-password-send'));
    expect(screen.getByTestId('forgot-password-email-error')).toHaveTextContent(message);
    // The message alone would not prove that the request was held back.
    expect(actions('FORGOT_PASSWORD')).toHaveLength(0);
  });

  it('sends the address with the interface language and says a link is on its way', () => {
    // Must come before the answer, so that the dialog's delay is set on the fake clock.
    jest.useFakeTimers();
    const { last, succeed, store, navigation } = renderScreen(ForgotPasswordScreen);
    type('forgot-password-email', ' ana@example.com ');
    fireEvent.press(screen.getByTestId('forgot-password-send'));
    // The spaces typed around the address are gone: this form trims it before sending.
    expect(last('FORGOT_PASSWORD').payload).toEqual({ email: 'ana@example.com', language: 'en' });
    succeed('FORGOT_PASSWORD', { message: 'accepted' });
    act(() => jest.advanceTimersByTime(450));
    const modal = store.getState().modal as { ok: { message: string; onOk: () => void } };
    expect(modal.ok.message).toMatch(/we have sent it a link/);
    modal.ok.onOk();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('choosing the new password', () => {
  afterEach(() => jest.useRealTimers());

  // In the first row both fields fail, each with its own message. In the second the password
  // itself passes, so the mismatch is reported under the confirmation alone.
  it.each([
    ['', '', 'New password is required', 'Please type the new password again'],
    ['long-secret', 'other-secret', undefined, 'The two passwords are not the same'],
  ])('checks "%s" / "%s" before sending', (password, confirmation, passwordError, confirmationError) => {
    const { actions } = renderScreen(ResetPasswordScreen, { params: { token: 't1' } });
    type('reset-password-password', password);
    type('reset-password-confirmPassword', confirmation);
    fireEvent.press(screen.getByTestId('reset-password-save'));
    // A row without a password message skips this step, because `getByTestId` throws when the
    // element is absent.
    if (passwordError)
      expect(screen.getByTestId('reset-password-password-error')).toHaveTextContent(passwordError);
    expect(screen.getByTestId('reset-password-confirmPassword-error')).toHaveTextContent(confirmationError);
    expect(actions('RESET_PASSWORD')).toHaveLength(0);
  });

  it("sends the link's token and then leads to the log-in", () => {
    jest.useFakeTimers();
    const { last, succeed, store, navigation } = renderScreen(ResetPasswordScreen, {
      params: { token: 't1' },
    });
    type('reset-password-password', 'long-secret');
    type('reset-password-confirmPassword', 'long-secret');
    fireEvent.press(screen.getByTestId('reset-password-save'));
    // The exact comparison also shows that the confirmation stays out of the payload.
    expect(last('RESET_PASSWORD').payload).toEqual({ token: 't1', password: 'long-secret', language: 'en' });
    succeed('RESET_PASSWORD', {});
    act(() => jest.advanceTimersByTime(450));
    const modal = store.getState().modal as { ok: { message: string; onOk: () => void } };
    expect(modal.ok.message).toBe('Your password has been changed. Please log in with it.');
    modal.ok.onOk();
    // Navigation is checked after `onOk`, which is the step that triggers it.
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  it('says so when the link is used up or too old', () => {
    jest.useFakeTimers();
    const { failWith, store } = renderScreen(ResetPasswordScreen, { params: { token: 'old' } });
    type('reset-password-password', 'long-secret');
    type('reset-password-confirmPassword', 'long-secret');
    fireEvent.press(screen.getByTestId('reset-password-save'));
    // The server's own text "no" must not reach the member: the dialog's wording is chosen by the
    // code.
    failWith('RESET_PASSWORD', { code: 'E_INVALID_RESET_LINK', message: 'no' });
    act(() => jest.advanceTimersByTime(450));
    // A partial match, so other fields of the modal state and of the dialog are left open.
    expect(store.getState().modal).toMatchObject({
      ok: { message: 'This link is no longer valid. Please ask for a new one' },
    });
  });
});
