import { Dimensions, Platform } from 'react-native';

import { startSafeArea } from './startSafeArea';

describe('startSafeArea', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives a browser the whole window with no insets, so the first screen needs no measuring round', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { width, height } = Dimensions.get('window');
    expect(startSafeArea()).toEqual({
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });

  it('invents nothing for a phone that reported no metrics: the provider measures first', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(startSafeArea()).toBeNull();
  });
});
