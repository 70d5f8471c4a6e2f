/*
 * Displays a single review with the sender's picture, stars, event, date and note. The review
 * arrives whole in the route parameters and is only formatted here, so the screen has no state,
 * makes no request and does not follow later changes to the list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Avatar, Header, Screen, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { formatLongDateTime } from '@/Texts/format';
import ReviewStars from './ReviewStars';
import { reviewDetailTitle, reviewEventName } from './reviewRules';

/** One review, as the list handed it over; nothing is loaded. */
export default function ReviewDetailScreen({ navigation }: ScreenProps<'ReviewDetail'>) {
  // Required: whoever navigates here must pass `item`, since there is no fallback or loading by
  // id.
  const review = navigation.params.item;
  // A review without a sender, or with an empty avatar address, passes null to `Avatar`, and a
  // missing note becomes an empty string. The header stays outside the scroll view, so the back
  // button remains reachable in a long note.
  return (
    <Screen testID="screen-ReviewDetail">
      <Header title={reviewDetailTitle(review)} hasBack onLeftPress={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <Avatar
            testID="review-detail-avatar"
            sourceUrl={review.from?.avatar || null}
            size={Metrics.avatarBigSize}
          />
          <View style={styles.stars}>
            <ReviewStars testID="review-detail-stars" point={review.point} size={20} />
          </View>
        </View>
        <Text testID="review-detail-event" style={styles.event}>
          {reviewEventName(review)}
        </Text>
        <Text testID="review-detail-date" style={styles.date}>
          {formatLongDateTime(review.createdAt)}
        </Text>
        <Text testID="review-detail-note" style={styles.note}>
          {review.note ?? ''}
        </Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The padding belongs to the scroll view's content, so it scrolls along with the text.
 */
const styles = StyleSheet.create({
  body: { padding: Metrics.layout.bigger },
  centre: { alignItems: 'center' },
  stars: { marginTop: Metrics.layout.medium },
  event: {
    marginTop: Metrics.layout.biggest,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    color: Colors.textDarkerGray,
  },
  date: { marginTop: Metrics.layout.small, color: Colors.red, fontSize: Fonts.size.smaller },
  note: { marginTop: Metrics.layout.bigger, color: Colors.textDarkGray, fontSize: Fonts.size.small },
});
