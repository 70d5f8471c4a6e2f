/*
 * Follows one social sign-up from the button press to the ConfirmRole screen, with the test
 * answering each dispatched request by hand. Order matters: registration must succeed before the
 * login exists, and the login before the device token is sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeUser } from '@/State/fixtures';
import { renderScreen } from '../testing/renderScreen';
import SignUpSocialScreen from './SignUpSocialScreen';

jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const account = { email: 'emma@example.com', firstName: 'Emma', lastName: 'Jones', username: 'google-1' };

describe('SignUpSocialScreen', () => {
  it('registers, signs in and registers the device for pushes like any sign-in', async () => {
    // Stored before the press because the token has to be there when the sign-in succeeds; the
    // same 'push-1' must turn up in the REGISTER_DEVICE_TOKEN payload.
    await AsyncStorage.setItem('fcmToken', 'push-1');
    const view = renderScreen(SignUpSocialScreen, 'SignUpSocial', {
      user: account,
      type: 'GOOGLE',
      credential: 'id-token',
    });
    fireEvent.press(screen.getByTestId('signup-submit'));
    act(() => view.last('REGISTER_BY_SOCIAL').onSuccess?.({}));
    const signIn = view.last('LOGIN_BY_SOCIAL');
    expect(signIn.payload).toEqual({ username: 'google-1', type: 'GOOGLE', credential: 'id-token' });
    act(() => signIn.onSuccess?.({ token: 't', user: makeUser({ hobbies: [] }) }));

    // This action follows an asynchronous step, so it is awaited, unlike the two before it, which
    // are dispatched synchronously.
    await waitFor(() => expect(view.types()).toContain('REGISTER_DEVICE_TOKEN'));
    expect(view.last('REGISTER_DEVICE_TOKEN').payload).toMatchObject({ token: 'push-1' });
    act(() => view.last('REGISTER_DEVICE_TOKEN').onSuccess?.({}));
    await waitFor(() => expect(view.navigation.navigate).toHaveBeenCalledWith('ConfirmRole'));
  });
});
