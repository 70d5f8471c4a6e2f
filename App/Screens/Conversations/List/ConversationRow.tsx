/*
 * Draws one conversation as a pressable row and leaves the choice of texts to the list rules:
 * rowDescription picks the preview and rowLastActivity the time. The row keeps no state and hands
 * itself whole to onPress, so the list decides what opening means.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import type { ConversationUser, Identifier } from '@/State/records';
import { eventPicture } from '@/Screens/shared/eventPictureSource';
import { rowDescription, rowLastActivity } from './conversationListRules';

interface ConversationRowProps {
  /**
   * Its conversation and event may be missing; the row then still draws, with an empty name.
   */
  row: ConversationUser;
  /** The member's own id, so their own last message reads "You: ...". */
  ownId?: Identifier;
  /**
   * Receives the membership row, not the conversation; the caller takes out what it needs.
   */
  onPress(row: ConversationUser): void;
}

/** One conversation: the event's picture, its name, the newest message (or description) and when it was written. */
export default function ConversationRow({ row, ownId, onPress }: ConversationRowProps) {
  const event = row.conversation?.event;
  // Only an explicit false counts as unread, so a row whose isRead is missing is drawn as read.
  // The result sets both the tint and the selected state given to screen readers.
  const unread = row.isRead === false;
  return (
    <TouchableOpacity
      testID={`conversation-row-${String(row.id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      activeOpacity={PRESSED_OPACITY}
      onPress={() => onPress(row)}
      style={[styles.row, { backgroundColor: unread ? Colors.unreadTint : Colors.white }]}
    >
      <Avatar source={eventPicture(event?.image)} size={48} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text numberOfLines={1} style={styles.name}>
            {event?.name ?? ''}
          </Text>
          <Text style={styles.date}>{rowLastActivity(row)}</Text>
        </View>
        <Text testID={`conversation-preview-${String(row.id)}`} numberOfLines={1} style={styles.description}>
          {rowDescription(row, ownId)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * In the top line the name takes the free width and is cut to one line, so a long event name
 * shortens itself instead of pushing the date out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.layout.bigger,
    paddingVertical: Metrics.layout.big,
    borderBottomWidth: Metrics.dividerSize,
    borderBottomColor: Colors.borderLight,
  },
  body: { flex: 1, marginLeft: Metrics.layout.big },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontFamily: Fonts.type.bold, color: Colors.black },
  date: { marginLeft: Metrics.layout.medium, color: Colors.gray, fontSize: Fonts.size.smallest },
  description: { color: Colors.gray, marginTop: 2 },
});
