import { memo } from 'react';
import { ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, Button, Icon, Text } from '../../Kit/controls';
import { Colors, Fonts, Metrics, Styles } from '../../Kit/theme';
import { PRESSED_OPACITY } from '../../Kit/theme/Styles';
import type { Event } from '../../State/records';
import { formatEventStart, getNameByUser, getPrice } from '../../Texts/format';
import { t } from '../../Texts/t';
import { eventPicture } from '../LocalEvents/shared/eventPicture';

interface ExploreCardProps {
  event: Event;
  onOpen: (event: Event) => void;
  onBid: (event: Event) => void;
}

/**
 * One event around the member. Memoised on the event record and two stable callbacks, so typing a search or adding a
 * page redraws only the cards that come or go.
 */
function ExploreCard({ event, onOpen, onBid }: ExploreCardProps) {
  const id = String(event.id);
  const hasBid = event.bid !== undefined && event.bid !== null;
  return (
    <TouchableOpacity
      testID={`explore-card-${id}`}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={() => onOpen(event)}
      style={styles.card}
    >
      <ImageBackground source={eventPicture(event.image)} resizeMode="cover" style={styles.picture}>
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
      </ImageBackground>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.start}>
          {formatEventStart(event.datetime)}
        </Text>
        <Text numberOfLines={2} style={styles.name}>
          {event.name ?? ''}
        </Text>
        <Text numberOfLines={3} style={styles.description}>
          {event.description ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.address}>
          {event.address ?? ''}
        </Text>
        <View style={styles.row}>
          <Icon name="ios-pricetag" color={Colors.gray} />
          <Text style={styles.price}>{getPrice(event)}</Text>
        </View>
        <View style={styles.row}>
          <Avatar sourceUrl={event.createdBy?.avatar} size={Metrics.avatarSize} />
          <Text numberOfLines={1} style={styles.organiser}>
            {getNameByUser(event.createdBy)}
          </Text>
          <Button
            testID={`explore-card-${id}-bid`}
            title={hasBid ? t('Pending') : t('Join')}
            onPress={() => onBid(event)}
            style={[styles.bidButton, hasBid && styles.pending]}
            textStyle={styles.bidText}
          />
        </View>
      </View>
    </TouchableOpacity>
  );
}

export default memo(ExploreCard);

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
  shade: { backgroundColor: 'rgba(0,0,0,0.4)' },
  body: { padding: Metrics.layout.bigger },
  start: { color: Colors.red, fontSize: Fonts.size.smallest, fontFamily: Fonts.type.medium },
  name: { color: Colors.black, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium, marginTop: 4 },
  description: { color: Colors.gray, marginTop: 4 },
  address: { color: Colors.black, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.layout.medium },
  price: { marginLeft: Metrics.layout.medium, color: Colors.black },
  organiser: { flex: 1, marginLeft: Metrics.layout.medium, color: Colors.black },
  bidButton: { height: Metrics.textInputHeight, paddingHorizontal: Metrics.layout.bigger },
  pending: { backgroundColor: Colors.orange },
  bidText: { fontSize: Fonts.size.smaller },
});
