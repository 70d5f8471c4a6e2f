// An event's join requests and proposals: the same list of senders and notes, each row opening its detail.

import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, EmptyState, emptyListContent, Header, Screen, Text } from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import type { Identifier, User } from '@/State/records';
import type { ReplacedList } from '@/Screens/shared/useReplacedList';

interface RequestListProps<Row extends { id: Identifier }> {
  testID: string;
  title: string;
  list: ReplacedList<Row>;
  emptyText: string;
  renderRow: (row: Row) => ReactElement;
}

/** The screen listing an event's requests, refreshed by pulling, with a word when there are none. */
export function RequestList<Row extends { id: Identifier }>({
  testID,
  title,
  list,
  emptyText,
  renderRow,
}: RequestListProps<Row>) {
  return (
    <Screen testID={testID}>
      <Header hasBack title={title} />
      <FlatList
        data={list.rows}
        keyExtractor={(row) => String(row.id)}
        refreshControl={<RefreshControl refreshing={list.isFetching} onRefresh={list.refresh} />}
        contentContainerStyle={list.rows.length === 0 ? emptyListContent : undefined}
        renderItem={({ item }) => renderRow(item)}
        ListEmptyComponent={<EmptyState picture={Images.emptyProposals} lines={[emptyText]} />}
      />
    </Screen>
  );
}

interface RequestRowProps {
  testID: string;
  /** Who sent the join request or the proposal. */
  sender: Partial<User> | undefined;
  /** Beside the sender's name: the request's status or the day it came. */
  aside: ReactNode;
  /** The sender's note, on two lines at most. */
  text: string | null | undefined;
  /** Unread rows stand out until opened. */
  unread?: boolean;
  /** The picture shown when the sender has none of their own. */
  fallbackAvatar?: string;
  onPress: () => void;
}

/** One join request or proposal in an event's lists: the sender, a word beside the name and the note. */
export function RequestRow({
  testID,
  sender,
  aside,
  text,
  unread = false,
  fallbackAvatar,
  onPress,
}: RequestRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={onPress}
      style={[styles.row, unread && styles.unread]}
    >
      <Avatar sourceUrl={sender?.avatar || fallbackAvatar} size={Metrics.avatarSize} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.name}>{sender?.firstName ?? ''}</Text>
          {aside}
        </View>
        <Text numberOfLines={2}>{text ?? ''}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: Metrics.layout.bigger,
    borderBottomWidth: Metrics.dividerSize,
    borderColor: Colors.borderGray,
    backgroundColor: Colors.white,
  },
  unread: { backgroundColor: Colors.backgroundSecondary },
  body: { flex: 1, marginLeft: Metrics.baseMargin },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontFamily: Fonts.type.bold, color: Colors.black },
});
