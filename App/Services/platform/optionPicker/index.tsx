/*
 * Renders a native picker whose unset state, null outside, is carried inside by a marker value
 * that gets its own placeholder row until something is chosen.
 */
import { Picker } from '@react-native-picker/picker';

import type { OptionPickerProps } from './types';

export type { OptionPickerProps, PickerOption } from './types';

const NOTHING = '__nothing__';

/** @react-native-picker/picker on every platform (a `<select>` on the web). */
export default function OptionPicker<TValue extends string | number>(props: OptionPickerProps<TValue>) {
  const { options, selectedValue, onValueChange, placeholder = '', enabled = true, testID } = props;
  return (
    <Picker<TValue | typeof NOTHING>
      testID={testID}
      enabled={enabled}
      selectedValue={selectedValue ?? NOTHING}
      onValueChange={(value) => {
        // Landing on the placeholder row is not a choice, so the marker is swallowed here and
        // callers receive only values from `options`.
        if (value !== NOTHING) onValueChange(value as TValue);
      }}
    >
      {selectedValue === null && <Picker.Item label={placeholder} value={NOTHING} />}
      {options.map((option) => (
        <Picker.Item key={String(option.value)} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}
