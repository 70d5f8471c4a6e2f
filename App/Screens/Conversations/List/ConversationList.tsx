/*
 * Loads, filters, orders and draws one kind of conversation. The paging hook calls requestPage,
 * which picks the action for the kind and hands back only the rows that belong to it; the rows
 * gathered so far are then sorted as a whole and given to the FlatList. Scroll handlers from the
 * guard ask for further pages, while pull-to-refresh and the bus topic start a reload. Pending
 * count timers live in a ref and are cleared when the screen goes away.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState, emptyListContent } from '@/Kit/controls';
import { Colors, Images } from '@/Kit/theme';
import { EventConstant } from '@/Shell/constants';
import type { ScreenNavigation } from '@/Shell/navigation/views/types';
import { getConversations, getCurrentConversations } from '@/State/actions/conversation';
import type { ConversationUser, PageEnvelope } from '@/State/records';
import { requestUnreadConversationCounts } from '@/Screens/shared/unreadConversationCounts';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { usePagedList, type PageAnswer } from '@/Screens/shared/usePagedList';
import { ConversationTexts } from '../conversationTexts';
import ConversationRow from './ConversationRow';
import {
  byLatestActivity,
  rowsOfKind,
  UNREAD_COUNT_DELAY_MS,
  type ConversationListKind,
} from './conversationListRules';
import { useLoadMoreGuard } from '@/Screens/shared/useLoadMoreGuard';

const reloadTopics = [EventConstant.ON_GET_CONVERSATIONS] as const;
/**
 * An answer is filtered by kind before the hook sees it, so a short or even empty page does not
 * show that the server has run out; the number of rows is therefore not used as a stop sign.
 */
const alwaysMore = () => true;

/**
 * Both actions are called with the same arguments, so requestPage can choose by kind alone.
 */
const listActions = { current: getCurrentConversations, history: getConversations } as const;

interface ConversationListProps {
  navigation: ScreenNavigation;
  kind: ConversationListKind;
  testID: string;
}

/**
 * The member's conversations of one kind, page by page, latest activity first. The current list also keeps the
 * store's unread counts: a second after each page it asks, it asks the counts too.
 */
export default function ConversationList({ navigation, kind, testID }: ConversationListProps) {
  const { dispatch } = useScreenDispatch();
  const ownId = useProfile().id;
  // Several timers can wait at once, one for each page asked within the last second. A ref holds
  // them because adding or removing one must not draw the list again.
  const countTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = countTimers.current;
    // Without this, a timer could still ask for the counts after the list is gone. The set is
    // filled and emptied but never replaced, so the one captured here holds the later timers too.
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, []);

  // Each call starts its own timer and leaves earlier ones running: two pages asked 300 ms apart
  // give two count requests, also 300 ms apart.
  const askUnreadCountsLater = useCallback(() => {
    const timer = setTimeout(() => {
      countTimers.current.delete(timer);
      requestUnreadConversationCounts(dispatch);
    }, UNREAD_COUNT_DELAY_MS);
    countTimers.current.add(timer);
  }, [dispatch]);

  const requestPage = useCallback(
    (
      page: number,
      onSuccess: (answer: PageAnswer<ConversationUser> | undefined) => void,
      onError: () => void,
    ) => {
      // A missing answer or missing data becomes an empty page, because rowsOfKind returns an
      // empty array for anything that is not an array.
      dispatch(
        listActions[kind]<{ page: number }, PageEnvelope<ConversationUser>>(
          { page },
          (answer) => onSuccess({ data: rowsOfKind(answer?.data, kind) }),
          onError,
        ),
      );
      // Runs right after the dispatch without waiting for the answer, so a page that fails is
      // followed by a count request as well.
      if (kind === 'current') askUnreadCountsLater();
    },
    [dispatch, kind, askUnreadCountsLater],
  );

  const list = usePagedList<ConversationUser>({ requestPage, reloadOn: reloadTopics, hasMore: alwaysMore });
  // Sorts across all loaded pages, since a later page may hold a more recently active row.
  // byLatestActivity builds a new array, so the hook's own rows keep their order.
  const rows = useMemo(() => byLatestActivity(list.rows), [list.rows]);
  const guard = useLoadMoreGuard(list.loadMore, list.isFetching);

  const open = (row: ConversationUser) => {
    // The chat is passed the conversation rather than the row, so a row without one ignores the
    // press.
    if (row.conversation) navigation.navigate('ConversationDetail', { item: row.conversation });
  };

  return (
    <View testID={testID} style={styles.screen}>
      <FlatList
        testID={`${testID}-list`}
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <ConversationRow row={item} ownId={ownId} onPress={open} />}
        refreshControl={<RefreshControl refreshing={list.isFetching} onRefresh={list.refresh} />}
        {...guard}
        contentContainerStyle={rows.length === 0 ? emptyListContent : undefined}
        ListEmptyComponent={
          <EmptyState
            testID={`${testID}-empty`}
            picture={Images.imgConversation}
            title={ConversationTexts.noConversationsTitle}
            lines={[ConversationTexts.noConversationsText]}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
