/*
 * Drives the settings screen through the harness, with device storage replaced by in-memory
 * versions. Each server answer is given by hand with `succeed` or `failWith`, which lets a test
 * look at the screen and the sent actions before and after it. Dialogs are read from the store's
 * `modal` state and answered by calling the callbacks kept there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceStorage } from '@/Shell/deviceStorage';
import { makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import { currentLanguage, setI18nConfig } from '@/Texts/t';
import SettingScreen from './SettingScreen';

// Jest lifts these mocks above the imports, so `deviceStorage` already meets the replacements when
// it loads. The factories fetch their module with `jest.requireActual` because the imported names
// are not ready at that point.
jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('signing out everywhere', () => {
  // The refusal test switches to fake timers; restoring them here also covers a test that fails
  // halfway.
  afterEach(() => jest.useRealTimers());

  it('asks first, and answering no sends nothing', () => {
    const { store, actions } = renderScreen(SettingScreen, { profile: makeUser() });
    fireEvent.press(screen.getByTestId('setting-sign-out-everywhere'));
    const question = store.getState().modal;
    expect(question).toMatchObject({ isVisible: true, name: 'YesNo' });
    expect(question.yesNo?.message).toBe(
      'Sign out on every device where you are signed in, this one included?',
    );
    // The screen supplies only `message` and `onOk`, so `onCancel` may be absent and the optional
    // call allows for that.
    act(() => question.yesNo?.onCancel?.());
    expect(actions('LOGOUT_EVERYWHERE')).toHaveLength(0);
  });

  it('once the server has ended every session, forgets the token here and opens Login', async () => {
    await deviceStorage.setItem('token', 'secret');
    const { store, succeed, navigation, actions } = renderScreen(SettingScreen, { profile: makeUser() });
    fireEvent.press(screen.getByText('Sign out everywhere'));
    act(() => store.getState().modal.yesNo?.onOk?.());
    expect(actions('LOGOUT_EVERYWHERE')).toHaveLength(1);
    // Confirming only sends the request. `endSessionEverywhere` runs from the success callback, so
    // the member stays on the screen until the server has answered.
    expect(navigation.navigate).not.toHaveBeenCalled();

    succeed('LOGOUT_EVERYWHERE', {});
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    expect(await deviceStorage.getItem('token')).toBeNull();
    // `LOGOUT` is dispatched last, after the awaited token removal and account-kit step, so it can
    // come later than the navigation and needs its own wait.
    await waitFor(() => expect(actions('LOGOUT')).toHaveLength(1));
    // The server has dropped the devices already.
    expect(actions('DELETE_DEVICE_TOKEN')).toHaveLength(0);
  });

  it("shows the server's refusal and stays signed in", async () => {
    jest.useFakeTimers();
    const { store, failWith, navigation } = renderScreen(SettingScreen, { profile: makeUser() });
    fireEvent.press(screen.getByTestId('setting-sign-out-everywhere'));
    act(() => store.getState().modal.yesNo?.onOk?.());
    failWith('LOGOUT_EVERYWHERE', { code: 'E_TOO_MANY_REQUESTS' });
    // The error dialog opens after a delay, so the fake clock has to move before the store shows
    // it.
    act(() => jest.advanceTimersByTime(450));
    expect(store.getState().modal).toMatchObject({ name: 'Ok', ok: { message: expect.any(String) } });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the language setting', () => {
  // The chosen language lives outside the rendered screen and is also written to storage. Both are
  // reset, or the Vietnamese picked in one test would still be in force in the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    setI18nConfig('device');
  });
  afterAll(() => setI18nConfig('device'));

  it('offers the device language, English and Vietnamese, the current choice checked', () => {
    renderScreen(SettingScreen, { profile: makeUser() });
    expect(screen.getByText('Language')).toBeOnTheScreen();
    // Anchored at the start only, so the check mark drawn after the label of the chosen row cannot
    // break the match.
    expect(screen.getByTestId('setting-language-device')).toHaveTextContent(/^Device language/);
    expect(screen.getByTestId('setting-language-device')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByTestId('setting-language-vi')).toHaveTextContent(/^Tiếng Việt/);
    expect(screen.getByTestId('setting-language-vi')).toHaveProp('accessibilityState', { selected: false });
  });

  it('applies a choice at once, keeps it on the device and registers the device again in that language', async () => {
    await deviceStorage.setItem('fcmToken', 'push-1');
    const { actions, succeed } = renderScreen(SettingScreen, { profile: makeUser() });
    fireEvent.press(screen.getByTestId('setting-language-vi'));
    // No wait is needed here: `applyLanguageChoice` calls `chooseLanguage` before its first
    // `await`. The registration follows the awaited storing, which is why the next line does wait.
    expect(currentLanguage()).toBe('vi');
    await waitFor(() => expect(actions('REGISTER_DEVICE_TOKEN')).toHaveLength(1));
    expect(actions('REGISTER_DEVICE_TOKEN')[0]?.payload).toMatchObject({ token: 'push-1', language: 'vi' });
    expect(await deviceStorage.getItem('languageChoice')).toBe('vi');
    succeed('REGISTER_DEVICE_TOKEN');
  });

  it('registers nothing on a device without a push token', async () => {
    const { actions } = renderScreen(SettingScreen, { profile: makeUser() });
    fireEvent.press(screen.getByTestId('setting-language-en'));
    await waitFor(async () => expect(await deviceStorage.getItem('languageChoice')).toBe('en'));
    expect(actions('REGISTER_DEVICE_TOKEN')).toHaveLength(0);
  });
});

describe('the reminders setting', () => {
  afterEach(() => jest.useRealTimers());

  it("shows the member's setting once the server has told it, and sends a change at once", () => {
    const { succeed, actions, last } = renderScreen(SettingScreen, { profile: makeUser() });
    expect(screen.getByText('Event reminders')).toBeOnTheScreen();
    // Until the setting is known the switch is left out altogether, since drawing it as off would
    // claim a value the server has not given.
    expect(screen.queryByTestId('setting-reminders-switch')).toBeNull();
    succeed('GET_MEMBER_SETTINGS', { reminders: true });
    expect(screen.getByTestId('setting-reminders-switch')).toHaveProp('value', true);
    expect(screen.getByTestId('setting-reminders')).toBeChecked();

    fireEvent(screen.getByTestId('setting-reminders-switch'), 'valueChange', false);
    // The new value shows before any answer has arrived; the `succeed` below then confirms it.
    expect(screen.getByTestId('setting-reminders-switch')).toHaveProp('value', false);
    expect(last('UPDATE_MEMBER_SETTINGS').payload).toEqual({ reminders: false });
    succeed('UPDATE_MEMBER_SETTINGS', { reminders: false });
    expect(screen.getByTestId('setting-reminders')).not.toBeChecked();

    // The whole row turns it back on.
    fireEvent.press(screen.getByTestId('setting-reminders'));
    // `toggle` sends the opposite of the value shown. After the confirmed `false` the row press
    // sends `true`, which makes the second entry.
    expect(actions('UPDATE_MEMBER_SETTINGS').map((action) => action.payload)).toEqual([
      { reminders: false },
      { reminders: true },
    ]);
  });

  it('sends nothing from the row before the setting has loaded', () => {
    const { actions } = renderScreen(SettingScreen, { profile: makeUser() });
    // The row itself is not disabled while loading; `toggle` returns early as long as `reminders`
    // is undefined.
    fireEvent.press(screen.getByTestId('setting-reminders'));
    expect(actions('UPDATE_MEMBER_SETTINGS')).toHaveLength(0);
  });

  it('goes back and tells why when the server refuses the change', () => {
    jest.useFakeTimers();
    const { store, succeed, failWith } = renderScreen(SettingScreen, { profile: makeUser() });
    succeed('GET_MEMBER_SETTINGS', { reminders: true });
    fireEvent(screen.getByTestId('setting-reminders-switch'), 'valueChange', false);
    failWith('UPDATE_MEMBER_SETTINGS', { code: 'E_TOO_MANY_REQUESTS' });
    // `change` remembered `true` before it showed `false`, and the refusal puts that value back at
    // once. Only the dialog needs the clock to advance.
    expect(screen.getByTestId('setting-reminders-switch')).toHaveProp('value', true);
    act(() => jest.advanceTimersByTime(450));
    expect(store.getState().modal).toMatchObject({ name: 'Ok', ok: { message: expect.any(String) } });
  });
});
