// The chat view's native peers are replaced for every test in jest.setup.js; the chat view also needs a laid-out
// safe area. Import this first in a test file that draws the chat.
/* eslint-disable @typescript-eslint/no-require-imports -- jest factories load their stand-ins lazily */
import { fireEvent, screen } from '@testing-library/react-native';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The animation library's stand-in makes a new shared value at every draw, where the library keeps one per component;
// the chat's list would then make its rows anew at every draw, and no test could tell a row that updates from one
// made again. Here each component keeps its shared values, as on a phone.
jest.mock('react-native-reanimated', () => {
  const standIn = require('react-native-reanimated/mock');
  const { useRef } = require('react');
  return {
    ...standIn,
    useSharedValue(initial: unknown) {
      const kept = useRef(undefined);
      if (kept.current === undefined) kept.current = standIn.useSharedValue(initial);
      return kept.current;
    },
  };
});

/** The chat view draws its messages once it knows its size. */
export function layOutChat(): void {
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
}
