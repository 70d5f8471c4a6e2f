/*
 * Shows a modal card about an event's organiser, either as a stored review to read or as a form
 * for stars and a text, chosen by `readOnly`. The outer component holds no state: it draws the
 * modal and the backdrop and mounts the card only while `visible` is true. The card keeps the
 * edits to itself until the submit button hands both values to `onSubmit`. Neither closing nor
 * submitting hides the dialog from inside, so the parent has to turn `visible` off.
 */
import { useState } from 'react';
import { Modal, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import StarRating, { StarRatingDisplay } from 'react-native-star-rating-widget';

import { Avatar, Button, OutlineButton, Text } from '../../Kit/controls';
import { Colors, Fonts, Metrics } from '../../Kit/theme';
import type { User } from '../../State/records';
import { getNameByUser } from '../../Texts/format';
import { t } from '../../Texts/t';
import { ForeignerTexts } from './foreignerTexts';

/**
 * Shared by the read-only stars and the editable ones, so both modes draw them at the same size.
 */
const STAR_SIZE = 20;

export interface ReviewDraft {
  /**
   * The form changes this in whole stars, up to 5. `isReviewed` in the detail rules counts 0 as no
   * review.
   */
  point: number;
  note: string;
}

interface ReviewDialogProps {
  /**
   * Also decides whether the card is mounted, so turning it off discards edits that were not
   * submitted.
   */
  visible: boolean;
  /** The organiser being reviewed. */
  organiser: Partial<User> | undefined;
  /** True once a review exists: the dialog only shows it. */
  readOnly: boolean;
  /** The stars and text shown read-only, or the form's starting values. */
  initial: ReviewDraft;
  /**
   * Reached from the cancel button, the read-only mode's single button and the modal's own close
   * request, such as the Android back button.
   */
  onClose: () => void;
  /**
   * Gets the stars and the text as they stand when the submit button is pressed; the dialog does
   * not wait for a result.
   */
  onSubmit: (draft: ReviewDraft) => void;
}

/** The review of an event's organiser: the stored one read-only, or a form asking for stars and a text. */
export default function ReviewDialog({
  visible,
  organiser,
  readOnly,
  initial,
  onClose,
  onSubmit,
}: ReviewDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Mounted afresh at each opening, so the form starts from the values of that moment. */}
        {visible ? (
          <ReviewCard
            organiser={organiser}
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

/**
 * Kept apart from the dialog so that its state lives only as long as one opening. With these hooks
 * in `ReviewDialog`, three stars picked and then cancelled would still be there at the next
 * opening, even with an `initial.point` of 0.
 */
function ReviewCard({ organiser, readOnly, initial, onClose, onSubmit }: Omit<ReviewDialogProps, 'visible'>) {
  // `initial` is read here at mount only, so a later change of the prop does not overwrite what
  // the member is editing. The read-only branch reads `initial` directly and does follow such a
  // change.
  const [point, setPoint] = useState(initial.point);
  const [note, setNote] = useState(initial.note);
  const name = getNameByUser(organiser);
  return (
    <View testID="review-dialog" style={styles.card}>
      <Text style={styles.heading}>
        {readOnly ? `${ForeignerTexts.reviewReadOnlyHeading}${name}` : `${t('FEDHowWas')} ${name}?`}
      </Text>
      <Avatar sourceUrl={organiser?.avatar} style={styles.avatar} />
      {readOnly ? (
        <>
          <StarRatingDisplay
            testID="review-stars"
            rating={initial.point}
            starSize={STAR_SIZE}
            color={Colors.orange}
          />
          <Text testID="review-note" style={styles.note}>
            {initial.note}
          </Text>
          <Button testID="review-got-it" title={ForeignerTexts.gotIt} onPress={onClose} style={styles.wide} />
        </>
      ) : (
        <>
          <StarRating
            testID="review-stars"
            rating={point}
            onChange={setPoint}
            maxStars={5}
            step="full"
            starSize={STAR_SIZE}
            color={Colors.orange}
          />
          <NativeTextInput
            testID="review-text"
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={6}
            autoCorrect={false}
            style={styles.field}
          />
          <View style={styles.buttons}>
            <OutlineButton
              testID="review-cancel"
              title={t('CancelUpperCase')}
              onPress={onClose}
              style={styles.half}
            />
            <Button
              testID="review-submit"
              title={t('SubmitUpperCase')}
              onPress={() => onSubmit({ point, note })}
              style={styles.half}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The card centres its children, which therefore shrink to their content; the field, the button
 * row and the read-only button stretch themselves to the full width.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: Metrics.layout.bigger,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Metrics.modalCorner,
    padding: Metrics.layout.biggest,
    alignItems: 'center',
  },
  heading: { fontFamily: Fonts.type.bold, color: Colors.black, textAlign: 'center' },
  avatar: { marginVertical: Metrics.layout.bigger },
  note: { marginVertical: Metrics.layout.bigger, textAlign: 'center', color: Colors.black },
  field: {
    alignSelf: 'stretch',
    minHeight: Metrics.textAreaHeight,
    marginVertical: Metrics.layout.bigger,
    padding: Metrics.layout.medium,
    borderRadius: Metrics.cardCornerLess,
    backgroundColor: Colors.lightGray,
    textAlignVertical: 'top',
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.small,
    color: Colors.black,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  half: { flex: 1, marginHorizontal: Metrics.layout.small },
  wide: { alignSelf: 'stretch' },
});
