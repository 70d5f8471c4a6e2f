// The report pop-up: a reason from the fixed list and, if the member wishes, a few words; sent at once.

import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Text } from '@/Kit/controls';
import { showDialogLater, showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { Colors, Metrics } from '@/Kit/theme';
import { ModalName } from '@/Shell/constants';
import { reportSubject } from '@/State/actions/safety';
import { t } from '@/Texts/t';
import DialogActions, { noteInputStyle } from '../DialogActions';
import { sheetStyles } from './sheetStyles';
import {
  reportBody,
  reportReasons,
  reportTitles,
  type ReportReason,
  type ReportSubject,
} from './reportRules';

interface ReportSheetProps {
  /** What is reported; no subject, no pop-up. */
  subject: ReportSubject | undefined;
  /**
   * Called on cancel, on the system's request to close, and when a report is sent. The owner must
   * then clear the subject, because the sheet keeps no open flag of its own.
   */
  onClose(): void;
}

/**
 * Visibility follows from the subject alone: setting one opens the sheet, and clearing it unmounts
 * the card together with its chosen reason and note.
 */
export default function ReportSheet({ subject, onClose }: ReportSheetProps) {
  return (
    <Modal transparent visible={subject !== undefined} animationType="fade" onRequestClose={onClose}>
      <View style={sheetStyles.backdrop}>
        {/* Mounted afresh at each opening, so no reason is chosen yet. */}
        {subject ? <ReportCard subject={subject} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

/**
 * Holds the choices of one opening and turns them into a report. It takes a subject that is surely
 * there, so sending has to check only the reason.
 */
function ReportCard({ subject, onClose }: { subject: ReportSubject; onClose(): void }) {
  const dispatch = useDispatch();
  const [reason, setReason] = useState<ReportReason | undefined>();
  const [note, setNote] = useState('');
  // Raised only by a send without a reason, so the sheet never opens with the error showing.
  const [missingReason, setMissingReason] = useState(false);

  const send = () => {
    // The check also narrows the type, as reportBody takes a real reason. The sheet stays open and
    // keeps the note typed so far.
    if (reason === undefined) {
      setMissingReason(true);
      return;
    }
    // Closing does not wait for the server. Both outcomes are told later by a dialog sent through
    // the store, which does not need this card to be mounted still.
    onClose();
    dispatch(
      reportSubject(
        reportBody(subject, reason, note),
        () => showDialogLater(dispatch, ModalName.OK, { message: t('SAFReportSent') }),
        (error) => showErrorDialogLater(dispatch, error),
      ),
    );
  };

  // The reasons behave as one group: the state holds a single code, so pressing another moves the
  // highlight, and pressing the chosen one again leaves it chosen. The note is optional and plays
  // no part in whether the report can be sent.
  return (
    <View testID="report-sheet" style={sheetStyles.card}>
      <Text style={sheetStyles.title}>{t(reportTitles[subject.kind])}</Text>
      <Text style={styles.question}>{t('SAFReportReason')}</Text>
      {reportReasons.map((choice) => (
        <Pressable
          key={choice.code}
          testID={`report-reason-${choice.code}`}
          accessibilityRole="button"
          accessibilityState={{ selected: reason === choice.code }}
          accessibilityLabel={t(choice.text)}
          onPress={() => {
            // A choice settles the missing reason, so the error goes at once instead of at the
            // next send.
            setReason(choice.code);
            setMissingReason(false);
          }}
          style={[styles.reason, reason === choice.code && styles.chosen]}
        >
          <Text style={reason === choice.code ? styles.chosenText : undefined}>{t(choice.text)}</Text>
        </Pressable>
      ))}
      {missingReason ? (
        <Text testID="report-reason-error" style={styles.error}>
          {t('SAFReasonRequired')}
        </Text>
      ) : null}
      <NativeTextInput
        testID="report-note"
        value={note}
        onChangeText={setNote}
        placeholder={t('SAFReportNote')}
        multiline
        maxLength={1000}
        style={styles.note}
      />
      <DialogActions
        testID="report"
        cancelTitle={t('SAFCancel')}
        submitTitle={t('SAFReportSend')}
        onCancel={onClose}
        onSubmit={send}
      />
    </View>
  );
}

/**
 * In a reason's style array the chosen style comes after the plain one, so its background replaces
 * the light gray; the padding and corners stay.
 */
const styles = StyleSheet.create({
  question: { marginTop: Metrics.baseMargin, color: Colors.gray },
  reason: {
    marginTop: Metrics.smallMargin,
    padding: Metrics.baseMargin,
    borderRadius: Metrics.cardCornerLess,
    backgroundColor: Colors.lightGray,
  },
  chosen: { backgroundColor: Colors.primary },
  chosenText: { color: Colors.white },
  error: { marginTop: Metrics.smallMargin, color: Colors.red },
  note: noteInputStyle(4),
});
