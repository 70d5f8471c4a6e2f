import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, EmptyState, emptyListContent, Header, Screen, Text } from '../../../Kit/controls';
import { Colors, Fonts, Images, Metrics } from '../../../Kit/theme';
import { DefaultImages, EventConstant } from '../../../Shell/constants';
import type { ScreenProps } from '../../../Shell/navigation/views/types';
import { getBidsByEvent } from '../../../State/actions/event';
import type { Bid, Identifier } from '../../../State/records';
import { useReplacedList } from '../../shared/useReplacedList';
import { useScreenDispatch } from '../shared/useScreenDispatch';
import { listStatusColour } from './bidRules';

const reloadTopics = [EventConstant.ON_GET_BIDS] as const;

export default function BidListScreen({ navigation }: ScreenProps) {
  const { dispatch } = useScreenDispatch();
  const eventId = navigation.getParam<Identifier>('eventId');
  const request = useCallback(
    (onSuccess: (rows: Bid[] | undefined) => void, onError: () => void) =>
      dispatch(getBidsByEvent(eventId, onSuccess, onError)),
    [dispatch, eventId],
  );
  const list = useReplacedList<Bid>({ request, reloadOn: reloadTopics });

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header hasBack title="Join Requests" />
      <FlatList
        data={list.rows}
        keyExtractor={(bid) => String(bid.id)}
        refreshControl={<RefreshControl refreshing={list.isFetching} onRefresh={list.refresh} />}
        contentContainerStyle={list.rows.length === 0 ? emptyListContent : undefined}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`bid-row-${String(item.id)}`}
            onPress={() => navigation.navigate('BidDetail', { item })}
            style={styles.row}
          >
            <Avatar sourceUrl={item.createdBy?.avatar || DefaultImages.EVENT} size={Metrics.avatarSize} />
            <View style={styles.rowBody}>
              <View style={styles.rowTop}>
                <Text style={styles.name}>{item.createdBy?.firstName ?? ''}</Text>
                <Text
                  testID={`bid-row-status-${String(item.id)}`}
                  style={{ color: listStatusColour(item.status) }}
                >
                  {item.status ?? ''}
                </Text>
              </View>
              <Text numberOfLines={2}>{item.note ?? ''}</Text>
            </View>
          </TouchableOpacity>
        )}
        ListEmptyComponent={
          <EmptyState picture={Images.emptyProposals} lines={['You currently have no join requests']} />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: Metrics.layout.bigger,
    borderBottomWidth: Metrics.dividerSize,
    borderColor: Colors.borderGray,
  },
  rowBody: { flex: 1, marginLeft: Metrics.baseMargin },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontFamily: Fonts.type.bold, color: Colors.black },
});
