import { render, screen } from '@testing-library/react-native';

import Button from './Button';
import Text from './Text';

describe('text and the system font size', () => {
  it.each([
    ['body text grows to 1.6 times', <Text key="t">About me</Text>, 'About me', 1.6],
    [
      'a button title grows to 1.3 times',
      <Button key="b" title="Log in" onPress={() => undefined} />,
      'Log in',
      1.3,
    ],
    [
      'a caller may set its own limit',
      <Text key="c" maxFontSizeMultiplier={1}>
        Fixed
      </Text>,
      'Fixed',
      1,
    ],
  ])('%s', (_name, element, text, limit) => {
    render(element);
    expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(limit);
  });
});
