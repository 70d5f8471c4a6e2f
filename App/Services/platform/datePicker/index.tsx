import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/Kit/theme';
import { t } from '@/Texts/t';
import { combinePicked } from './combine';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/** Android: the platform's dialog. iOS: a spinner in a sheet with "Cancel" and "Confirm". */
export default function DatePicker(props: DatePickerProps) {
  const { visible, mode, value, minimumDate, maximumDate, onConfirm, onCancel, testID } = props;
  const [draft, setDraft] = useState(value);
  const [shownFor, setShownFor] = useState<Date | null>(null);
  if (visible && shownFor !== value) {
    // Each opening starts from the value given.
    setShownFor(value);
    setDraft(value);
  }
  if (!visible) return null;

  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        testID={testID}
        value={value}
        mode={mode}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={(event: DateTimePickerEvent, picked?: Date) => {
          if (event.type === 'set' && picked) onConfirm(combinePicked(mode, value, picked));
          else onCancel();
        }}
      />
    );
  }

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View style={styles.sheet}>
          <DateTimePicker
            testID={testID}
            value={draft}
            mode={mode}
            display="spinner"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_event: DateTimePickerEvent, picked?: Date) => picked && setDraft(picked)}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{t('Cancel')}</Text>
            </Pressable>
            <Pressable onPress={() => onConfirm(combinePicked(mode, value, draft))} style={styles.button}>
              <Text style={styles.buttonText}>{t('Confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24 },
  button: { padding: 12 },
  buttonText: { color: Colors.primary, fontWeight: 'bold' },
});
