/*
 * Shows a paged notification list and reacts to a tap on a row. Pages reach the list through
 * `requestPage`, and `rows` lays the ids opened on this screen over what the server sent, so a
 * tapped row looks read without a new request. A tap sends the read mark, records the id,
 * publishes the count topic, and then follows the target worked out by `notificationTarget`. A
 * pull on the list and a bus topic share one `refresh`, which drops the local marks before
 * reloading.
 */
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { EmptyState, emptyListContent, Header, LongList, Screen } from '@/Kit/controls';
import { Fonts, Images } from '@/Kit/theme';
import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getBid, getProposal } from '@/State/actions/event';
import { getNotifications, updateNotification } from '@/State/actions/notification';
import type { Bid, Identifier, Notification, PageEnvelope, Proposal } from '@/State/records';
import { t } from '@/Texts/t';
import { useLatestCallback } from '@/Screens/shared/useLatestCallback';
import { useLoadMoreGuard } from '@/Screens/shared/useLoadMoreGuard';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { useBusTopics } from '@/Screens/shared/useBusTopics';
import { usePagedList, type PageAnswer } from '@/Screens/shared/usePagedList';
import { NotificationTexts } from '../notificationTexts';
import NotificationRow from './NotificationRow';
import { markedRead, notificationTarget } from './notificationRules';

/**
 * Kept outside the component so that each render hands `useBusTopics` the same array.
 */
const reloadTopics = [EventConstant.ON_GET_NOTIFICATIONS] as const;
/**
 * `requestPage` passes on only the rows of an answer, so nothing here tells where the list ends;
 * the check says yes whatever it is given.
 */
const alwaysMore = () => true;
const keyOf = (notification: Notification) => String(notification.id);

/** The member's notifications page by page; opening one marks it read and leads to what it is about. */
export default function NotificationScreen({ navigation }: ScreenProps) {
  const { dispatch } = useScreenDispatch();
  const profile = useProfile();
  // Rows opened since the last refresh show as read until the server's own value comes back.
  const [openedIds, setOpenedIds] = useState<Identifier[]>([]);

  // Adapts the action to the shape `usePagedList` asks for. An answer that is missing still
  // reaches `onSuccess`, with `data` undefined, and the identity changes only if `dispatch` does.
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
  // The list record is new at every draw; its refresh keeps its identity, so this one does too.
  const reloadList = list.refresh;
  // Local marks go first, so the reloaded rows show the server's `isRead` and not a mark laid over
  // it.
  const refresh = useCallback(() => {
    setOpenedIds([]);
    reloadList();
  }, [reloadList]);
  useBusTopics(reloadTopics, refresh);
  const guard = useLoadMoreGuard(list.loadMore, list.isFetching);

  // Applies one mark after another: with `openedIds` [4, 9] the first pass copies row 4 as read
  // and the second does the same for row 9. Untouched rows stay the same objects, an id that is
  // not in the list changes nothing, and with no ids the result is `list.rows` itself.
  const rows = useMemo(
    () => openedIds.reduce((shown, id) => markedRead(shown, id), list.rows),
    [list.rows, openedIds],
  );

  // One function for the screen's life, so a row is drawn again only when its notification changes.
  const open = useLatestCallback((notification: Notification) => {
    // No callback is passed: the row's look comes from `openedIds` below and does not wait for
    // this request.
    dispatch(updateNotification({ id: notification.id, body: { isRead: true } }));
    // Opening notification 7 twice leaves [7]. Returning the same array for a known id also tells
    // React that the state did not change.
    setOpenedIds((ids) => (ids.includes(notification.id) ? ids : [...ids, notification.id]));
    EventBus.publish(EventConstant.ON_GET_NOTIFICATION_COUNT);

    // The role chooses between the two bid routes, and the id decides whether an event reminder
    // opens the organiser's detail.
    const target = notificationTarget(notification, profile.role, profile.id);
    switch (target.kind) {
      case 'open':
        // Both branches make the same call, but the test narrows the union: `InviteDetail` is
        // paired with an invitation and the other routes with an event, which keeps route and
        // `item` matched for the type checker.
        if (target.routeName === 'InviteDetail') navigation.navigate(target.routeName, { item: target.item });
        else navigation.navigate(target.routeName, { item: target.item });
        break;
      case 'loadProposal':
        // Navigation sits in the success callback, so the route opens with the loaded proposal. A
        // notification about proposal 12 first fetches 12 and then opens `ProposalDetail` with
        // that answer.
        dispatch(
          getProposal<Identifier, Proposal>(target.id, (proposal) =>
            navigation.navigate(target.routeName, { item: proposal }),
          ),
        );
        break;
      // `routeName` was already settled by role: `BidDetail` for a local, `ForeignerBidDetail` for
      // other roles and while the role is undefined.
      case 'loadBid':
        dispatch(
          getBid<Identifier, Bid>(target.id, (bid) => navigation.navigate(target.routeName, { item: bid })),
        );
        break;
      // Kind `none` lands here: the row has been marked read and the member stays on the list.
      default:
        break;
    }
  });
  const renderRow = useCallback(
    ({ item }: { item: Notification }) => <NotificationRow notification={item} onPress={open} />,
    [open],
  );

  return (
    <Screen testID="screen-Notification">
      <Header title={t('NSNotifications')} centerStyle={styles.title} />
      <LongList
        testID="notification-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        refreshControl={<RefreshControl refreshing={list.isFetching} onRefresh={refresh} />}
        {...guard}
        contentContainerStyle={rows.length === 0 ? emptyListContent : undefined}
        ListEmptyComponent={
          <EmptyState
            testID="notification-empty"
            picture={Images.imgNoti}
            title={NotificationTexts.emptyTitle}
            lines={[NotificationTexts.emptyLine1, NotificationTexts.emptyLine2]}
          />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.type.bold, fontSize: 22 },
});
