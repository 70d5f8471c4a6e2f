import { StyleSheet } from 'react-native';

import { Colors, Fonts, Metrics } from '../theme';

/** The pill look shared by the text field and the picker field. */
const fieldStyles = StyleSheet.create({
  label: { fontFamily: Fonts.type.regular, fontWeight: 'normal', marginBottom: 8 },
  pill: {
    backgroundColor: Colors.lightGray,
    height: Metrics.inputHeight,
    borderRadius: Metrics.inputRadius,
    paddingHorizontal: 8,
    borderWidth: Metrics.borderWidth,
    borderColor: Colors.transparent,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // A browser's input is as wide as its default size unless allowed to shrink, which pushed half-width fields (and the
  // whole form with them) sideways as soon as one was typed in.
  input: { flex: 1, alignSelf: 'stretch', minWidth: 0 },
  focused: { borderColor: Colors.primary },
  invalid: { borderColor: Colors.red },
  disabled: { backgroundColor: Colors.disable },
  error: { color: Colors.red, marginTop: Metrics.layout.small, paddingHorizontal: 8 },
});

export default fieldStyles;
