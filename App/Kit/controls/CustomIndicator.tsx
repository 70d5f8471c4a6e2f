import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

/** Covers its parent with a large spinner, above every sibling. */
export default function CustomIndicator() {
  return (
    <View style={styles.cover} testID="custom-indicator">
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 99,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
