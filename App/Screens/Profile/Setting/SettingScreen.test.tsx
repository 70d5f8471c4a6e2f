import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceStorage } from '@/Shell/deviceStorage';
import { makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import SettingScreen from './SettingScreen';

jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('signing out everywhere', () => {
  afterEach(() => jest.useRealTimers());

  it('asks first, and answering no sends nothing', () => {
    const { store, actions } = renderScreen(SettingScreen, { profile: makeUser() });
    fireEvent.press(screen.getByTestId('setting-sign-out-everywhere'));
    const question = store.getState().modal;
    expect(question).toMatchObject({ isVisible: true, name: 'YesNo' });
    expect(question.yesNo?.message).toBe(
      'Sign out on every device where you are signed in, this one included?',
    );
    act(() => question.yesNo?.onCancel?.());
    expect(actions('LOGOUT_EVERYWHERE')).toHaveLength(0);
  });

  it('once the server has ended every session, forgets the token here and opens Login', async () => {
    await deviceStorage.setItem('token', 'secret');
    const { store, succeed, navigation, actions } = renderScreen(SettingScreen, { profile: makeUser() });
    fireEvent.press(screen.getByText('Sign out everywhere'));
    act(() => store.getState().modal.yesNo?.onOk?.());
    expect(actions('LOGOUT_EVERYWHERE')).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();

    succeed('LOGOUT_EVERYWHERE', {});
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    expect(await deviceStorage.getItem('token')).toBeNull();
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
    act(() => jest.advanceTimersByTime(450));
    expect(store.getState().modal).toMatchObject({ name: 'Ok', ok: { message: expect.any(String) } });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
