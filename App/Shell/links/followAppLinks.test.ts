/*
 * Checks that reset links open the new-password screen, both the link that started the app and
 * those arriving while it runs. Linking is mocked, and the navigation hub is spied on in place of
 * a real navigator.
 */
import { Linking } from 'react-native';

import NavigationHub from '../NavigationHub';
import { followAppLinks } from './followAppLinks';

// The phone path: the links come from React Native's Linking, as its jest set-up mocks it.
describe('following the app links on phones', () => {
  it('opens the new-password screen for the reset link the app started with, and for later ones', async () => {
    const navigate = jest.spyOn(NavigationHub, 'navigate').mockReturnValue(undefined);
    let listener: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      // Keeps the handler so the test can deliver links itself once the initial one is done.
      listener = handler as typeof listener;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quorvel://reset-password?token=first');

    await followAppLinks();
    expect(navigate).toHaveBeenCalledWith('ResetPassword', { token: 'first' });

    listener?.({ url: 'quorvel://somewhere-else' });
    listener?.({ url: 'quorvel://reset-password?token=second' });
    // The start link and the second reset link make two; the unrelated address in between must add
    // none.
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenLastCalledWith('ResetPassword', { token: 'second' });
  });
});
