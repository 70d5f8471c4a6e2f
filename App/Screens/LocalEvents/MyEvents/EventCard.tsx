/*
 * Draws one event as a pressable card, with a shaded picture on top and four texts below. The
 * caller supplies the event and the press handler; the card holds no state, and the picture and
 * the start text come from eventPicture and formatEventStart.
 */
import { ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../Kit/controls';
import { Colors, Fonts, Metrics, Styles } from '../../../Kit/theme';
import { PRESSED_OPACITY } from '../../../Kit/theme/Styles';
import type { Event } from '../../../State/records';
import { formatEventStart } from '../../../Texts/format';
import { eventPicture } from '../shared/eventPicture';

interface EventCardProps {
  event: Event;
  /**
   * Receives the very event the card was drawn from, so one handler can serve a whole list.
   */
  onPress: (event: Event) => void;
}

/** One event in the lists: picture, start, name, description and address. */
export default function EventCard({ event, onPress }: EventCardProps) {
  // A missing name, description or address becomes an empty text, and long ones are cut at one,
  // three and one lines. The test id carries the event id, so ids must be unique for a test to
  // find one card.
  return (
    <TouchableOpacity
      testID={`event-card-${String(event.id)}`}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={() => onPress(event)}
      style={styles.card}
    >
      <ImageBackground source={eventPicture(event.image)} resizeMode="cover" style={styles.picture}>
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
      </ImageBackground>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.start}>
          {formatEventStart(event.datetime)}
        </Text>
        <Text numberOfLines={1} style={styles.name}>
          {event.name ?? ''}
        </Text>
        <Text numberOfLines={3} style={styles.description}>
          {event.description ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.address}>
          {event.address ?? ''}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The hidden overflow cuts the picture to the card's rounded corners; the shade lays black at 20%
 * over it.
 */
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
  shade: { backgroundColor: 'rgba(0,0,0,0.2)' },
  body: { padding: Metrics.layout.bigger },
  start: { color: Colors.red, fontSize: Fonts.size.smallest, fontFamily: Fonts.type.medium },
  name: { color: Colors.black, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium, marginTop: 4 },
  description: { color: Colors.gray, marginTop: 4 },
  address: { color: Colors.blue, marginTop: 4 },
});
