/*
 * Draws one row of the notification list and reports a press with the notification itself. The row
 * keeps no state: its tint and its accessibility state both follow `isRead` on the record, so
 * marking it read means passing in a changed record. The exported component is memoised, which
 * makes the identity of its two props matter.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Avatar, Text } from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import type { Notification } from '@/State/records';
import { formatListTime, formatNotificationTime, getSourceByNotificationType } from '@/Texts/format';

/**
 * The source comes in one of two shapes: an object with a `uri`, usable as it is, or one with a
 * `catalog` key that names a bundled picture in Images. The `in` test tells them apart and narrows
 * the type for the lookup.
 */
function pictureOf(notification: Notification): ImageSourcePropType {
  const source = getSourceByNotificationType(notification.type, notification);
  return 'uri' in source ? source : Images[source.catalog];
}

interface NotificationRowProps {
  notification: Notification;
  /**
   * Receives the whole notification, so a list can give all rows the same function. A fresh
   * closure per row would defeat the memo below.
   */
  onPress(notification: Notification): void;
}

/** One notification: the picture of its kind, title, body and time; unread rows are tinted. */
function NotificationRow({ notification, onPress }: NotificationRowProps) {
  // A record without `isRead` counts as unread here: undefined and false are both tinted, and only
  // true is not. Proposal rows differ, standing out only when the value is exactly false.
  const unread = notification.isRead !== true;
  return (
    <TouchableOpacity
      testID={`notification-row-${String(notification.id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      activeOpacity={PRESSED_OPACITY}
      onPress={() => onPress(notification)}
      style={[styles.row, unread ? styles.unread : styles.read]}
    >
      <Avatar source={pictureOf(notification)} size={48} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.title}>
          {notification.title ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.text}>
          {notification.body ?? ''}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.time}>{formatListTime(notification.createdAt, formatNotificationTime)}</Text>
          <Image source={Images.iconMoreH} style={styles.more} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The "more" picture is decoration with no press handler of its own, so touching it presses the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: Metrics.layout.bigger,
    paddingVertical: Metrics.layout.big,
    borderBottomWidth: Metrics.dividerSize,
    borderBottomColor: Colors.borderGray,
  },
  unread: { backgroundColor: Colors.unreadTint },
  read: { backgroundColor: Colors.white },
  body: { flex: 1, marginLeft: Metrics.layout.big },
  title: { fontFamily: Fonts.type.bold, color: Colors.black },
  text: { color: Colors.textDarkGray, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { flex: 1, color: Colors.gray, fontSize: Fonts.size.smallest },
  more: { width: 18, height: 18, resizeMode: 'contain', tintColor: Colors.gray },
});

/** Drawn again only when its notification or the press handler changes. */
export default memo(NotificationRow);
