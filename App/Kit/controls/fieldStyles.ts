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
  input: { flex: 1, alignSelf: 'stretch' },
  focused: { borderColor: Colors.primary },
  invalid: { borderColor: Colors.red },
  disabled: { backgroundColor: Colors.disable },
  error: { color: Colors.red, marginTop: Metrics.layout.small, paddingHorizontal: 8 },
});

export default fieldStyles;
