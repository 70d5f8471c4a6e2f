/*
 * Drives the profile editor through its rendered screen and checks the two-step save: what each
 * action carries, when the second follows the first, and how the screen answers the success or
 * failure of either. A test presses save, then plays the server by calling succeed or failWith for
 * an action type. The picker screens are not opened; their onOk callbacks are taken from the
 * navigate mock and called by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import { makeHobby, makeNationality, makeUser } from '@/State/fixtures';
import type { Hobby, Nationality } from '@/State/records';
import EditProfileScreen from './EditProfileScreen';

// Swaps in the package's own mock, because the native storage module does not exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const save = () => fireEvent.press(screen.getByTestId('header-right'));

/**
 * Renders a foreigner with a fluency by default. The overrides are spread last, so a test can
 * replace the role as well.
 */
function renderEditor(overrides: Parameters<typeof makeUser>[0] = {}) {
  const onUpdateUser = jest.fn();
  const profile = makeUser({ role: 'FOREIGNER', fluency: { id: 'fluent', name: 'Fluent' }, ...overrides });
  return { onUpdateUser, profile, ...renderScreen(EditProfileScreen, { profile, params: { onUpdateUser } }) };
}

describe('the profile editor', () => {
  it('shows every missing field at once and sends nothing', () => {
    const { seen } = renderEditor({
      firstName: '',
      lastName: '',
      gender: undefined,
      hobbies: [],
      aboutMe: '',
    });
    save();
    expect(screen.getByTestId('edit-profile-first-name-error')).toHaveTextContent('First name is required');
    expect(screen.getByTestId('edit-profile-last-name-error')).toHaveTextContent('Last name is required');
    // A gender is optional: sign-up does not ask for one.
    expect(screen.queryByTestId('edit-profile-gender-error')).toBeNull();
    expect(screen.getByTestId('edit-profile-hobbies-error')).toHaveTextContent('Hobbies is required');
    expect(screen.getByTestId('edit-profile-about-me-error')).toHaveTextContent('About Me is required');
    // Validation returns before the dispatch, so no such action may exist.
    expect(seen.filter((action) => action.type === 'UPDATE_PROFILE')).toHaveLength(0);

    // Editing a field clears its message at once, without another save.
    fireEvent.changeText(screen.getByTestId('edit-profile-first-name'), 'Anne');
    expect(screen.queryByTestId('edit-profile-first-name-error')).toBeNull();
  });

  it('sends the changed fields, then the attributes, and hands both answers back', () => {
    const { navigation, onUpdateUser, last, succeed, store } = renderEditor();
    fireEvent.changeText(screen.getByTestId('edit-profile-first-name'), 'Anne');
    fireEvent.press(screen.getByTestId('edit-profile-gender'));
    fireEvent.press(screen.getByTestId('gender-Male'));
    const french: Nationality = makeNationality({ demonym: 'French' });
    fireEvent.press(screen.getByTestId('edit-profile-nationality'));
    // The mock records calls in the order of the presses: the nationality is call 0 and the
    // hobbies are call 1, so reordering the presses means changing the indexes.
    const [nationalityRoute, nationalityParams] = navigation.navigate.mock.calls[0] as [
      string,
      { onOk(n: Nationality): void },
    ];
    expect(nationalityRoute).toBe('ProfileChangeNationality');
    const chess: Hobby = makeHobby({ name: 'Chess' });
    fireEvent.press(screen.getByTestId('edit-profile-hobbies'));
    const [hobbyRoute, hobbyParams] = navigation.navigate.mock.calls[1] as [
      string,
      { role: string; onOk(h: Hobby[]): void },
    ];
    expect(hobbyRoute).toBe('ProfileChangeHobby');
    expect(hobbyParams.role).toBe('FOREIGNER');
    // These callbacks set state outside fireEvent, so act is needed to flush the re-render before
    // the next assertion.
    act(() => {
      nationalityParams.onOk(french);
      hobbyParams.onOk([chess]);
    });
    expect(screen.getByTestId('edit-profile-nationality')).toHaveTextContent(/French/);

    save();
    // The date of birth was not edited here, so this also shows it surviving the way from text to
    // a Date and back.
    expect(last('UPDATE_PROFILE').payload).toMatchObject({
      firstName: 'Anne',
      gender: 'Male',
      nationality: french.id,
      dob: '04/21/1994',
    });
    const personal = makeUser({ firstName: 'Anne' });
    // The screen dispatches UPDATE_MORE from this success callback, so that action cannot be
    // looked up any earlier.
    succeed('UPDATE_PROFILE', personal);
    expect(onUpdateUser).toHaveBeenCalledWith(personal);
    expect(store.getState().user.profile).toEqual(personal);
    // A foreigner sees no qualification field, yet the list is part of the body, here empty.
    expect(last('UPDATE_MORE').payload).toEqual({
      hobbies: [chess.id],
      qualifications: [],
      fluency: 'fluent',
    });

    const complete = makeUser({ firstName: 'Anne', hobbies: [chess] });
    succeed('UPDATE_MORE', complete);
    expect(onUpdateUser).toHaveBeenLastCalledWith(complete);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('goes back after a failed attribute update, the personal fields being saved', () => {
    const { navigation, onUpdateUser, succeed, failWith } = renderEditor();
    save();
    const personal = makeUser();
    succeed('UPDATE_PROFILE', personal);
    // The personal answer was handed over before this failure, so the caller keeps it although the
    // second call brought nothing.
    failWith('UPDATE_MORE', {});
    expect(onUpdateUser).toHaveBeenCalledWith(personal);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("reports a failed attribute update over the profile, after the editor's going away", () => {
    // The dialog opens on a timer, so the clock is faked to step past its delay.
    jest.useFakeTimers();
    const { succeed, failWith, store, unmount } = renderEditor();
    save();
    succeed('UPDATE_PROFILE', makeUser());
    failWith('UPDATE_MORE', { code: 'E_INVALID_INPUT' });
    // Unmounting before the timer fires proves that the screen's cleanup leaves this dialog alone.
    // Sending the error through the screen's own showError would make the test fail.
    unmount();
    act(() => jest.advanceTimersByTime(450));
    expect(store.getState().modal).toMatchObject({
      isVisible: true,
      ok: { message: 'Some of the information is not valid' },
    });
    jest.useRealTimers();
  });

  it('never sends an untouched picture, birthday or gender as empty', () => {
    // An empty string and undefined are both forms of absence; each must end as a missing key in
    // the body.
    const { last } = renderEditor({ avatar: '', dob: undefined, gender: undefined });
    save();
    const body = last('UPDATE_PROFILE').payload as Record<string, unknown>;
    expect(body).not.toHaveProperty('avatar');
    expect(body).not.toHaveProperty('dob');
    expect(body).not.toHaveProperty('gender');
  });

  it('marks the about-me text the server finds too long, with its limit, and stays open', () => {
    const { failWith, navigation, store } = renderEditor();
    save();
    // A refusal that names a field is marked on that field instead of opening the dialog, and the
    // limit 5000 from the answer is formatted into the message as 5,000.
    failWith('UPDATE_PROFILE', {
      code: 'E_INVALID_INPUT',
      fields: { aboutMe: { reason: 'tooLong', limit: 5000 } },
    });
    expect(screen.getByTestId('edit-profile-about-me-error')).toHaveTextContent('At most 5,000 characters');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().modal.isVisible).toBe(false);
  });

  it('stays open with its contents when the personal update fails', () => {
    const { navigation, failWith, actions } = renderEditor();
    fireEvent.changeText(screen.getByTestId('edit-profile-last-name'), 'Tran');
    save();
    // Without a named field there is nothing to mark. The second call hangs on the success of the
    // first, so it must not appear.
    failWith('UPDATE_PROFILE', { code: 'E_INVALID_INPUT' });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(actions('UPDATE_MORE')).toHaveLength(0);
    expect(screen.getByTestId('edit-profile-last-name').props.value).toBe('Tran');
  });

  it('offers the qualification to a local and the fluency to a foreigner', () => {
    // The two fields are the branches of one condition on the role, so one must be present and the
    // other absent.
    renderEditor({ role: 'LOCAL' });
    expect(screen.getByTestId('edit-profile-qualification')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-profile-fluency')).toBeNull();
  });
});
