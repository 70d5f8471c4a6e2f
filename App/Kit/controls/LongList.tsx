// The app's long lists (thousands of rows): the platform's windowed FlatList, tuned so a screenful is drawn first and
// later rows come in small batches between frames. On Android the views scrolled far out are detached from the
// window, which keeps the native view tree at a few screens however long the list grows.
import type { ReactElement } from 'react';
import { FlatList, Platform, type FlatListProps } from 'react-native';

/** The windowing of every long list, also for lists a library draws (the chat's, say). */
export const longListTuning = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  updateCellsBatchingPeriod: 50,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/** The batches are the same for every list; how many rows fill the first screen is the screen's to say. */
export type LongListProps<T> = Omit<
  FlatListProps<T>,
  'maxToRenderPerBatch' | 'windowSize' | 'updateCellsBatchingPeriod'
>;

export default function LongList<T>(props: LongListProps<T>): ReactElement {
  return <FlatList {...longListTuning} {...props} />;
}
