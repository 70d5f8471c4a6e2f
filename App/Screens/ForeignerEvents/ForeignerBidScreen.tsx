/*
 * Lists the member's bids and opens the pressed one. `useReplacedList` is given a `request` that
 * dispatches `getBids`, and the answer, cut down to rows that look like bids, goes back through
 * `onSuccess`. The pull gesture calls the hook's `refresh`, and its `isFetching` drives the
 * spinner. A press passes the whole bid in the params, where ForeignerBidDetailScreen reads it
 * without a request of its own.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, EmptyState, emptyListContent, Header, Screen, Text } from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics, Styles } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import NavigationHub from '@/Shell/NavigationHub';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getBids } from '@/State/actions/event';
import type { Bid } from '@/State/records';
import { eventPicture } from '@/Screens/shared/eventPictureSource';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { useReplacedList } from '@/Screens/shared/useReplacedList';
import { statusText } from '@/Screens/shared/statusText';
import { listStatusColor } from './bidStatus';
import { ForeignerTexts } from './foreignerTexts';

/**
 * The list needs string keys. Two bids with the same id would share one, so ids have to be unique.
 */
const keyOf = (bid: Bid) => String(bid.id);
/**
 * The null test comes before `in`, because `typeof null` is 'object' and `in` throws on null. Of
 * `[null, 7, { id: 4 }]` only the last is kept. Just the presence of `id` is checked, not its
 * value or the other fields.
 */
const isBid = (row: unknown): row is Bid => typeof row === 'object' && row !== null && 'id' in row;

/** "Join Requests": the member's bids in the server's order, each opening its detail. */
export default function ForeignerBidScreen({ navigation }: ScreenProps) {
  const { dispatch } = useScreenDispatch();
  const bids = useReplacedList<Bid>({
    // An answer that is not an array, such as `{}`, counts as no bids, so the list shows its empty
    // state instead of failing on `filter`.
    request: (onSuccess, onError) =>
      dispatch(
        getBids(
          {},
          (answer: unknown) => onSuccess(Array.isArray(answer) ? answer.filter(isBid) : []),
          onError,
        ),
      ),
  });
  // A row needs nothing but its item, so the function can stay the same from draw to draw.
  const renderItem = useCallback(({ item }: { item: Bid }) => <BidRow bid={item} />, []);

  // The empty state depends on the row count alone, not on `isFetching`, so it also shows while a
  // fetch runs with no rows yet.
  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header title={ForeignerTexts.joinRequests} hasBack />
      <FlatList
        testID="bid-list"
        data={bids.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={bids.isFetching} onRefresh={bids.refresh} />}
        contentContainerStyle={bids.rows.length === 0 ? emptyListContent : undefined}
        ListEmptyComponent={
          <EmptyState
            testID="bid-list-empty"
            picture={Images.emptyProposals}
            lines={[ForeignerTexts.noJoinRequests]}
          />
        }
      />
    </Screen>
  );
}

/**
 * Copes with a bid that has no event: the name becomes '' and `eventPicture` is handed undefined.
 */
function BidRow({ bid }: { bid: Bid }) {
  return (
    <TouchableOpacity
      testID={`bid-row-${String(bid.id)}`}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={() => NavigationHub.navigate('ForeignerBidDetail', { item: bid })}
      style={styles.row}
    >
      <Avatar source={eventPicture(bid.event?.image)} size={Metrics.avatarMediumSize} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {bid.event?.name ?? ''}
        </Text>
        <Text numberOfLines={2}>{bid.note ?? ''}</Text>
        <Text
          testID={`bid-row-${String(bid.id)}-status`}
          numberOfLines={2}
          style={{ color: listStatusColor(bid.status) }}
        >
          {statusText(bid.status)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The padding follows the spread, so it wins over any padding in the shared row style. `texts`
 * takes the width left beside the avatar, which is what makes long names cut off inside the row.
 */
const styles = StyleSheet.create({
  row: { ...Styles.listRow, padding: Metrics.layout.bigger },
  texts: { flex: 1, marginLeft: Metrics.layout.bigger },
  name: { fontFamily: Fonts.type.bold, color: Colors.black },
});
