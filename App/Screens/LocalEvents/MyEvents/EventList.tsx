import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState, emptyListContent, GradientButton, LongList, Text } from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { EventConstant } from '@/Shell/constants';
import type { ScreenNavigation } from '@/Shell/navigation/views/types';
import { getEvents } from '@/State/actions/event';
import type { Event, PageEnvelope } from '@/State/records';
import { t } from '@/Texts/t';
import { usePagedList } from '@/Screens/shared/usePagedList';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import EventCard from '@/Screens/shared/EventCard';
import { dayHeadings, emptyView, eventTapParams } from './myEventsRules';

interface EventListProps {
  navigation: ScreenNavigation;
  isHistory: boolean;
  testID: string;
}

const reloadTopics = [EventConstant.ON_GET_EVENTS] as const;
const keyOfEvent = (event: Event) => String(event.id);
// A card with its day heading is about 420 points tall: two fill a phone's first screen, and drawing only those
// before the first frame halves its work; the list's batches bring the rest.
const firstScreenCards = 2;

/** The member's upcoming or past events, page by page; shared by the local's and the foreigner's areas. */
export default function EventList({ navigation, isHistory, testID }: EventListProps) {
  const { dispatch } = useScreenDispatch();
  const profile = useProfile();

  const requestPage = useCallback(
    (page: number, onSuccess: (answer: PageEnvelope<Event> | undefined) => void, onError: () => void) =>
      dispatch(getEvents({ page, isHistory }, onSuccess, onError)),
    [dispatch, isHistory],
  );
  const list = usePagedList<Event>({ requestPage, reloadOn: reloadTopics });

  // Stable while only the rows change, so a page that comes in draws its own cards and leaves the others alone.
  const open = useCallback(
    (event: Event) => navigation.navigate('EventDetail', eventTapParams(event, profile.id, isHistory)),
    [navigation, profile.id, isHistory],
  );
  // The upcoming list comes soonest first; a heading opens each day.
  const headings = useMemo(
    () => (isHistory ? new Map<Event['id'], string>() : dayHeadings(list.rows)),
    [isHistory, list.rows],
  );
  const renderItem = useCallback(
    ({ item }: { item: Event }) => {
      const heading = headings.get(item.id);
      return (
        <>
          {heading === undefined ? null : (
            <Text testID={`day-heading-${String(item.id)}`} accessibilityRole="header" style={styles.heading}>
              {heading}
            </Text>
          )}
          <EventCard event={item} testID={`event-card-${String(item.id)}`} onPress={open} />
        </>
      );
    },
    [open, headings],
  );
  const empty = emptyView(isHistory, profile.role);

  return (
    <View testID={`screen-${navigation.state.routeName}`} style={styles.screen}>
      <LongList
        testID={`${testID}-list`}
        data={list.rows}
        keyExtractor={keyOfEvent}
        initialNumToRender={firstScreenCards}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={list.isFetching} onRefresh={list.refresh} />}
        onEndReached={list.loadMore}
        contentContainerStyle={list.rows.length === 0 ? emptyListContent : styles.content}
        ListEmptyComponent={
          <EmptyState
            testID={`${testID}-empty`}
            picture={Images[empty.picture]}
            title={empty.title}
            lines={[empty.text]}
          >
            {empty.showsCreateButton ? (
              <GradientButton
                testID={`${testID}-create`}
                title={t('UESCreateNewEvent')}
                onPress={() => navigation.navigate('CreateEvent')}
                style={styles.emptyButton}
              />
            ) : null}
          </EmptyState>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundSecondary },
  content: { paddingVertical: Metrics.layout.medium },
  heading: {
    fontFamily: Fonts.type.bold,
    color: Colors.black,
    marginHorizontal: Metrics.layout.bigger,
    marginTop: Metrics.layout.big,
    marginBottom: Metrics.layout.small,
  },
  emptyButton: { alignSelf: 'stretch', marginTop: Metrics.doubleBaseMargin },
});
