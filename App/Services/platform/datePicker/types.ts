// A date or time picker shown on request:
//
//   import DatePicker from '@/Services/platform/datePicker';
//   <DatePicker visible={open} mode="date" value={date ?? new Date()} minimumDate={new Date()}
//     onConfirm={(picked) => { setOpen(false); setDate(picked); }} onCancel={() => setOpen(false)} testID="eventDate" />
//
// Phones: @react-native-community/datetimepicker (Android: its dialog; iOS: a spinner in a sheet with "Cancel" and
// "Confirm"). Web: a sheet with a browser `<input type="date">` or `"time"` (data-testid `${testID}.input`) and the
// buttons `${testID}.cancel` and `${testID}.confirm`.

export interface DatePickerProps {
  visible: boolean;
  mode: 'date' | 'time';
  /** The value shown when the picker opens. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The picked day (mode "date", the time of `value` kept) or time of day (mode "time", the day of `value` kept). */
  onConfirm(value: Date): void;
  onCancel(): void;
  testID?: string;
}
