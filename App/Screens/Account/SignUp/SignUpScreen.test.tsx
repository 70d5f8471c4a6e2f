/*
 * Drives the e-mail sign-up form through its rendered controls and checks which store actions it
 * dispatches. No server answers here: view.types() lists what was dispatched, view.last() gives
 * the latest action of a type, and the test calls that action's onSuccess or onError by hand, so
 * register and then login are released step by step. The payload builder is also checked directly,
 * for the case with a nationality chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeNationality } from '@/State/fixtures';
import { renderScreen } from '../testing/renderScreen';
import SignUpScreen from './SignUpScreen';
import { registerPayload } from './signUpRules';

// Jest lifts these mocks above the imports, so the screen's modules get the test stores from their
// first load. The factories call jest.requireActual because a lifted factory can't rely on the
// imports.
jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * With capitals in the e-mail, the payload checks below also prove that the address is sent as
 * typed, without lower-casing.
 */
const form = { email: 'Hoa@Example.com', firstName: 'Hoa', lastName: 'Nguyen', password: 'a-long-secret' };

describe('SignUpScreen', () => {
  it('with every field empty shows all four messages at once, and typing clears only its own', () => {
    const view = renderScreen(SignUpScreen, 'SignUp');
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.getByTestId('signup-first-name-error')).toHaveTextContent('First name is required');
    expect(screen.getByTestId('signup-last-name-error')).toHaveTextContent('Last name is required');
    expect(screen.getByTestId('signup-email-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('signup-password-error')).toHaveTextContent('Password is required');
    expect(view.types()).not.toContain('REGISTER');
    // One character is enough to remove the last-name message. The first-name message must survive
    // it, because typing clears errors by field and doesn't validate the form again.
    fireEvent.changeText(screen.getByTestId('signup-last-name'), 'N');
    expect(screen.queryByTestId('signup-last-name-error')).toBeNull();
    expect(screen.getByTestId('signup-first-name-error')).toBeTruthy();
  });

  it('refuses a password under 8 characters and sends nothing', () => {
    const view = renderScreen(SignUpScreen, 'SignUp');
    fireEvent.changeText(screen.getByTestId('signup-first-name'), form.firstName);
    fireEvent.changeText(screen.getByTestId('signup-last-name'), form.lastName);
    fireEvent.changeText(screen.getByTestId('signup-email'), form.email);
    // Seven characters, one below the limit; the other fields are valid, so the password alone
    // blocks the request.
    fireEvent.changeText(screen.getByTestId('signup-password'), 'seven77');
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.getByTestId('signup-password-error')).toHaveTextContent(
      'Password needs at least 8 characters',
    );
    expect(view.types()).not.toContain('REGISTER');
  });

  it('registers, signs in with the same e-mail and password, and goes back when that sign-in fails', () => {
    const view = renderScreen(SignUpScreen, 'SignUp');
    fireEvent.changeText(screen.getByTestId('signup-email'), form.email);
    fireEvent.changeText(screen.getByTestId('signup-first-name'), form.firstName);
    fireEvent.changeText(screen.getByTestId('signup-last-name'), form.lastName);
    fireEvent.changeText(screen.getByTestId('signup-password'), form.password);
    fireEvent.press(screen.getByTestId('signup-submit'));
    const register = view.last('REGISTER');
    expect(register.payload).toMatchObject({ email: form.email, role: 'LOCAL' });
    expect(register.payload).not.toHaveProperty('nationality');
    // The member gave no birthday or gender, so none is invented.
    expect(register.payload).not.toHaveProperty('dob');
    expect(register.payload).not.toHaveProperty('gender');

    // LOGIN exists only after this answer, since the screen dispatches it from the register
    // callback.
    act(() => register.onSuccess?.({}));
    const login = view.last('LOGIN');
    expect(login.payload).toEqual({ username: form.email, password: form.password });
    act(() => login.onError?.({}));
    expect(view.navigation.goBack).toHaveBeenCalled();
  });

  it('opens the nationality list with the current choice and keeps what it hands back', () => {
    const view = renderScreen(SignUpScreen, 'SignUp');
    fireEvent.press(screen.getByTestId('signup-nationality'));
    // The choice comes back through the onOk callback in the route parameters, so calling it plays
    // the part of the list screen.
    const [route, params] = view.navigation.navigate.mock.calls[0];
    expect(route).toBe('ChangeNationality');
    act(() => params.onOk(makeNationality({ id: 'VN', demonym: 'Vietnamese' })));
    expect(screen.getByText('Vietnamese')).toBeTruthy();
  });
});

describe('registerPayload', () => {
  it('sends the nationality id when one is chosen, and no birthday or gender', () => {
    const payload = registerPayload(form, makeNationality({ id: 'VN' }));
    expect(payload).toEqual({ ...form, nationality: 'VN', role: 'LOCAL' });
  });
});
