/*
 * Holds the look shared by both dialogs and their header, with sizes and colours taken from the
 * theme.
 */
import { StyleSheet } from 'react-native';

import { Colors, Fonts, Metrics } from '../theme';

/**
 * The "yes" entries are laid over the plain button ones, so they must come later in a style array.
 * They belong together: the plain label has the same colour as the "yes" background and would
 * vanish on it. Message lines are 1.4 times the font size, so a size of 15 would give 21.
 */
const dialogStyles = StyleSheet.create({
  titleBand: {
    paddingVertical: Metrics.layout.bigger,
    paddingHorizontal: Metrics.layout.biggest,
    borderBottomWidth: Metrics.divider,
    borderBottomColor: Colors.lightGray,
  },
  title: {
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    color: Colors.black,
    textAlign: 'center',
  },
  body: {
    paddingVertical: Metrics.layout.huge,
    paddingHorizontal: Metrics.layout.biggest,
    borderBottomWidth: Metrics.divider,
    borderBottomColor: Colors.lightGray,
  },
  message: {
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.small,
    color: Colors.black,
    textAlign: 'center',
    lineHeight: Fonts.size.small * 1.4,
  },
  buttonRow: { flexDirection: 'row' },
  button: { flex: 1, height: Metrics.buttonHeight, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: Fonts.type.medium, fontSize: Fonts.size.medium, color: Colors.primary },
  yesButton: { backgroundColor: Colors.primary },
  yesText: { color: Colors.white },
});

export default dialogStyles;
