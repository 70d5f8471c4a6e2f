import { fireEvent, render, screen } from '@testing-library/react-native';

import { shownPictureUri } from '../testing/shownPicture';
import Avatar from './Avatar';

describe('an avatar', () => {
  it('draws a picture given by address through the cached picture, sized to its disc', () => {
    render(<Avatar testID="a" source={{ uri: 'https://pictures/event.jpg' }} size={48} />);
    const picture = screen.getByTestId('a-picture', { includeHiddenElements: true });
    expect(shownPictureUri('a-picture')).toBe('https://pictures/event.jpg');
    expect(picture.props.cachePolicy).toBe('memory-disk');
    expect(picture.props.style).toEqual({ width: 48, height: 48 });
  });

  it('shows the person glyph when the picture at the address cannot be fetched', () => {
    render(<Avatar testID="a" source={{ uri: 'https://pictures/gone.jpg' }} />);
    fireEvent(screen.getByTestId('a-picture', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: '404' },
    });
    expect(screen.queryByTestId('a-picture', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('a-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws a catalog picture from the bundle', () => {
    render(<Avatar testID="a" source={7} />);
    expect(
      screen.getByTestId('a-picture', { includeHiddenElements: true }).props.cachePolicy,
    ).toBeUndefined();
  });
});
