// The chat view's native peers have no jest build of their own; their published test stand-ins take their place.
// Import this first in a test file that draws the chat.
/* eslint-disable @typescript-eslint/no-require-imports -- jest factories load their stand-ins lazily */
import { fireEvent, screen } from '@testing-library/react-native';

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');

/** The chat view draws its messages once it knows its size. */
export function layOutChat(): void {
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
}
