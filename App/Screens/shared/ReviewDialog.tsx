// The review pop-up of the event details (the organiser reviewing a participant, a participant reviewing the
// organiser): read-only with "Got it" when a review exists, else stars, a text and "CANCEL" / "SUBMIT".

import { useEffect, useState } from 'react';
import { Keyboard, Modal, Platform, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import StarRating, { StarRatingDisplay } from 'react-native-star-rating-widget';

import { Avatar, Button, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import type { User } from '@/State/records';
import { getNameByUser } from '@/Texts/format';
import { t } from '@/Texts/t';
import DialogActions, { noteInputStyle } from './DialogActions';

/** The stars and text of a review: the stored one shown read-only, or the form's starting values. */
export interface ReviewDraft {
  point: number;
  note: string;
}

export interface ReviewDialogProps {
  visible: boolean;
  /** The member being reviewed. */
  member: Partial<User> | undefined;
  /** True when a review already exists: it is shown, not edited. */
  readOnly: boolean;
  initial: ReviewDraft;
  onClose(): void;
  onSubmit(draft: ReviewDraft): void;
}

const readOnlyHeading = (name: string) => t('RDSReadOnlyHeading', { name });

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
  initial,
  onClose,
  onSubmit,
}: ReviewDialogProps) {
  const keyboardShown = useKeyboardShown();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, keyboardShown ? styles.atTop : styles.centred]}>
        {/* Mounted afresh at each opening, so the form starts from the values of that moment. */}
        {visible ? (
          <ReviewCard
            member={member}
            readOnly={readOnly}
            initial={initial}
            onClose={onClose}
            onSubmit={onSubmit}
          />
        ) : null}
      </View>
    </Modal>
  );
}

function ReviewCard({ member, readOnly, initial, onClose, onSubmit }: Omit<ReviewDialogProps, 'visible'>) {
  const [point, setPoint] = useState(initial.point);
  const [note, setNote] = useState(initial.note);
  const name = getNameByUser(member);
  return (
    <View testID="review-dialog" style={styles.card}>
      <Text style={styles.header}>{readOnly ? readOnlyHeading(name) : `${t('FEDHowWas')} ${name}?`}</Text>
      <Avatar sourceUrl={member?.avatar} size={Metrics.avatarMediumSize} style={styles.avatar} />
      {readOnly ? (
        <>
          <StarRatingDisplay
            testID="review-stars"
            rating={initial.point}
            color={STAR_COLOR}
            style={styles.stars}
          />
          <Text testID="review-note" style={styles.reviewText}>
            {initial.note}
          </Text>
          <Button testID="review-got-it" title={t('RDSGotIt')} onPress={onClose} style={styles.single} />
        </>
      ) : (
        <>
          <StarRating
            testID="review-stars"
            rating={point}
            onChange={(value) => setPoint(Math.max(1, Math.round(value)))}
            step="full"
            enableSwiping={false}
            color={STAR_COLOR}
            style={styles.stars}
          />
          <NativeTextInput
            testID="review-input"
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={6}
            autoCorrect={false}
            style={styles.input}
          />
          <DialogActions
            testID="review"
            cancelTitle={t('CancelUpperCase')}
            submitTitle={t('SubmitUpperCase')}
            onCancel={onClose}
            onSubmit={() => onSubmit({ point, note })}
          />
        </>
      )}
    </View>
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
  input: noteInputStyle(6),
  single: { alignSelf: 'stretch', marginTop: Metrics.baseMargin },
});
