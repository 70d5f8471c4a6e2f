import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '../theme';

const buttonStyles = StyleSheet.create({
  title: { fontFamily: Fonts.type.bold, color: Colors.white, textAlign: 'center' },
  primaryTitle: { fontFamily: Fonts.type.bold, color: Colors.primary, textAlign: 'center' },
});

export default buttonStyles;
