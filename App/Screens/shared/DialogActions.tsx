import { StyleSheet, View } from 'react-native';

import { Button, OutlineButton } from '@/Kit/controls';
import { Colors, Metrics } from '@/Kit/theme';

export interface DialogActionsProps {
  /** The two buttons' ids are `${testID}-cancel` and `${testID}-submit`. */
  testID: string;
  cancelTitle: string;
  submitTitle: string;
  onCancel(): void;
  onSubmit(): void;
}

/** The foot of a form pop-up: an outlined cancel and a filled submit, side by side and of equal width. */
export default function DialogActions({
  testID,
  cancelTitle,
  submitTitle,
  onCancel,
  onSubmit,
}: DialogActionsProps) {
  return (
    <View style={styles.row}>
      <OutlineButton
        testID={`${testID}-cancel`}
        title={cancelTitle}
        onPress={onCancel}
        style={styles.button}
      />
      <Button testID={`${testID}-submit`} title={submitTitle} onPress={onSubmit} style={styles.button} />
    </View>
  );
}

/** The multi-line note of a form pop-up, `lines` lines high. */
export function noteInputStyle(lines: number) {
  return {
    alignSelf: 'stretch',
    height: lines * 20,
    marginTop: Metrics.baseMargin,
    padding: 8,
    backgroundColor: Colors.lightGray,
    borderRadius: Metrics.cardCornerLess,
    textAlignVertical: 'top',
  } as const;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: Metrics.baseMargin },
  button: { flex: 1, marginHorizontal: 4 },
});
