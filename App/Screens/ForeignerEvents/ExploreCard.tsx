/*
 * Draws one event of the explore list: the shared EventCard frame, and inside it a row for price
 * and distance and a row for the organiser and the bid button. The card keeps no state; a press
 * hands the whole event back through onOpen or onBid. Its boxes come from the layout prop, which
 * must match the heights the list places its rows by.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, Button, FillLater, Icon, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import type { Event } from '@/State/records';
import { formatDistance, getNameByUser, getPrice } from '@/Texts/format';
import { t } from '@/Texts/t';
import EventCard from '@/Screens/shared/EventCard';
import { exploreCardLines, exploreCardRowGap, type ExploreCardLayout } from './exploreCardLayout';

/**
 * The memo compares these props by identity, so a callback or a layout built anew in each render
 * of the list would redraw every card.
 */
interface ExploreCardProps {
  event: Event;
  onOpen: (event: Event) => void;
  onBid: (event: Event) => void;
  /** The fixed boxes every card of the list shares. */
  layout: ExploreCardLayout;
}

const EXPLORE_SHADE = 0.4;

/**
 * One event around the member. Memoised on the event record and two stable callbacks, so typing a search or adding a
 * page redraws only the cards that come or go.
 */
function ExploreCard({ event, onOpen, onBid, layout }: ExploreCardProps) {
  const id = String(event.id);
  // The status of the bid plays no part: any bid on the record turns the button to Pending. Events
  // whose bid is already answered therefore have to be left out before the cards are drawn.
  const hasBid = event.bid !== undefined && event.bid !== null;
  // An empty text means there is no distance to show, and the icon and its label are then left out
  // together. A distance of 1234 reads 1.2 km.
  const distance = formatDistance(event.distance);
  const boxes = layout.styles;
  return (
    <EventCard
      event={event}
      testID={`explore-card-${id}`}
      onPress={onOpen}
      nameLines={exploreCardLines.name}
      shade={EXPLORE_SHADE}
      addressColor="black"
      boxes={boxes}
    >
      {/* In a list filled in turns, the card's lower rows come one turn after the rest; the card keeps their room. */}
      <FillLater>
        <View style={[styles.row, boxes.priceRow]}>
          <Icon name="ios-pricetag" color={Colors.gray} style={boxes.icon} />
          <Text numberOfLines={1} style={[styles.price, boxes.rowText]}>
            {getPrice(event)}
          </Text>
          {distance !== '' ? (
            <>
              <Icon name="ios-navigate" color={Colors.gray} style={[styles.distanceIcon, boxes.icon]} />
              <Text
                testID={`explore-card-${id}-distance`}
                numberOfLines={1}
                style={[styles.distance, boxes.rowText]}
              >
                {distance}
              </Text>
            </>
          ) : null}
        </View>
        <View style={[styles.row, boxes.organiserRow]}>
          <Avatar sourceUrl={event.createdBy?.avatar} size={Metrics.avatarSize} />
          <Text numberOfLines={1} style={[styles.organiser, boxes.rowText]}>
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
      </FillLater>
    </EventCard>
  );
}

/**
 * The default shallow comparison applies, so an event has to be replaced by a new record, not
 * changed in place, for its card to redraw.
 */
export default memo(ExploreCard);

/**
 * The gap between rows is taken from exploreCardLayout so that the drawn rows and the layout share
 * one number. The auto margin of distanceIcon takes up the free width and so pushes the distance
 * to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: exploreCardRowGap },
  price: { marginLeft: Metrics.layout.medium, color: Colors.black },
  distanceIcon: { marginLeft: 'auto' },
  distance: { marginLeft: Metrics.layout.small, color: Colors.gray },
  organiser: { flex: 1, marginLeft: Metrics.layout.medium, color: Colors.black },
  bidButton: { height: Metrics.textInputHeight, paddingHorizontal: Metrics.layout.bigger },
  pending: { backgroundColor: Colors.orange },
  bidText: { fontSize: Fonts.size.smaller },
});
