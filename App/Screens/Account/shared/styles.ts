import { StyleSheet } from 'react-native';

import { Colors, Fonts, Metrics } from '@/Kit/theme';

/** Layout shared by the forms of the sign-in area. */
export const formStyles = StyleSheet.create({
  body: { paddingHorizontal: Metrics.layout.bigger, paddingBottom: Metrics.layout.biggest },
  field: { marginTop: Metrics.layout.medium },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: Metrics.layout.medium },
  button: { marginTop: Metrics.layout.bigger },
  note: {
    textAlign: 'center',
    color: Colors.gray,
    fontSize: Fonts.size.smaller,
    marginTop: Metrics.layout.bigger,
  },
  centredRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: Metrics.layout.medium,
  },
});
