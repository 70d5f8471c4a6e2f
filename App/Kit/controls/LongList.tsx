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

/**
 * Rows that are tall cards (a picture and several lines each): a screen holds two or three, and drawing one costs
 * as much as a screenful of plain rows, so each draw adds two and none holds the main thread long.
 */
const cardListTuning = { ...longListTuning, initialNumToRender: 3, maxToRenderPerBatch: 2 } as const;

export type LongListProps<T> = Omit<
  FlatListProps<T>,
  'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize' | 'updateCellsBatchingPeriod'
> & {
  /** The rows are tall cards rather than lines. */
  cards?: boolean;
};

export default function LongList<T>({ cards = false, ...props }: LongListProps<T>): ReactElement {
  return <FlatList {...(cards ? cardListTuning : longListTuning)} {...props} />;
}
