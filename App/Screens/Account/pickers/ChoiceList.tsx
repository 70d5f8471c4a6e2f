/*
 * Draws a single-choice list with an optional header, search field and loading indicator. The
 * choice itself stays with the caller: rows arrive with their `active` flag, a tap only reports
 * the item through `onChoose`, and the highlight moves when the caller passes changed items. The
 * search text is held here and filters the rows before they reach the list. An effect can bring
 * the current choice into view, relying on the row height that the styles and `getItemLayout`
 * share.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { CustomIndicator, Text, TextInput } from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { t } from '@/Texts/t';
import type { Identifier } from '@/State/records';
import { matchesSearch, scrollIndexOf, type Choice } from './pickerRules';

const SCROLL_DELAY_MS = 400;

export interface ChoiceListProps<T extends { id: Identifier }> {
  items: Choice<T>[];
  isFetching: boolean;
  rowText(item: T): string;
  onChoose(item: Choice<T>): void;
  /** The text the search matches; without it the list has no search field. */
  searchText?: (item: T) => string | undefined;
  /** Scrolls to the current choice once the list has arrived. */
  scrollToChoice?: boolean;
  /**
   * Drawn above the `FlatList` and outside its scrolled content, so row offsets start at zero and
   * `getItemLayout` needs no allowance for it.
   */
  header?: ReactElement;
}

/** A single-choice list: the active row is filled with the accent colour. */
export default function ChoiceList<T extends { id: Identifier }>({
  items,
  isFetching,
  rowText,
  onChoose,
  searchText,
  scrollToChoice = false,
  header,
}: ChoiceListProps<T>) {
  const [search, setSearch] = useState('');
  const listRef = useRef<FlatList<Choice<T>>>(null);
  const scrolled = useRef(false);

  // With no search text the caller's own array goes through unchanged. An inline `searchText` has
  // a new identity on each render and makes the filter run again.
  const shown = useMemo(
    () =>
      searchText && search !== '' ? items.filter((item) => matchesSearch(searchText(item), search)) : items,
    [items, search, searchText],
  );

  useEffect(() => {
    if (!scrollToChoice || scrolled.current || items.length === 0) return undefined;
    // Set on the first non-empty list, even when no scroll follows: a later tap changes `items`
    // and runs this effect again, and the list must not move then.
    scrolled.current = true;
    // A choice at index 5 scrolls to 5; one at index 2 gives undefined, and no timer starts.
    const index = scrollIndexOf(items);
    if (index === undefined) return undefined;
    const timer = setTimeout(
      () => listRef.current?.scrollToIndex({ index, animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [items, scrollToChoice]);

  return (
    <View style={styles.container}>
      {header}
      {searchText ? (
        <TextInput
          testID="picker-search"
          containerStyle={styles.search}
          placeholder={t('PSSearchHere')}
          value={search}
          onChangeText={setSearch}
          autoCapitalize="none"
          rightIcon={<Image source={Images.iconSearch} style={styles.searchIcon} />}
        />
      ) : null}
      {isFetching ? <CustomIndicator /> : null}
      <FlatList
        ref={listRef}
        testID="picker-list"
        data={shown}
        keyExtractor={(item) => String(item.id)}
        keyboardShouldPersistTaps="handled"
        getItemLayout={(_data, index) => ({
          length: Metrics.purposeItemHeight,
          offset: Metrics.purposeItemHeight * index,
          index,
        })}
        onScrollToIndexFailed={() => undefined}
        renderItem={({ item }) => (
          <Pressable
            testID={`picker-row-${item.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: item.active }}
            onPress={() => {
              // Taps reach the rows while the keyboard is open (`keyboardShouldPersistTaps`), so
              // it has to be closed here.
              Keyboard.dismiss();
              onChoose(item);
            }}
            style={[styles.row, item.active ? styles.activeRow : styles.idleRow]}
          >
            <Text numberOfLines={1} style={[styles.rowText, item.active && styles.activeText]}>
              {rowText(item)}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export const pickerStyles = StyleSheet.create({
  row: {
    height: Metrics.purposeItemHeight,
    justifyContent: 'center',
    paddingHorizontal: Metrics.layout.bigger,
  },
  idleRow: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  rowText: { fontSize: Fonts.size.small, color: Colors.black },
});

/**
 * `row`, `idleRow` and `rowText` come from the spread. An active row takes `activeRow` in place of
 * `idleRow`, so it has no hairline below it.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  search: { margin: Metrics.layout.bigger },
  searchIcon: {
    width: Metrics.iconSize,
    height: Metrics.iconSize,
    marginRight: Metrics.layout.medium,
    resizeMode: 'contain',
  },
  ...pickerStyles,
  activeRow: { backgroundColor: Colors.primary },
  activeText: { color: Colors.white },
});
