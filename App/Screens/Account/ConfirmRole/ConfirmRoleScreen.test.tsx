/*
 * Checks both answers to the suggested role by following the dispatched actions and the
 * navigation. Storage is filled before each test, the screen is rendered, and the tests wait for
 * the suggestion before pressing. The profile request's success and the dialog's buttons are
 * played by calling their callbacks directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeNationality, makeUser } from '@/State/fixtures';
import { renderScreen } from '../testing/renderScreen';
import ConfirmRoleScreen from './ConfirmRoleScreen';

jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Country and nationality are both VN, which is the case where the screen suggests 'local'.
// Clearing first keeps one test's storage out of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('country', 'VN');
  await AsyncStorage.setItem(
    'user',
    JSON.stringify(makeUser({ nationality: makeNationality({ code: 'VN' }) })),
  );
});

describe('ConfirmRoleScreen', () => {
  it('"YES" stores the suggested role and opens the about-me step', async () => {
    const view = renderScreen(ConfirmRoleScreen, 'ConfirmRole');
    // The text appears only after the stored values have been read, so the test must wait for it
    // before pressing.
    await screen.findByText(/consider you to be a local/);
    fireEvent.press(screen.getByTestId('confirm-role-yes'));
    await waitFor(() => expect(view.types()).toContain('UPDATE_PROFILE'));
    const update = view.last('UPDATE_PROFILE');
    expect(update.payload).toEqual({ role: 'LOCAL' });
    // Calling `onSuccess` stands for the server's answer; `act` lets React finish the updates it
    // causes before the check.
    act(() => update.onSuccess?.({}));
    expect(view.navigation.navigate).toHaveBeenCalledWith('AboutMe', { role: 'LOCAL' });
  });

  it('"NO" asks first; only the confirming button stores the other role', async () => {
    const view = renderScreen(ConfirmRoleScreen, 'ConfirmRole');
    await screen.findByText(/consider you to be a local/);
    fireEvent.press(screen.getByTestId('confirm-role-no'));
    // The dialog is read from the store, so its texts and callbacks can be checked without drawing
    // it.
    const dialog = view.store.getState().modal;
    expect(dialog.name).toBe('YesNo');
    // The other role must be in bold and close the message, followed only by a full stop.
    expect(dialog.yesNo?.message).toMatch(/<strong[^>]*>foreigner<\/strong>\.$/);
    dialog.yesNo?.onCancel?.();
    // Cancelling comes first: it shows that neither "NO" nor the dialog's cancel button stores
    // anything, before `onOk` does.
    expect(view.types()).not.toContain('UPDATE_PROFILE');
    act(() => dialog.yesNo?.onOk?.());
    expect(view.last('UPDATE_PROFILE').payload).toEqual({ role: 'FOREIGNER' });
  });
});
