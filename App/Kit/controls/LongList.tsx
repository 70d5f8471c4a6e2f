// The app's long lists (thousands of rows): the platform's windowed FlatList, tuned so a screenful is drawn first and
// later rows come in small batches between frames. On Android the views scrolled far out are detached from the
// window, which keeps the native view tree at a few screens however long the list grows.
import { useCallback, useMemo, useRef, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  Platform,
  useWindowDimensions,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { createRowFiller } from './rowFiller';
import { rowFillerHost } from './rowFillerHost';
import FilledLaterRow from './FilledLaterRow';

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

// One filler for every list on the page, so that two lists filling at once share one budget per task.
const filler = rowFillerHost ? createRowFiller(rowFillerHost) : null;

/** The batches are the same for every list; how many rows fill the first screen a screen may say. */
export type LongListProps<T> = Omit<
  FlatListProps<T>,
  'maxToRenderPerBatch' | 'windowSize' | 'updateCellsBatchingPeriod' | 'getItemLayout'
> & {
  /** When every row has this length (height, or width for a horizontal list), including its margins. */
  rowLength?: number;
  /**
   * With `rowLength`: in the browser each new row shows this stand-in of the row's length first, and the rows are
   * drawn a few per task, those nearest the view first. Phones draw their rows directly.
   */
  placeholder?: ReactElement;
  ref?: Ref<FlatList<T>>;
};

export default function LongList<T>({
  rowLength,
  placeholder,
  renderItem,
  onScroll,
  ...props
}: LongListProps<T>): ReactElement {
  const window = useWindowDimensions();
  const horizontal = props.horizontal === true;
  const screenLength = horizontal ? window.width : window.height;
  const getItemLayout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowLength ?? 0,
      offset: (rowLength ?? 0) * index,
      index,
    }),
    [rowLength],
  );
  // The middle of the view along the list, which the rows waiting to be drawn are ordered by.
  const focus = useRef(screenLength / 2);
  const followScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      focus.current = horizontal
        ? contentOffset.x + layoutMeasurement.width / 2
        : contentOffset.y + layoutMeasurement.height / 2;
      onScroll?.(event);
    },
    [horizontal, onScroll],
  );
  const slices = filler !== null && placeholder !== undefined && rowLength !== undefined;
  const renderSliced = useMemo<ListRenderItem<T> | null | undefined>(() => {
    if (!slices || !renderItem) return renderItem;
    return (info) => (
      <FilledLaterRow
        filler={filler}
        distance={() => Math.abs((info.index + 0.5) * rowLength - focus.current)}
        placeholder={placeholder}
      >
        {renderItem(info)}
      </FilledLaterRow>
    );
  }, [slices, renderItem, rowLength, placeholder]);

  if (rowLength === undefined)
    return <FlatList {...longListTuning} {...props} renderItem={renderItem} onScroll={onScroll} />;
  return (
    <FlatList
      {...fixedRowTuning(rowLength, screenLength)}
      getItemLayout={getItemLayout}
      {...props}
      renderItem={renderSliced}
      onScroll={slices ? followScroll : onScroll}
    />
  );
}
