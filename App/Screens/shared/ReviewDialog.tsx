// The review pop-up of the event details (the organiser reviewing a participant, a participant reviewing the
// organiser): read-only with "Got it" when a review exists, else stars, a text and "CANCEL" / "SUBMIT".

import { useEffect, useState } from 'react';
import { Keyboard, Modal, Platform, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import StarRating, { StarRatingDisplay } from 'react-native-star-rating-widget';

import { Avatar, Button, OutlineButton, Text } from '../../Kit/controls';
import { Colors, Fonts, Metrics } from '../../Kit/theme';
import type { User } from '../../State/records';
import { getNameByUser } from '../../Texts/format';
import { t } from '../../Texts/t';

export interface ReviewDialogProps {
  visible: boolean;
  /** The member being reviewed. */
  member: Partial<User> | undefined;
  /** True when a review already exists: it is shown, not edited. */
  readOnly: boolean;
  rating: number;
  review: string;
  onChangeRating(rating: number): void;
  onChangeReview(text: string): void;
  onClose(): void;
  onSubmit(): void;
}

const STAR_COLOR = '#f6b93b';
const KEYBOARD_TOP_MARGIN = 40;

/** iOS lifts the pop-up to the top while the keyboard shows; Android leaves it centred. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const show = Keyboard.addListener('keyboardWillShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardWillHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

export default function ReviewDialog({
  visible,
  member,
  readOnly,
  rating,
  review,
  onChangeRating,
  onChangeReview,
  onClose,
  onSubmit,
}: ReviewDialogProps) {
  const keyboardShown = useKeyboardShown();
  const name = getNameByUser(member);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, keyboardShown ? styles.atTop : styles.centred]}>
        <View testID="review-dialog" style={styles.card}>
          <Text style={styles.header}>
            {readOnly ? `Your experience with ${name}` : `${t('FEDHowWas')} ${name}?`}
          </Text>
          <Avatar sourceUrl={member?.avatar} size={Metrics.avatarMediumSize} style={styles.avatar} />
          {readOnly ? (
            <>
              <StarRatingDisplay rating={rating} color={STAR_COLOR} style={styles.stars} />
              <Text testID="review-text" style={styles.reviewText}>
                {review}
              </Text>
              <Button testID="review-got-it" title="Got it" onPress={onClose} style={styles.single} />
            </>
          ) : (
            <>
              <StarRating
                rating={rating}
                onChange={(value) => onChangeRating(Math.max(1, Math.round(value)))}
                step="full"
                enableSwiping={false}
                color={STAR_COLOR}
                style={styles.stars}
              />
              <NativeTextInput
                testID="review-input"
                value={review}
                onChangeText={onChangeReview}
                multiline
                numberOfLines={6}
                style={styles.input}
              />
              <View style={styles.buttons}>
                <OutlineButton
                  testID="review-cancel"
                  title={t('CancelUpperCase')}
                  onPress={onClose}
                  style={styles.button}
                />
                <Button
                  testID="review-submit"
                  title={t('SubmitUpperCase')}
                  onPress={onSubmit}
                  style={styles.button}
                />
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', paddingHorizontal: Metrics.doubleBaseMargin },
  centred: { justifyContent: 'center' },
  atTop: { justifyContent: 'flex-start', paddingTop: KEYBOARD_TOP_MARGIN },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Metrics.modalCorner,
    padding: Metrics.doubleBaseMargin,
    alignItems: 'center',
  },
  header: { fontFamily: Fonts.type.bold, color: Colors.black, textAlign: 'center' },
  avatar: { marginTop: Metrics.baseMargin },
  stars: { marginTop: Metrics.baseMargin },
  reviewText: { marginTop: Metrics.baseMargin, color: Colors.black, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    height: 6 * 20,
    marginTop: Metrics.baseMargin,
    padding: 8,
    backgroundColor: Colors.lightGray,
    borderRadius: Metrics.cardCornerLess,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: Metrics.baseMargin },
  button: { flex: 1, marginHorizontal: 4 },
  single: { alignSelf: 'stretch', marginTop: Metrics.baseMargin },
});
