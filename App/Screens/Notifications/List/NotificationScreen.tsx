import { useCallback, useMemo, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { Header, Screen, Text } from '../../../Kit/controls';
import { Colors, Fonts, Images, Metrics } from '../../../Kit/theme';
import { EventConstant } from '../../../Shell/constants';
import { EventBus } from '../../../Shell/EventBus';
import type { ScreenProps } from '../../../Shell/navigation/views/types';
import { getBid, getProposal } from '../../../State/actions/event';
import { getNotifications, updateNotification } from '../../../State/actions/notification';
import type { Identifier, Notification, PageEnvelope } from '../../../State/records';
import { t } from '../../../Texts/t';
import { useLoadMoreGuard } from '../../Conversations/List/useLoadMoreGuard';
import { useProfile, useScreenDispatch } from '../../LocalEvents/shared/useScreenDispatch';
import { useBusTopics } from '../../shared/useBusTopics';
import { usePagedList, type PageAnswer } from '../../shared/usePagedList';
import { NotificationTexts } from '../notificationTexts';
import NotificationRow from './NotificationRow';
import { markedRead, notificationTarget } from './notificationRules';

const reloadTopics = [EventConstant.ON_GET_NOTIFICATIONS] as const;
const alwaysMore = () => true;

/** The member's notifications page by page; opening one marks it read and leads to what it is about. */
export default function NotificationScreen({ navigation }: ScreenProps) {
  const { dispatch } = useScreenDispatch();
  const profile = useProfile();
  // Rows opened since the last refresh show as read until the server's own value comes back.
  const [openedIds, setOpenedIds] = useState<Identifier[]>([]);

  const requestPage = useCallback(
    (page: number, onSuccess: (answer: PageAnswer<Notification> | undefined) => void, onError: () => void) =>
      dispatch(
        getNotifications<{ page: number }, PageEnvelope<Notification>>(
          { page },
          (answer) => onSuccess({ data: answer?.data }),
          onError,
        ),
      ),
    [dispatch],
  );
  const list = usePagedList<Notification>({ requestPage, hasMore: alwaysMore });
  const refresh = useCallback(() => {
    setOpenedIds([]);
    list.refresh();
  }, [list]);
  useBusTopics(reloadTopics, refresh);
  const guard = useLoadMoreGuard(list.loadMore, list.isFetching);

  const rows = useMemo(
    () => openedIds.reduce((shown, id) => markedRead(shown, id), list.rows),
    [list.rows, openedIds],
  );

  const open = (notification: Notification) => {
    dispatch(updateNotification({ id: notification.id, body: { isRead: true } }));
    setOpenedIds((ids) => (ids.includes(notification.id) ? ids : [...ids, notification.id]));
    EventBus.publish(EventConstant.ON_GET_NOTIFICATION_COUNT);

    const target = notificationTarget(notification, profile.role);
    switch (target.kind) {
      case 'open':
        navigation.navigate(target.routeName, { item: target.item });
        break;
      case 'loadProposal':
        dispatch(
          getProposal(target.id, (proposal: unknown) =>
            navigation.navigate(target.routeName, { item: proposal }),
          ),
        );
        break;
      case 'loadBid':
        dispatch(getBid(target.id, (bid: unknown) => navigation.navigate(target.routeName, { item: bid })));
        break;
      default:
        break;
    }
  };

  return (
    <Screen testID="screen-Notification">
      <Header title={t('NSNotifications')} centerStyle={styles.title} />
      <FlatList
        testID="notification-list"
        data={rows}
        keyExtractor={(notification) => String(notification.id)}
        renderItem={({ item }) => <NotificationRow notification={item} onPress={open} />}
        refreshControl={<RefreshControl refreshing={list.isFetching} onRefresh={refresh} />}
        {...guard}
        contentContainerStyle={rows.length === 0 ? styles.emptyContainer : undefined}
        ListEmptyComponent={
          <View testID="notification-empty" style={styles.empty}>
            <Image source={Images.imgNoti} style={styles.emptyPicture} resizeMode="contain" />
            <Text style={styles.emptyTitle}>{NotificationTexts.emptyTitle}</Text>
            <Text style={styles.emptyText}>{NotificationTexts.emptyLine1}</Text>
            <Text style={styles.emptyText}>{NotificationTexts.emptyLine2}</Text>
          </View>
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.type.bold, fontSize: 22 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: Metrics.doubleBaseMargin },
  emptyPicture: { width: 200, height: 160 },
  emptyTitle: {
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    color: Colors.black,
    marginVertical: Metrics.baseMargin,
  },
  emptyText: { textAlign: 'center', color: Colors.gray },
});
