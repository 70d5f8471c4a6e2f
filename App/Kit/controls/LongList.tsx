// The app's long lists (thousands of rows): the platform's windowed FlatList, tuned so a screenful is drawn first and
// later rows come in small batches between frames. On Android the views scrolled far out are detached from the
// window, which keeps the native view tree at a few screens however long the list grows.
import { useCallback, type ReactElement, type Ref } from 'react';
import { FlatList, Platform, useWindowDimensions, type FlatListProps } from 'react-native';

/** The windowing of every long list, also for lists a library draws (the chat's, say). */
export const longListTuning = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  updateCellsBatchingPeriod: 50,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/**
 * The windowing of a list whose rows all have one length: a screenful first, then batches of half a screen. The list
 * places such rows without measuring them, so smaller batches cost little and keep every step of a fast scroll short.
 */
export function fixedRowTuning(rowLength: number, screenLength: number) {
  const screenful = Math.max(1, Math.ceil(screenLength / rowLength));
  return {
    ...longListTuning,
    initialNumToRender: screenful + 1,
    maxToRenderPerBatch: Math.max(1, Math.ceil(screenful / 2)),
  };
}

/** The batches are the same for every list; how many rows fill the first screen a screen may say. */
export type LongListProps<T> = Omit<
  FlatListProps<T>,
  'maxToRenderPerBatch' | 'windowSize' | 'updateCellsBatchingPeriod' | 'getItemLayout'
> & {
  /** When every row has this length (height, or width for a horizontal list), including its margins. */
  rowLength?: number;
  ref?: Ref<FlatList<T>>;
};

export default function LongList<T>({ rowLength, ...props }: LongListProps<T>): ReactElement {
  const window = useWindowDimensions();
  const screenLength = props.horizontal ? window.width : window.height;
  const getItemLayout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowLength ?? 0,
      offset: (rowLength ?? 0) * index,
      index,
    }),
    [rowLength],
  );
  if (rowLength === undefined) return <FlatList {...longListTuning} {...props} />;
  return <FlatList {...fixedRowTuning(rowLength, screenLength)} getItemLayout={getItemLayout} {...props} />;
}
