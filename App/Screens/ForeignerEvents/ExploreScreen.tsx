import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Image, RefreshControl, StyleSheet, useWindowDimensions, View, type FlatList } from 'react-native';
import { useSelector } from 'react-redux';

import { EmptyState, emptyListContent, LongList, Screen, TextInput } from '@/Kit/controls';
import { Colors, Images, Metrics } from '@/Kit/theme';
import { EventConstant, ModalName } from '@/Shell/constants';
import { deviceStorage } from '@/Shell/deviceStorage';
import NavigationHub from '@/Shell/NavigationHub';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { showDialogLater } from '@/Kit/dialogs/errorDialog';
import { getExploreEvents, setExploreFilters } from '@/State/actions/event';
import { activeFilterCount, readExploreFilters, type ExploreFilters } from '@/State/exploreFilters';
import type { ErrorData } from '@/State/actions/serverAction';
import type { Event } from '@/State/records';
import type { RootState } from '@/State/rootReducer';
import { t } from '@/Texts/t';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { useBusTopics } from '@/Screens/shared/useBusTopics';
import { usePagedList, type PageAnswer } from '@/Screens/shared/usePagedList';
import { EventCardPlaceholder } from '@/Screens/shared/EventCard';
import { openOwnBid } from './bidShortcut';
import ExploreCard from './ExploreCard';
import { exploreCardLayout } from './exploreCardLayout';
import ExploreFilterBar from './ExploreFilterBar';
import ExploreFilterSheet from './ExploreFilterSheet';
import { exploreFilterQuery } from './exploreFilterRules';
import {
  exploreHasMore,
  exploreQuery,
  ExploreSettings,
  readExplorePage,
  emptySearchView,
  nextSearchView,
  readPosition,
} from './exploreRules';
import { ForeignerTexts } from './foreignerTexts';
import SearchingOverlay from './SearchingOverlay';

const keyOf = (event: Event) => String(event.id);

async function storedPosition() {
  try {
    return readPosition(await deviceStorage.getJson('geo'));
  } catch (error) {
    console.warn('Explore: could not read the stored position', error);
    return undefined;
  }
}

/** The foreigner's home: events around the stored position, page by page, narrowed by name. */
export default function ExploreScreen({ navigation }: ScreenProps) {
  const { dispatch } = useScreenDispatch();
  const [search, setSearch] = useState('');
  const [isSearching, setSearching] = useState(true);
  const pagesAwaited = useRef(0);
  // The first load carries `isHistory`; a refresh asks page 1 alone and later pages follow it.
  const withHistory = useRef(true);
  const pendingDialogs = useRef<(() => void)[]>([]);
  const savedFilters = useSelector((state: RootState) => state.event.exploreFilters);
  const filters = useMemo(() => readExploreFilters(savedFilters), [savedFilters]);
  // Read when a page is asked for, so every page of one search carries the same filters.
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const [filtersOpen, setFiltersOpen] = useState(false);

  const requestPage = useCallback(
    (page: number, onSuccess: (answer: PageAnswer<Event>) => void, onError: () => void) => {
      const awaited = page > 1;
      if (awaited) pagesAwaited.current += 1;
      const settle = () => {
        if (awaited) pagesAwaited.current -= 1;
      };
      void storedPosition().then((position) =>
        dispatch(
          getExploreEvents(
            exploreQuery(
              page,
              withHistory.current,
              position,
              exploreFilterQuery(filtersRef.current, new Date()),
            ),
            (answer: unknown) => {
              settle();
              const { events, received } = readExplorePage(answer);
              onSuccess({ data: events, count: received });
            },
            () => {
              settle();
              onError();
            },
          ),
        ),
      );
    },
    [dispatch],
  );

  // Each page reports as its `count` the rows it brought before filtering (`received`), so a page whose events were all
  // filtered out still asks for the next. Only an empty page ends the paging; none is asked for while one is awaited.
  const hasMore = useCallback(
    (_page: number, received: number) => exploreHasMore(received, pagesAwaited.current > 0),
    [],
  );
  const list = usePagedList<Event>({ requestPage, hasMore });

  const refresh = list.refresh;
  const reload = useCallback(() => {
    withHistory.current = false;
    setSearching(true);
    refresh();
  }, [refresh]);
  useBusTopics([EventConstant.ON_GET_EVENTS], reload);

  // Other filters are another search: it starts again from page 1.
  const searchedFilters = useRef(filters);
  useEffect(() => {
    if (searchedFilters.current === filters) return;
    searchedFilters.current = filters;
    reload();
  }, [filters, reload]);
  const applyFilters = useCallback(
    (next: ExploreFilters) => {
      setFiltersOpen(false);
      dispatch(setExploreFilters(next));
    },
    [dispatch],
  );
  const toggleSort = useCallback(
    () =>
      dispatch(
        setExploreFilters({
          ...filtersRef.current,
          sort: filtersRef.current.sort === 'nearest' ? 'soonest' : 'nearest',
        }),
      ),
    [dispatch],
  );

  // The overlay stays a while after the answer that ends a first load or a refresh. It follows the state, not its
  // changes: a refresh asked for while the tab is hidden (and its screen frozen) starts and ends unseen.
  useEffect(() => {
    if (!isSearching || list.isFetching) return undefined;
    const timer = setTimeout(() => setSearching(false), ExploreSettings.searchingOverlayMs);
    return () => clearTimeout(timer);
  }, [isSearching, list.isFetching]);

  useEffect(() => () => pendingDialogs.current.forEach((cancel) => cancel()), []);

  const openEvent = useCallback((event: Event) => {
    NavigationHub.navigate('ExploreEventDetail', {
      item: event,
      previousScreen: ExploreSettings.previousScreen,
    });
  }, []);
  const openBid = useCallback(
    (event: Event) =>
      openOwnBid(dispatch, event, (error: ErrorData) => {
        if (!error.code) return;
        pendingDialogs.current.push(
          showDialogLater(dispatch, ModalName.OK, { message: ForeignerTexts.exploreBidAgainMessage }),
        );
      }),
    [dispatch],
  );

  // The search runs over the loaded rows at low priority, so typing never waits for the list to redraw.
  const deferredSearch = useDeferredValue(search);
  const searchView = useRef(emptySearchView);
  searchView.current = nextSearchView(searchView.current, list.rows, deferredSearch);
  const { shown, generation } = searchView.current;
  // A search that changes the rows shows them from the top. The list stays: the cards of the rows that remain are
  // kept, and only those that come into the window are mounted.
  const listRef = useRef<FlatList<Event>>(null);
  useEffect(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }), [generation]);
  // Every card has the same height for the system's text size, so the list places them without measuring any.
  const cardLayout = exploreCardLayout(useWindowDimensions().fontScale);
  const renderItem = useCallback(
    ({ item }: { item: Event }) => (
      <ExploreCard event={item} onOpen={openEvent} onBid={openBid} layout={cardLayout} />
    ),
    [openEvent, openBid, cardLayout],
  );
  // In the browser a fast scroll or a search that brings many new cards draws them a few per task, over this.
  const cardPlaceholder = useMemo(
    () => <EventCardPlaceholder card={cardLayout.styles.card} testID="explore-placeholder" />,
    [cardLayout],
  );

  // A keystroke draws the search field alone: the list's element stays the same until the deferred search (or a
  // page) changes what it shows, so the urgent draw skips the list and its cells.
  const { isFetching, loadMore } = list;
  const filtered = activeFilterCount(filters) > 0;
  const listView = useMemo(
    () => (
      <LongList
        ref={listRef}
        testID="explore-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        rowLength={cardLayout.rowLength}
        placeholder={cardPlaceholder}
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={reload} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={shown.length === 0 ? emptyListContent : undefined}
        ListEmptyComponent={<ExploreEmpty filtered={filtered} />}
      />
    ),
    [shown, renderItem, cardLayout, cardPlaceholder, isFetching, reload, loadMore, filtered],
  );

  // The field is drawn again for its key only, not when the deferred search then redraws the screen.
  const searchBar = useMemo(
    () => (
      <View style={styles.searchBar}>
        <TextInput
          testID="explore-search"
          value={search}
          onChangeText={setSearch}
          placeholder={t('ESSearchForEvents')}
          returnKeyType="search"
          rightIcon={<Image source={Images.iconSearch} style={styles.searchIcon} />}
        />
      </View>
    ),
    [search],
  );
  // Like the list, the filters' controls keep their elements while the member types, so a keystroke skips them.
  const openFilters = useCallback(() => setFiltersOpen(true), []);
  const closeFilters = useCallback(() => setFiltersOpen(false), []);
  const filterBar = useMemo(
    () => <ExploreFilterBar filters={filters} onOpenFilters={openFilters} onToggleSort={toggleSort} />,
    [filters, openFilters, toggleSort],
  );
  const filterSheet = useMemo(
    () => (
      <ExploreFilterSheet
        visible={filtersOpen}
        filters={filters}
        onApply={applyFilters}
        onClose={closeFilters}
      />
    ),
    [filtersOpen, filters, applyFilters, closeFilters],
  );

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      {searchBar}
      {filterBar}
      {listView}
      {filterSheet}
      {isSearching ? <SearchingOverlay /> : null}
    </Screen>
  );
}

/** No events; with filters set, the member is told the filters may be why. */
function ExploreEmpty({ filtered }: { filtered: boolean }) {
  return (
    <EmptyState
      testID="explore-empty"
      picture={Images.emptyHistory}
      title={ForeignerTexts.noEventsTitle}
      lines={[filtered ? t('EXFNoMatch') : ForeignerTexts.noEventsText]}
    />
  );
}

const styles = StyleSheet.create({
  searchBar: { paddingHorizontal: Metrics.layout.bigger, paddingVertical: Metrics.layout.medium },
  searchIcon: {
    width: Metrics.iconSize,
    height: Metrics.iconSize,
    resizeMode: 'contain',
    tintColor: Colors.gray,
  },
});
