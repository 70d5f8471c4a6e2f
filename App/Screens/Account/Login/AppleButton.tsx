import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

import { Metrics } from '@/Kit/theme';

/** The platform's own Sign in with Apple button, black, with its sign-in wording (iOS only). */
export default function AppleButton({ onPress }: { onPress(): void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={29}
      style={styles.button}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: { height: 58, marginTop: Metrics.layout.bigger, width: '100%' },
});
