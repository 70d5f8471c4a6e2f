/*
 * Runs the location screen against a real store state and checks what it shows and which
 * `UPDATE_PROFILE` request it sends. Each case picks a starting radius, drives the toggle or
 * slider through test ids, then reads the payload, so the conversion between metres and kilometres
 * is covered in both directions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import LocationScreen from './LocationScreen';

// Permission is refused, so the place lookup stops before asking for a position and no geocoding
// request is made.
jest.mock('@/Services/platform/position', () => ({
  position: {
    requestAuthorization: async () => undefined,
    hasLocationPermission: async () => false,
    getCurrentPosition: async () => ({ latitude: 0, longitude: 0 }),
  },
}));

/**
 * The header's right button triggers the screen's save.
 */
const save = () => fireEvent.press(screen.getByTestId('header-right'));

describe('the location screen', () => {
  it('opens a no-limit profile with the toggle off and saves no limit again', () => {
    const { last } = renderScreen(LocationScreen, { profile: makeUser({ radius: 1000000 }) });
    expect(screen.getByTestId('location-toggle').props.value).toBe(false);
    expect(screen.queryByTestId('location-slider')).toBeNull();
    save();
    expect(last('UPDATE_PROFILE').payload).toEqual({ radius: 1000000 });
  });

  it('opens a profile without radius at 20 km and switching on again starts at 30 km', () => {
    const { last } = renderScreen(LocationScreen, { profile: makeUser({ radius: undefined }) });
    expect(screen.getByTestId('location-radius')).toHaveTextContent('20 km');
    // Off stores 1000 km and on stores 30 km, so the opening 20 km is not restored.
    fireEvent(screen.getByTestId('location-toggle'), 'valueChange', false);
    fireEvent(screen.getByTestId('location-toggle'), 'valueChange', true);
    expect(screen.getByTestId('location-radius')).toHaveTextContent('30 km');
    save();
    expect(last('UPDATE_PROFILE').payload).toEqual({ radius: 30000 });
  });

  it('saves the slider value in metres, stores the answer and goes back', () => {
    const { last, succeed, navigation, store } = renderScreen(LocationScreen, {
      profile: makeUser({ radius: 25500 }),
    });
    // 25500 m is 25.5 km, which rounds up to 26.
    expect(screen.getByTestId('location-radius')).toHaveTextContent('26 km');
    fireEvent(screen.getByTestId('location-slider'), 'valueChange', 42);
    save();
    expect(last('UPDATE_PROFILE').payload).toEqual({ radius: 42000 });
    const saved = makeUser({ radius: 42000 });
    // Going back depends on this answer; pressing save alone only sends the request.
    succeed('UPDATE_PROFILE', saved);
    expect(store.getState().user.profile).toEqual(saved);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('stays when the save fails', () => {
    const { failWith, navigation } = renderScreen(LocationScreen, { profile: makeUser() });
    save();
    failWith('UPDATE_PROFILE', {});
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
