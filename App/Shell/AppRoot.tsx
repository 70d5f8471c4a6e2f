import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until the root view tree lands.
export default function AppRoot() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Quorvel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24 },
});
