/*
 * Renders the web safe area, imported by its `.web` path so that the platform's file choice plays
 * no part, and reads back what the library's hooks give a child.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import SafeAreaRoot from './SafeAreaRoot.web';

/**
 * Prints both hook values as JSON text, which the test parses back.
 */
function Probe() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text>{JSON.stringify({ insets, frame })}</Text>;
}

describe('the web safe area', () => {
  it('gives every view below no insets and the window as its frame, with nothing to measure first', () => {
    const { width, height } = Dimensions.get('window');
    render(
      <SafeAreaRoot>
        <Probe />
      </SafeAreaRoot>,
    );
    expect(JSON.parse(String(screen.getByText(/insets/).props.children))).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width, height },
    });
  });
});
