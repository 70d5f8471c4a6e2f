import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics, Styles } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import type { Event } from '@/State/records';
import { formatEventStart, isCanceledEvent } from '@/Texts/format';
import { t } from '@/Texts/t';
import EventPicture from './EventPicture';

/** The card's spacing and font sizes, for a list that works out its cards' heights. */
export const eventCardMetrics = {
  /** Above and below each card. */
  cardMargin: Metrics.layout.medium,
  pictureHeight: Metrics.EventImageItemHeight,
  bodyPadding: Metrics.layout.bigger,
  /** Above the name, the description and the address. */
  textGap: 4,
  fontSizes: {
    start: Fonts.size.smallest,
    name: Fonts.size.medium,
    description: Fonts.size.small,
    address: Fonts.size.small,
  },
  /** The lines the start, the description and the address take at most; the name's a list may choose. */
  lines: { start: 1, description: 3, address: 1 },
} as const;

/** Fixed boxes for the card and its texts, so that every card of a list has the same height. */
export interface EventCardBoxes {
  card: StyleProp<ViewStyle>;
  start: StyleProp<TextStyle>;
  name: StyleProp<TextStyle>;
  description: StyleProp<TextStyle>;
  address: StyleProp<TextStyle>;
}

interface EventCardProps {
  event: Event;
  testID: string;
  onPress: (event: Event) => void;
  /** How many lines the event's name may take. */
  nameLines?: number;
  /** How dark the veil over the picture is. */
  shade?: number;
  /** The address in the accent colour (the default) or in black. */
  addressColor?: 'accent' | 'black';
  boxes?: EventCardBoxes;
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
  addressColor = 'accent',
  boxes,
  children,
}: EventCardProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={() => onPress(event)}
      style={[styles.card, boxes?.card]}
    >
      <EventPicture image={event.image} shade={shade} style={styles.picture} />
      {isCanceledEvent(event) ? (
        <View testID={`${testID}-cancelled`} style={styles.cancelled}>
          <Text style={styles.cancelledText}>{t('Canceled')}</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <Text numberOfLines={eventCardMetrics.lines.start} style={[styles.start, boxes?.start]}>
          {formatEventStart(event.datetime)}
        </Text>
        <Text numberOfLines={nameLines} style={[styles.name, boxes?.name]}>
          {event.name ?? ''}
        </Text>
        <Text
          numberOfLines={eventCardMetrics.lines.description}
          style={[styles.description, boxes?.description]}
        >
          {event.description ?? ''}
        </Text>
        <Text
          numberOfLines={eventCardMetrics.lines.address}
          style={[styles.address, addressColor === 'black' && styles.blackAddress, boxes?.address]}
        >
          {event.address ?? ''}
        </Text>
        {children}
      </View>
    </TouchableOpacity>
  );
}

export default memo(EventCard);

/**
 * What a list shows where a card is still to be drawn: the card's frame with a pale strip where its picture goes. A
 * list that fills its cards over a few frames shows it on a fast scroll.
 */
export function EventCardPlaceholder({ card, testID }: { card?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, card]}>
      <View style={[styles.picture, styles.placeholderPicture]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...Styles.containerCardShadow,
    marginHorizontal: Metrics.layout.bigger,
    marginVertical: eventCardMetrics.cardMargin,
    borderRadius: Metrics.cardCorner,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: eventCardMetrics.pictureHeight },
  placeholderPicture: { backgroundColor: Colors.lightGray },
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
  body: { padding: eventCardMetrics.bodyPadding },
  start: { color: Colors.red, fontSize: eventCardMetrics.fontSizes.start, fontFamily: Fonts.type.medium },
  name: {
    color: Colors.black,
    fontFamily: Fonts.type.bold,
    fontSize: eventCardMetrics.fontSizes.name,
    marginTop: eventCardMetrics.textGap,
  },
  description: {
    color: Colors.gray,
    fontSize: eventCardMetrics.fontSizes.description,
    marginTop: eventCardMetrics.textGap,
  },
  address: {
    color: Colors.blue,
    fontSize: eventCardMetrics.fontSizes.address,
    marginTop: eventCardMetrics.textGap,
  },
  blackAddress: { color: Colors.black },
});
