import { render, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';

import { FillLater } from './FilledLaterRow';
import LongList, { fixedRowTuning, longListTuning } from './LongList';

import { runAllTurns, runWaitingTurns } from '../testing/turnsByHand';

// Rows drawn in turns, as in the browser; lists without a stand-in never take turns.
jest.mock('./rowFillerHost', () => jest.requireActual('../testing/turnsByHand'));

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

describe('a list whose rows are filled a few per task', () => {
  function SlicedList({ rows }: { rows: string[] }) {
    return (
      <LongList
        testID="list"
        data={rows}
        rowLength={100}
        placeholder={<View testID="stand-in" />}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    );
  }

  test('each row shows its stand-in first, then its content', async () => {
    render(<SlicedList rows={['a', 'b', 'c']} />);
    expect(screen.getAllByTestId('stand-in')).toHaveLength(3);
    expect(screen.queryByText('a')).toBeNull();
    await runAllTurns();
    expect(screen.queryAllByTestId('stand-in')).toHaveLength(0);
    expect(['a', 'b', 'c'].map((row) => screen.getByText(row))).toHaveLength(3);
  });

  test('rows that change while filling: every row shown gets its content, a drawn row stays drawn', async () => {
    const { rerender } = render(<SlicedList rows={['a', 'b']} />);
    await runAllTurns();
    rerender(<SlicedList rows={['x', 'b', 'y']} />);
    // The row kept is drawn already; the new ones wait.
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.getAllByTestId('stand-in')).toHaveLength(2);
    rerender(<SlicedList rows={['b', 'z']} />);
    await runAllTurns();
    expect(screen.queryAllByTestId('stand-in')).toHaveLength(0);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.getByText('z')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });

  test('a part of a row drawn later comes in a turn after the rest of its row', async () => {
    render(
      <LongList
        data={['a']}
        rowLength={100}
        placeholder={<View testID="stand-in" />}
        renderItem={({ item }) => (
          <>
            <Text>{item}</Text>
            <FillLater placeholder={<View testID="part-stand-in" />}>
              <Text>lower part</Text>
            </FillLater>
          </>
        )}
      />,
    );
    await runWaitingTurns();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByTestId('part-stand-in')).toBeTruthy();
    expect(screen.queryByText('lower part')).toBeNull();
    await runWaitingTurns();
    expect(screen.getByText('lower part')).toBeTruthy();
  });
});

test('outside a list filled in turns, a part drawn later is drawn at once', () => {
  render(
    <FillLater placeholder={<View testID="part-stand-in" />}>
      <Text>lower part</Text>
    </FillLater>,
  );
  expect(screen.getByText('lower part')).toBeTruthy();
  expect(screen.queryByTestId('part-stand-in')).toBeNull();
});
