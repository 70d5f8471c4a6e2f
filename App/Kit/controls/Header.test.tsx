import { act, fireEvent, screen } from '@testing-library/react-native';

import NavigationHub from '@/Shell/NavigationHub';
import { navigate } from '@/Shell/navigation/engine';
import { renderWithStore } from '../testing/renderWithStore';
import Header from './Header';

describe('Header', () => {
  it('with hasBack and no handler goes back one screen through the navigation hub', () => {
    const { store } = renderWithStore(<Header title="Sign up" hasBack />);
    NavigationHub.setTopLevelNavigator({ dispatch: store.dispatch });
    act(() => {
      store.dispatch(navigate('Login'));
      store.dispatch(navigate('SignUp'));
    });
    expect(store.getState().common.routeName).toBe('SignUp');

    fireEvent.press(screen.getByTestId('header-left'));
    expect(store.getState().common.routeName).toBe('Login');
  });

  it('runs its own left handler instead of going back when given one', () => {
    const onLeftPress = jest.fn();
    const goBack = jest.spyOn(NavigationHub, 'goBack');
    renderWithStore(<Header title="Edit" hasBack onLeftPress={onLeftPress} />);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    goBack.mockRestore();
  });

  it('shows no left icon without hasBack or leftIcon, keeps the title on one line and runs the right action', () => {
    const onRightPress = jest.fn();
    renderWithStore(<Header title="A very long title" rightIcon={1} onRightPress={onRightPress} />);
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(screen.getByText('A very long title').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByTestId('header-right'));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });
});
