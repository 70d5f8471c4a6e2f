import { StyleSheet } from 'react-native';

import { Colors, Fonts, Metrics } from '@/Kit/theme';

/** The pop-ups of reporting and of a message's actions: a white card centred over a dimmed screen. */
export const sheetStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    paddingHorizontal: Metrics.doubleBaseMargin,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Metrics.modalCorner,
    padding: Metrics.doubleBaseMargin,
  },
  title: { fontFamily: Fonts.type.bold, color: Colors.black, textAlign: 'center' },
});
