/*
 * Drives the rendered log-in screen through its test IDs and checks the dispatched actions, the
 * store and the navigation mock. No server answers here: a test takes the last action of a type
 * and calls its `onSuccess` or `onError` itself, so it decides when and how the answer arrives.
 * The device services are mocked because mounting the screen already starts the position look-up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeAuthAnswer, makeHobby, makeUser } from '@/State/fixtures';
import { socialSignIn } from '@/Services/platform/socialSignIn';
import { renderScreen } from '../testing/renderScreen';
import LoginScreen from './LoginScreen';

jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// With permission refused, the look-up started on mount ends before it asks for a fix or stores
// anything.
jest.mock('@/Services/platform/position', () => ({
  position: {
    hasLocationPermission: jest.fn(async () => false),
    requestAuthorization: jest.fn(async () => undefined),
    getCurrentPosition: jest.fn(),
  },
}));
// Jest hoists these mocks above the imports, so the `socialSignIn` imported at the top is this
// object and a test can give `googleLogin` its own behaviour.
jest.mock('@/Services/platform/socialSignIn', () => ({
  socialSignIn: {
    appleButtonAvailable: false,
    googleLogin: jest.fn(),
    facebookLogin: jest.fn(),
    appleLogin: jest.fn(),
    signOutGoogle: jest.fn(),
    signOutFacebook: jest.fn(),
  },
}));

const renderLogin = () => renderScreen(LoginScreen, 'Login');

describe('LoginScreen', () => {
  it('validates on press, shows each message under its field and clears it on typing', () => {
    const view = renderLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password is required');
    expect(view.types()).not.toContain('LOGIN');

    // Typing clears the message of the edited field alone; the password's message has to survive
    // this change.
    fireEvent.changeText(screen.getByTestId('login-email'), 'Minh@Example.com');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    expect(screen.getByTestId('login-password-error')).toBeTruthy();
  });

  it('sends the e-mail as typed and lands by the landing rule', async () => {
    const view = renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'Minh@Example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    const login = view.last('LOGIN');
    // The capitals must reach the server unchanged: the screen neither lower-cases nor rewrites
    // the address.
    expect(login.payload).toEqual({ username: 'Minh@Example.com', password: 'secret' });

    const user = makeUser({ role: 'FOREIGNER', hobbies: [makeHobby()] });
    act(() => login.onSuccess?.(makeAuthAnswer({ user })));
    // The screen starts the landing without awaiting it, so navigation may come after `act` has
    // returned.
    await waitFor(() => expect(view.navigation.navigate).toHaveBeenCalledWith('Foreigner'));
    expect(view.store.getState().user.profile).toEqual(user);
  });

  it('shows the translated server code in the "Ok" dialog after the dialog delay', () => {
    // The fake clock has to be in place before the error arrives, since the dialog's delay starts
    // at that moment.
    jest.useFakeTimers();
    const view = renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'minh@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    act(() => view.last('LOGIN').onError?.({ code: 'E_UNAUTHENTICATED' }));
    expect(view.types()).not.toContain('MODAL_SHOW');
    act(() => jest.advanceTimersByTime(450));
    expect(view.store.getState().modal.ok?.message).toBe('The username or password is incorrect');
    jest.useRealTimers();
  });

  it('hands an unknown Google account over to social sign-up with its details and credential', () => {
    // Calls back synchronously, so the social log-in action has been dispatched by the time the
    // press returns.
    jest.mocked(socialSignIn.googleLogin).mockImplementation((onSuccess) =>
      onSuccess({
        user: { id: '1098765', email: 'an@example.com', givenName: 'An', familyName: 'Le' },
        idToken: 'id-token',
      }),
    );
    const view = renderLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    const social = view.last('LOGIN_BY_SOCIAL');
    expect(social.payload).toEqual({ username: '1098765', type: 'GOOGLE', credential: 'id-token' });

    // One action is failed twice. The other code comes first, because the check that nothing
    // navigated could not hold after the unknown-account code.
    act(() => social.onError?.({ code: 'E_ACCOUNT_INACTIVE' }));
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    act(() => social.onError?.({ code: 'E_NOT_FOUND_SOCIAL_ACCOUNT' }));
    expect(view.navigation.navigate).toHaveBeenCalledWith('SignUpSocial', {
      user: { email: 'an@example.com', firstName: 'An', lastName: 'Le', username: '1098765' },
      type: 'GOOGLE',
      credential: 'id-token',
    });
  });

  it('flips the password mask with the eye', () => {
    renderLogin();
    // The mask starts on, and one press of the eye turns it off.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});
