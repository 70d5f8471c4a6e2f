import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeHobby } from '@/State/fixtures';
import { renderScreen } from '../testing/renderScreen';
import HobbyScreen from './HobbyScreen';

const hobbies = [makeHobby({ id: 1, name: 'Cooking' }), makeHobby({ id: 2, name: 'Art' })];

function open(params: Record<string, unknown>) {
  const view = renderScreen(HobbyScreen, 'Hobby', params);
  const request = view.last('GET_HOBBIES');
  act(() => request.onSuccess?.(hobbies));
  return { view, request };
}

describe('HobbyScreen', () => {
  it('asks for the role list, needs a hobby, and goes on to the qualification for a local', () => {
    const { view, request } = open({ role: 'LOCAL', about: 'Hi' });
    expect(request.payload).toEqual({ type: 'LOCAL' });
    fireEvent.press(screen.getByTestId('header-right'));
    expect(view.navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('picker-row-2'));
    expect(screen.getByTestId('hobby-chips-0')).toHaveTextContent('Art');
    expect(screen.queryByTestId('picker-row-2')).toBeNull();
    fireEvent.press(screen.getByTestId('header-right'));
    expect(view.navigation.navigate).toHaveBeenCalledWith('EnglishQualification', {
      about: 'Hi',
      activeHobbies: [hobbies[1]],
      role: 'LOCAL',
    });
  });

  it('from the profile hands the choice back; a foreigner in the onboarding goes on to the fluency', () => {
    const onOk = jest.fn();
    const { view } = open({ isFromEditProfile: true, hobbies: [hobbies[0]], onOk, role: 'FOREIGNER' });
    fireEvent.press(screen.getByTestId('hobby-chips-0'));
    fireEvent.press(screen.getByTestId('picker-row-2'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(onOk).toHaveBeenCalledWith([hobbies[1]]);
    expect(view.navigation.goBack).toHaveBeenCalled();

    const foreigner = open({ role: 'FOREIGNER' });
    fireEvent.press(screen.getAllByTestId('picker-row-1').at(-1)!);
    fireEvent.press(screen.getAllByTestId('header-right').at(-1)!);
    expect(foreigner.view.navigation.navigate.mock.calls[0][0]).toBe('EnglishFluency');
  });
});
