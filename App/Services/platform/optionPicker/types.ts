// A choice of one option from a short list (@react-native-picker/picker; a `<select>` on the web):
//
//   import OptionPicker from '@/Services/platform/optionPicker';
//   <OptionPicker options={[{ label: 'Male', value: 'Male' }, …]} selectedValue={gender}
//     onValueChange={setGender} testID="gender" />

export interface PickerOption<TValue extends string | number> {
  label: string;
  value: TValue;
}

export interface OptionPickerProps<TValue extends string | number> {
  options: readonly PickerOption<TValue>[];
  /** Nothing chosen yet: the first row is a blank placeholder (`placeholder` when given). */
  selectedValue: TValue | null;
  onValueChange(value: TValue): void;
  placeholder?: string;
  enabled?: boolean;
  testID?: string;
}
