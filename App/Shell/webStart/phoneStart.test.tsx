// The phone side of the start-up split. The journeys drive the web build, which defers the root services, the dialog
// host, the fonts and most screens to its later bundle; the phones hold all of it in one bundle and draw it with the
// first frame. These tests draw the phone variants (jest resolves the phone files, not the .web ones).
import { act, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeAppStore, renderWithStore } from '@/Kit/testing/renderWithStore';
import { ModalName } from '@/Shell/constants';
import { modalShow } from '@/State/actions/modal';
import { navigate } from '../navigation/engine';
import RootView from '../RootView';
import { useAppFonts } from './fontLoading';
import { screenFor } from './screenRegistry';

// Each root service has tests of its own; here they only show whether they are mounted.
function mockService(name: string) {
  return () => <Text>{name}</Text>;
}
jest.mock('@/Services/PushService', () => mockService('push service'));
jest.mock('@/Services/LocationService', () => mockService('location service'));

let mockFonts: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => mockFonts,
}));

describe('the phone start', () => {
  it('draws the navigator, the root services and the dialog host with the first frame', () => {
    const store = makeAppStore();
    store.dispatch(navigate('SignUp'));
    renderWithStore(<RootView />, store);
    expect(screen.getByText('push service')).toBeOnTheScreen();
    expect(screen.getByText('location service')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-SignUp')).toBeOnTheScreen();
    // No later bundle to wait for: the dialog is drawn in the same frame it is asked for.
    act(() => void store.dispatch(modalShow(ModalName.OK, { message: 'Saved' })));
    expect(screen.getByTestId('dialog-ok')).toBeOnTheScreen();
  });

  it('holds the first frame until the fonts are in, or could not be loaded', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFonts = [false, null];
    const fonts = renderHook(() => useAppFonts());
    expect(fonts.result.current).toBe(false);
    mockFonts = [true, null];
    fonts.rerender({});
    expect(fonts.result.current).toBe(true);

    mockFonts = [false, new Error('the font file is damaged')];
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
    expect(warn).toHaveBeenCalledWith('Fonts could not be loaded; the system font is used', mockFonts[1]);
    warn.mockRestore();
  });

  it('draws the placeholder for a route no screen is listed for', () => {
    const Unlisted = screenFor('NoSuchScreen' as Parameters<typeof screenFor>[0]);
    const store = makeAppStore();
    const navigation = { state: { key: 'k', routeName: 'NoSuchScreen' } } as never;
    renderWithStore(<Unlisted navigation={navigation} />, store);
    expect(screen.getByTestId('screen-NoSuchScreen')).toBeOnTheScreen();
  });
});
