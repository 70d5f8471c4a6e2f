import { useState } from 'react';
import { Button, StyleSheet, Text, TextInput, View } from 'react-native';

/** The floor: one field and one button, nothing else the toolchain does not bring by itself. */
export default function BaselineScreen() {
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState('');
  return (
    <View style={styles.root}>
      <TextInput
        testID="baseline-email"
        style={styles.input}
        placeholder="E-mail"
        value={email}
        onChangeText={setEmail}
      />
      <Button testID="baseline-submit" title="Log in" onPress={() => setSent(email)} />
      {sent ? <Text>{sent}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  input: { borderWidth: 1, borderColor: '#999', padding: 8, fontSize: 16 },
});
