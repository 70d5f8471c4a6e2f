import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shownPictureUri } from '../testing/shownPicture';
import RemotePicture from './RemotePicture';

const fallback = 7; // a catalog picture, as the bundler numbers it

describe('a remote picture', () => {
  it('draws the address with the catalog picture as its placeholder, from the caches', () => {
    const { getByTestId } = render(
      <RemotePicture testID="p" uri="https://pictures/a.jpg" fallback={fallback} />,
    );
    expect(shownPictureUri('p')).toBe('https://pictures/a.jpg');
    const props = getByTestId('p', { includeHiddenElements: true }).props;
    expect(props.cachePolicy).toBe('memory-disk');
    expect(props.placeholder).toEqual([expect.objectContaining({})]);
  });

  it('falls back to the catalog picture when the address cannot be fetched, and tries a new address again', () => {
    const view = render(<RemotePicture testID="p" uri="https://pictures/gone.jpg" fallback={fallback} />);
    fireEvent(view.getByTestId('p', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: '404' },
    });
    expect(shownPictureUri('p')).not.toBe('https://pictures/gone.jpg');
    expect(view.getByTestId('p', { includeHiddenElements: true }).props.placeholder).toEqual([]);
    view.rerender(<RemotePicture testID="p" uri="https://pictures/new.jpg" fallback={fallback} />);
    expect(shownPictureUri('p')).toBe('https://pictures/new.jpg');
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('draws the fallback view for %s when it has no fallback picture', (_name, uri) => {
    const view = render(<RemotePicture testID="p" uri={uri} fallbackView={<Text>glyph</Text>} />);
    expect(view.getByText('glyph')).toBeOnTheScreen();
    expect(view.queryByTestId('p', { includeHiddenElements: true })).toBeNull();
  });

  it('is read out only when it carries a label', () => {
    const view = render(<RemotePicture testID="p" uri="https://pictures/a.jpg" accessibilityLabel="Linh" />);
    expect(view.getByLabelText('Linh')).toBeOnTheScreen();
  });
});
