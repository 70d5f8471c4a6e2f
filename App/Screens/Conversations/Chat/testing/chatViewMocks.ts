// The chat view's native peers are replaced for every test in jest.setup.js; the chat view also needs a laid-out
// safe area. Import this first in a test file that draws the chat.
/* eslint-disable @typescript-eslint/no-require-imports -- jest factories load their stand-ins lazily */
import { fireEvent, screen } from '@testing-library/react-native';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** The chat view draws its messages once it knows its size. */
export function layOutChat(): void {
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
}
