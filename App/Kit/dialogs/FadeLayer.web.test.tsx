/*
 * Renders the browser's fade layer and steps a fake clock around its fade time, checking when it
 * is drawn and when it takes touches.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import FadeLayer from './FadeLayer.web';
import { FADE_MS } from './fadeLayerProps';

jest.useFakeTimers();

const layer = (visible: boolean) => (
  <FadeLayer visible={visible} testID="layer">
    <Text>Dialog</Text>
  </FadeLayer>
);

describe('FadeLayer on the web', () => {
  it('stays drawn, without taking touches, while it fades out, and is gone once faded', () => {
    const view = render(layer(true));
    expect(screen.getByTestId('layer')).toHaveProp('pointerEvents', 'auto');

    view.rerender(layer(false));
    // One millisecond short of the fade the removal timer has not fired, so the layer is still
    // there but lets touches through.
    act(() => jest.advanceTimersByTime(FADE_MS - 1));
    expect(screen.getByTestId('layer')).toHaveProp('pointerEvents', 'none');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('layer')).toBeNull();
  });

  it('is kept when shown again before its fade-out ends', () => {
    const view = render(layer(true));
    view.rerender(layer(false));
    act(() => jest.advanceTimersByTime(FADE_MS / 2));
    view.rerender(layer(true));
    // Twice the fade time runs well past the first removal timer, which would have taken the layer
    // away had showing it again not cleared it.
    act(() => jest.advanceTimersByTime(FADE_MS * 2));
    expect(screen.getByText('Dialog')).toBeOnTheScreen();
  });

  it('draws nothing until first shown', () => {
    const view = render(layer(false));
    expect(screen.queryByTestId('layer')).toBeNull();
    view.rerender(layer(true));
    expect(screen.getByTestId('layer')).toBeOnTheScreen();
  });
});
