import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { makeFluency, makeHobby, makeUser } from '@/State/fixtures';
import { renderScreen } from '../testing/renderScreen';
import EnglishFluencyScreen from './EnglishFluencyScreen';

jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const fluencies = [makeFluency({ id: 1, name: 'Basic' }), makeFluency({ id: 2, name: 'Fluent' })];

function open(params: Record<string, unknown>) {
  const view = renderScreen(EnglishFluencyScreen, 'EnglishFluency', params);
  act(() => view.last('GET_ENGLISH_FLUENCIES').onSuccess?.(fluencies));
  return view;
}

describe('EnglishFluencyScreen', () => {
  it('in the onboarding needs a choice, then saves every attribute and opens the avatar step', async () => {
    const hobbies = [makeHobby({ id: 4 })];
    const view = open({ role: 'FOREIGNER', about: 'Hi', activeHobbies: hobbies });
    fireEvent.press(screen.getByTestId('header-right'));
    expect(view.types()).not.toContain('UPDATE_MORE');

    fireEvent.press(screen.getByTestId('picker-row-2'));
    fireEvent.press(screen.getByTestId('header-right'));
    const save = view.last('UPDATE_MORE');
    expect(save.payload).toEqual({ hobbies: [4], qualifications: [], fluency: 2, aboutMe: 'Hi' });

    const user = makeUser({ role: 'FOREIGNER', hobbies });
    act(() => save.onSuccess?.(user));
    expect(view.store.getState().user.profile).toEqual(user);
    expect(view.navigation.navigate).toHaveBeenCalledWith('UploadAvatar');
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '{}')).toEqual(user));
  });

  it('a failed save shows the error answer in a plain alert and stays', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const view = open({ role: 'FOREIGNER' });
    fireEvent.press(screen.getByTestId('picker-row-1'));
    fireEvent.press(screen.getByTestId('header-right'));
    act(() => view.last('UPDATE_MORE').onError?.({ code: 'E_MISSING_REQUIRED_FIELDS' }));
    expect(alert).toHaveBeenCalledWith(JSON.stringify({ code: 'E_MISSING_REQUIRED_FIELDS' }));
    expect(view.navigation.navigate).not.toHaveBeenCalled();
  });

  it('from the profile, confirming without a choice hands back an empty record', () => {
    const onOk = jest.fn();
    open({ isFromEditProfile: true, onOk });
    fireEvent.press(screen.getByTestId('header-right'));
    expect(onOk).toHaveBeenCalledWith({});
  });
});
