import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics, Styles } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import type { Event } from '@/State/records';
import { formatEventStart, isCanceledEvent } from '@/Texts/format';
import { t } from '@/Texts/t';
import EventPicture from './EventPicture';

interface EventCardProps {
  event: Event;
  testID: string;
  onPress: (event: Event) => void;
  /** How many lines the event's name may take. */
  nameLines?: number;
  /** How dark the veil over the picture is. */
  shade?: number;
  addressColor?: string;
  /** Rows below the address, such as the price and the organiser. */
  children?: ReactNode;
}

/**
 * One event in a list: picture, start, name, description and address. Memoised: a list redraws each time a page of
 * rows comes in, and a card whose event and handler are the same need not be drawn again.
 */
function EventCard({
  event,
  testID,
  onPress,
  nameLines = 1,
  shade,
  addressColor = Colors.blue,
  children,
}: EventCardProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={() => onPress(event)}
      style={styles.card}
    >
      <EventPicture image={event.image} shade={shade} style={styles.picture} />
      {isCanceledEvent(event) ? (
        <View testID={`${testID}-cancelled`} style={styles.cancelled}>
          <Text style={styles.cancelledText}>{t('Canceled')}</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.start}>
          {formatEventStart(event.datetime)}
        </Text>
        <Text numberOfLines={nameLines} style={styles.name}>
          {event.name ?? ''}
        </Text>
        <Text numberOfLines={3} style={styles.description}>
          {event.description ?? ''}
        </Text>
        <Text numberOfLines={1} style={[styles.address, { color: addressColor }]}>
          {event.address ?? ''}
        </Text>
        {children}
      </View>
    </TouchableOpacity>
  );
}

export default memo(EventCard);

const styles = StyleSheet.create({
  card: {
    ...Styles.containerCardShadow,
    marginHorizontal: Metrics.layout.bigger,
    marginVertical: Metrics.layout.medium,
    borderRadius: Metrics.cardCorner,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: Metrics.EventImageItemHeight },
  cancelled: {
    position: 'absolute',
    top: Metrics.layout.medium,
    right: Metrics.layout.medium,
    paddingHorizontal: Metrics.layout.medium,
    paddingVertical: 2,
    borderRadius: Metrics.layout.small,
    backgroundColor: Colors.red,
  },
  cancelledText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.smallest },
  body: { padding: Metrics.layout.bigger },
  start: { color: Colors.red, fontSize: Fonts.size.smallest, fontFamily: Fonts.type.medium },
  name: { color: Colors.black, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium, marginTop: 4 },
  description: { color: Colors.gray, marginTop: 4 },
  address: { marginTop: 4 },
});
