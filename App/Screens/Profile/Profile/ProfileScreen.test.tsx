/*
 * Checks the profile screen's counters and its log-out, using in-memory replacements for both
 * device stores. The log-out case reads storage, dispatched actions and the remaining profile
 * together, because it must remove one thing and leave the rest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceStorage } from '@/Shell/deviceStorage';
import { makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ProfileScreen from './ProfileScreen';

// `jest.requireActual` loads the replacement inside the factory, since `jest.mock` calls are
// hoisted above the imports.
jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the profile', () => {
  it('shows the counters of the member figures', () => {
    const { succeed } = renderScreen(ProfileScreen, { profile: makeUser() });
    succeed('GET_OTHERS', { review: 4, attended: 3, upcoming: 2 });
    expect(screen.getByTestId('profile-rating')).toHaveTextContent('4.0/5');
    expect(screen.getByTestId('profile-attended')).toHaveTextContent('3');
    expect(screen.getByTestId('profile-upcoming')).toHaveTextContent('2');
  });

  it('logs out keeping everything but the token', async () => {
    await deviceStorage.setItem('token', 'secret');
    await deviceStorage.setItem('user', '{"id":1}');
    const { navigation, actions, store } = renderScreen(ProfileScreen, { profile: makeUser() });
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Navigation is expected straight after the press, whereas `LOGOUT` has to be waited for.
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    await waitFor(() => expect(actions('LOGOUT')).toHaveLength(1));
    expect(await deviceStorage.getItem('token')).toBeNull();
    // Read from `AsyncStorage` directly, which also shows that `deviceStorage` keeps this key
    // there.
    expect(await AsyncStorage.getItem('user')).toBe('{"id":1}');
    // For this user, logging out sends no request to delete a device token.
    expect(actions('DELETE_DEVICE_TOKEN')).toHaveLength(0);
    expect(store.getState().user.profile).toMatchObject({ firstName: 'Linh' });
  });
});
