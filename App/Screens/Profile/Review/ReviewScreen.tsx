/*
 * Draws the review list and opens the detail of a pressed row. The answer to `getReviews` passes
 * through `reviewsOf`, and `useReplacedList` then supplies the rows and the fetching flag that the
 * list is drawn from. Pulling down calls the hook's `refresh`, and a press sends the record itself
 * along to `ReviewDetail`.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Avatar, EmptyState, emptyListContent, Header, Screen, Text } from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics, Styles } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getReviews } from '@/State/actions/event';
import type { Review } from '@/State/records';
import { t } from '@/Texts/t';
import { useReplacedList } from '@/Screens/shared/useReplacedList';
import { ProfileTexts } from '../shared/profileTexts';
import ReviewStars from './ReviewStars';
import { authorName, authorPicture, reviewsOf } from './reviewRules';

/** The reviews other members wrote about the signed-in member, in the server's order. */
export default function ReviewScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  // Memoised so the hook is not handed a new function on each render. Filtering happens before the
  // rows reach the list, because `keyExtractor` reads `id` from each one: an answer of `[{ id: 1
  // }, null]` becomes one row, and an answer that is no array becomes an empty list.
  const request = useCallback(
    (onSuccess: (rows: Review[] | undefined) => void, onError: () => void) =>
      dispatch(getReviews({}, (answer) => onSuccess(reviewsOf(answer)), onError)),
    [dispatch],
  );
  const { rows, isFetching, refresh } = useReplacedList<Review>({ request });

  // An empty `rows` has two readings: during a fetch nothing is drawn in its place, and only
  // afterwards does the empty state say there are no reviews. A row's stars follow
  // `reviewStarCount`, so 3.6 points show 4 stars, 7 show 5, and a missing point leaves the line
  // out.
  return (
    <Screen testID="screen-Review">
      <Header title={t('Reviews')} hasBack onLeftPress={navigation.goBack} />
      <FlatList
        testID="review-list"
        data={rows}
        keyExtractor={(review) => String(review.id)}
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={refresh} />}
        contentContainerStyle={rows.length === 0 ? emptyListContent : undefined}
        ListEmptyComponent={
          isFetching ? null : (
            <EmptyState
              testID="review-empty"
              picture={Images.emptyProposals}
              lines={[ProfileTexts.noReviews]}
            />
          )
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`review-row-${item.id}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => navigation.navigate('ReviewDetail', { item })}
          >
            <Avatar
              testID={`review-row-${item.id}-avatar`}
              sourceUrl={authorPicture(item)}
              size={Metrics.avatarMediumSize}
            />
            <View style={styles.rowText}>
              <Text numberOfLines={1} style={styles.author}>
                {authorName(item)}
              </Text>
              <ReviewStars testID={`review-row-${item.id}-stars`} point={item.point} size={12} />
              <Text numberOfLines={1} style={styles.note}>
                {item.note ?? ''}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { ...Styles.listRow, padding: Metrics.layout.bigger },
  rowText: { flex: 1, marginLeft: Metrics.layout.bigger },
  author: { fontFamily: Fonts.type.medium, fontSize: Fonts.size.small, color: Colors.textDarkerGray },
  note: { marginTop: Metrics.layout.small, color: Colors.gray, fontSize: Fonts.size.smaller },
});
