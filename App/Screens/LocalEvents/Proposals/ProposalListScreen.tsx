import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, EmptyState, emptyListContent, Header, Screen, Text } from '../../../Kit/controls';
import { Colors, Fonts, Images, Metrics } from '../../../Kit/theme';
import type { ScreenProps } from '../../../Shell/navigation/views/types';
import { getProposals } from '../../../State/actions/event';
import type { Identifier, Proposal } from '../../../State/records';
import { formatMonthDay } from '../../../Texts/format';
import { t } from '../../../Texts/t';
import { useReplacedList } from '../../shared/useReplacedList';
import { useScreenDispatch } from '../shared/useScreenDispatch';

export default function ProposalListScreen({ navigation }: ScreenProps) {
  const { dispatch } = useScreenDispatch();
  const eventId = navigation.getParam<Identifier>('eventId');
  const request = useCallback(
    (onSuccess: (rows: Proposal[] | undefined) => void, onError: () => void) =>
      dispatch(getProposals(eventId, onSuccess, onError)),
    [dispatch, eventId],
  );
  const list = useReplacedList<Proposal>({ request });

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header hasBack title={t('Proposals')} />
      <FlatList
        data={list.rows}
        keyExtractor={(proposal) => String(proposal.id)}
        refreshControl={<RefreshControl refreshing={list.isFetching} onRefresh={list.refresh} />}
        contentContainerStyle={list.rows.length === 0 ? emptyListContent : undefined}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`proposal-row-${String(item.id)}`}
            accessibilityState={{ selected: item.isRead === false }}
            onPress={() => navigation.navigate('ProposalDetail', { item })}
            style={[
              styles.row,
              { backgroundColor: item.isRead === false ? Colors.backgroundSecondary : Colors.white },
            ]}
          >
            <Avatar sourceUrl={item.user?.avatar} size={Metrics.avatarSize} />
            <View style={styles.rowBody}>
              <View style={styles.rowTop}>
                <Text style={styles.name}>{item.user?.firstName ?? ''}</Text>
                <Text>{formatMonthDay(item.createdAt)}</Text>
              </View>
              <Text numberOfLines={2}>{item.description ?? ''}</Text>
            </View>
          </TouchableOpacity>
        )}
        ListEmptyComponent={
          <EmptyState picture={Images.emptyProposals} lines={['You currently have no proposals']} />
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
