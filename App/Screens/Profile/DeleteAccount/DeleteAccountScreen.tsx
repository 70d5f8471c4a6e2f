/*
 * Asks for proof of identity, a typed password or a fresh provider sign-in, then for a yes/no
 * confirmation, and only then dispatches the deletion. The profile's type decides which proof is
 * asked for. Both routes meet in confirmAndDelete, whose success callback clears the session on
 * this device and whose failure callback shows the error and leaves the member here.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { GradientButton, Header, Screen, ScrollViewScreen, Text, TextInput } from '@/Kit/controls';
import { showDialogLater } from '@/Kit/dialogs/errorDialog';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { InputMaxLength, ModalName } from '@/Shell/constants';
import { deviceStorage } from '@/Shell/deviceStorage';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { removeAuthToken } from '@/State/actions/auth';
import { modalShow } from '@/State/actions/modal';
import { deleteAccount } from '@/State/actions/safety';
import { t } from '@/Texts/t';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { providerNames, providerOf, signInAgain } from './deleteAccountRules';

/** Deletes the account for good, once the member has proved it is them; the device then signs out. */
export default function DeleteAccountScreen({ navigation }: ScreenProps) {
  const { dispatch, showError } = useScreenDispatch();
  // Undefined also stands for a profile without a type, which therefore gets the password form.
  const provider = providerOf(useProfile().type);
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();

  const signOutHere = async () => {
    // The account is already gone by now, so a failed removal is swallowed and the rest of the
    // sign-out still runs.
    await deviceStorage.removeItem('token').catch(() => undefined);
    dispatch(removeAuthToken());
    navigation.navigate('Login');
    showDialogLater(dispatch, ModalName.OK, { message: t('DASDeleted') });
  };

  // The proof is captured by onOk and the deletion is dispatched from there alone, so declining
  // the dialog sends nothing.
  const confirmAndDelete = (proof: { password: string } | { type: string; credential: string }) =>
    dispatch(
      modalShow(ModalName.YES_NO, {
        message: t('DASConfirm'),
        onOk: () => dispatch(deleteAccount(proof, () => void signOutHere(), showError)),
      }),
    );

  const deleteWithPassword = () => {
    Keyboard.dismiss();
    // Only emptiness is checked here; any other text goes on as the proof, and a refusal comes
    // back through showError.
    if (password === '') {
      setError(t('DASPasswordRequired'));
      return;
    }
    confirmAndDelete({ password });
  };

  const deleteWithProvider = async () => {
    // Narrows the type for the calls below; the button that leads here is rendered only when there
    // is a provider.
    if (provider === undefined) return;
    // Loaded on the press rather than with the screen, so a password account does not load the
    // sign-in module from here.
    const { socialSignIn } = await import('@/Services/platform/socialSignIn');
    const credential = await signInAgain(socialSignIn, provider);
    // A cancelled or failed sign-in gives null, and the flow ends without a dialog.
    if (credential) confirmAndDelete({ type: provider, credential });
  };

  return (
    <Screen testID="screen-DeleteAccount">
      <Header title={t('DASDeleteAccount')} hasBack onLeftPress={navigation.goBack} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={styles.intro}>{t('DASIntro')}</Text>
        {provider === undefined ? (
          <>
            <TextInput
              testID="delete-account-password"
              containerStyle={styles.field}
              label={t('DASPassword')}
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                // The message goes at the first keystroke and returns only when the button is
                // pressed with an empty field.
                setError(undefined);
              }}
              secureTextEntry
              autoCapitalize="none"
              maxLength={InputMaxLength.PASSWORD}
              errorMessage={error}
            />
            <GradientButton
              testID="delete-account-submit"
              style={styles.button}
              title={t('DASDeleteButton')}
              onPress={deleteWithPassword}
            />
          </>
        ) : (
          <>
            <Text style={styles.intro}>{t('DASProviderIntro', { provider: providerNames[provider] })}</Text>
            <GradientButton
              testID="delete-account-provider"
              style={styles.button}
              title={t('DASConfirmWithProvider', { provider: providerNames[provider] })}
              onPress={() => void deleteWithProvider()}
            />
          </>
        )}
      </ScrollViewScreen>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Metrics.layout.bigger, paddingBottom: Metrics.layout.biggest },
  intro: { marginTop: Metrics.layout.bigger, color: Colors.textDarkGray, fontSize: Fonts.size.small },
  field: { marginTop: Metrics.layout.bigger },
  button: { marginTop: Metrics.layout.bigger },
});
