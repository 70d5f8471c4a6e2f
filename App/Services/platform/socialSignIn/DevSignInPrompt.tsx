/*
 * Shows a card over the screen that collects an e-mail and an optional name for a development
 * sign-in. Both fields and the error text are local state, and the continue button and the
 * keyboard's submit key in either field run the same check. A malformed e-mail keeps the card open
 * with an error; otherwise the trimmed answer goes to the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/Kit/theme';
import { t } from '@/Texts/t';

export interface DevSignInAnswer {
  email: string;
  name: string;
}

/**
 * Neither callback hides the prompt from within: the parent has to stop rendering it after an
 * answer or a cancel.
 */
interface Props {
  provider: string;
  onSubmit(answer: DevSignInAnswer): void;
  onCancel(): void;
}

const looksLikeEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());

/** The web stand-in for a provider's sign-in page: asks which account to sign in as. */
export default function DevSignInPrompt({ provider, onSubmit, onCancel }: Props) {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState('');

  const submit = () => {
    if (!looksLikeEmail(email)) {
      setError(t('DSIEmailInvalid'));
      return;
    }
    // The check trimmed only its own copy, so the e-mail is trimmed again here. An empty name is
    // passed on as it is, without an error.
    onSubmit({ email: email.trim(), name: name.trim() });
  };

  return (
    <View style={styles.veil} testID="socialSignIn.prompt">
      <View style={styles.card} accessibilityRole="none" aria-modal>
        <Text style={styles.title}>{`${provider} (development)`}</Text>
        <TextInput
          testID="socialSignIn.email"
          style={styles.input}
          placeholder={t('DSIEmail')}
          inputMode="email"
          autoCapitalize="none"
          value={email}
          onChangeText={(value) => {
            // Typing clears the error, so the message never stands beside an address that has not
            // been checked yet.
            setEmail(value);
            setError('');
          }}
          onSubmitEditing={submit}
        />
        {error !== '' && (
          <Text style={styles.error} testID="socialSignIn.error">
            {error}
          </Text>
        )}
        <TextInput
          testID="socialSignIn.name"
          style={styles.input}
          placeholder={t('DSIName')}
          value={name}
          onChangeText={setName}
          onSubmitEditing={submit}
        />
        <View style={styles.buttons}>
          <Pressable
            testID="socialSignIn.cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('Cancel')}</Text>
          </Pressable>
          <Pressable
            testID="socialSignIn.submit"
            accessibilityRole="button"
            onPress={submit}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('DSIContinue')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The veil is pinned to all four edges of its parent, so it covers only as much as the parent
 * does.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 320, padding: 20, borderRadius: 8, backgroundColor: 'white', gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.primary },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 8 },
  error: { color: 'red' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: Colors.primary, fontWeight: 'bold' },
});
