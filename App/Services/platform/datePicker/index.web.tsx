import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/Kit/theme';
import { t } from '@/Texts/t';
import { fromInputValue, toInputValue } from './combine';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/** A sheet with the browser's own date or time input; the date picker library has no web version. */
export default function DatePicker(props: DatePickerProps) {
  const {
    visible,
    mode,
    value,
    minimumDate,
    maximumDate,
    onConfirm,
    onCancel,
    testID = 'datePicker',
  } = props;
  const [text, setText] = useState(() => toInputValue(mode, value));
  const [shownFor, setShownFor] = useState<Date | null>(null);
  if (visible && shownFor !== value) {
    setShownFor(value);
    setText(toInputValue(mode, value));
  }
  if (!visible) return null;

  const confirm = () => {
    const picked = fromInputValue(mode, value, text);
    if (picked !== null) onConfirm(picked);
  };

  return (
    <Modal transparent visible onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View style={styles.sheet}>
          {createElement('input', {
            type: mode,
            value: text,
            'data-testid': `${testID}.input`,
            min: mode === 'date' && minimumDate ? toInputValue('date', minimumDate) : undefined,
            max: mode === 'date' && maximumDate ? toInputValue('date', maximumDate) : undefined,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 18, padding: 8 },
          })}
          <View style={styles.buttons}>
            <Pressable testID={`${testID}.cancel`} onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{t('Cancel')}</Text>
            </Pressable>
            <Pressable testID={`${testID}.confirm`} onPress={confirm} style={styles.button}>
              <Text style={styles.buttonText}>{t('Confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', padding: 20, borderRadius: 8, gap: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { padding: 8 },
  buttonText: { color: Colors.primary, fontWeight: 'bold' },
});
