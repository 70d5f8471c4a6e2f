/*
 * Renders the log-in and development screens with `developerScreenEnabled` off. The first must
 * show no developer entry, and the second must go back without drawing its `dev-base-url` element,
 * so reaching the route by another way gains nothing.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';

jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/Services/platform/position', () => ({
  position: { hasLocationPermission: async () => false, requestAuthorization: async () => undefined },
}));
jest.mock('@/Services/platform/socialSignIn', () => ({
  socialSignIn: { appleButtonAvailable: false },
}));
// Both levels are spread so that one flag changes and the other settings keep their real values;
// without the inner spread, the rest of `AccountSettings` would be missing.
jest.mock('@/Shell/settings', () => {
  const actual = jest.requireActual('@/Shell/settings');
  return { ...actual, AccountSettings: { ...actual.AccountSettings, developerScreenEnabled: false } };
});

describe('a release build', () => {
  it('has no developer entry on the log-in screen, and the developer route leads straight back', () => {
    // `requireActual` bypasses a mock for the named module alone. What the screen imports in turn,
    // the settings included, still comes from the mocks above.
    const LoginScreen = jest.requireActual('./LoginScreen').default;
    const DevelopmentScreen = jest.requireActual('../Development/DevelopmentScreen').default;
    renderScreen(LoginScreen, 'Login');
    expect(screen.queryByTestId('login-developer-entry')).toBeNull();
    const development = renderScreen(DevelopmentScreen, 'Development');
    expect(development.navigation.goBack).toHaveBeenCalled();
    expect(screen.queryByTestId('dev-base-url')).toBeNull();
  });
});
