import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import LongList, { fixedRowTuning, longListTuning } from './LongList';

describe('the windowing of rows of one length', () => {
  test.each([
    // rowLength, screenLength
    [500, 800],
    [60, 800],
    [1200, 800],
    [800, 800],
  ])('rows of %d px on a %d px screen: the first draw fills the screen, batches are small', (row, length) => {
    const tuning = fixedRowTuning(row, length);
    expect(tuning.initialNumToRender * row).toBeGreaterThanOrEqual(length + row);
    expect(tuning.maxToRenderPerBatch).toBeGreaterThanOrEqual(1);
    expect(tuning.maxToRenderPerBatch * row).toBeLessThanOrEqual(Math.max(row, length));
    expect(tuning.windowSize).toBe(longListTuning.windowSize);
  });
});

test('a list told its row length places its rows without measuring them', () => {
  const rows = ['a', 'b', 'c'];
  render(
    <LongList
      testID="list"
      data={rows}
      rowLength={120}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.getItemLayout(rows, 2)).toEqual({ length: 120, offset: 240, index: 2 });
  expect(screen.getByText('c')).toBeTruthy();
});

test('a list of rows of many lengths is measured, with the common windowing', () => {
  render(<LongList data={['a']} renderItem={({ item }) => <Text>{item}</Text>} />);
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.getItemLayout).toBeUndefined();
  expect(list.props.maxToRenderPerBatch).toBe(longListTuning.maxToRenderPerBatch);
});
