import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientButton, Header, Screen, ScrollViewScreen, Text, TextInput } from '@/Kit/controls';
import { showDialogLater, showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { InputMaxLength, ModalName } from '@/Shell/constants';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { forgotPassword } from '@/State/actions/auth';
import { currentLanguage, t } from '@/Texts/t';
import { hasErrors, useFieldErrors } from '@/Screens/shared/fieldErrors';
import { formStyles } from '../shared/styles';
import { validateResetAddress } from './forgotPasswordRules';

/** Asks for a reset link by mail; the answer is the same whether or not the address has an account. */
export default function ForgotPasswordScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const [email, setEmail] = useState('');
  const { errors, setErrors, clearError } = useFieldErrors<'email'>();
  const cancelDialog = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelDialog.current(), []);

  const send = () => {
    Keyboard.dismiss();
    const found = validateResetAddress(email);
    setErrors(found);
    if (hasErrors(found)) return;
    dispatch(
      forgotPassword(
        { email: email.trim(), language: currentLanguage() },
        () => {
          cancelDialog.current = showDialogLater(dispatch, ModalName.OK, {
            message: t('FPSSent'),
            onOk: () => navigation.goBack(),
          });
        },
        (error) => {
          cancelDialog.current = showErrorDialogLater(dispatch, error);
        },
      ),
    );
  };

  return (
    <Screen testID="screen-ForgotPassword">
      <Header hasBack title={t('FPSTitle')} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.body}>
        <Text style={styles.intro}>{t('FPSIntro')}</Text>
        <TextInput
          testID="forgot-password-email"
          containerStyle={formStyles.field}
          label={t('LISEmail')}
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            clearError('email');
          }}
          keyboardType="email-address"
          autoCapitalize="none"
          onSubmitEditing={send}
          maxLength={InputMaxLength.EMAIL}
          errorMessage={errors.email}
        />
        <GradientButton
          testID="forgot-password-send"
          style={formStyles.button}
          title={t('FPSSend')}
          onPress={send}
        />
      </ScrollViewScreen>
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: Metrics.layout.bigger, color: Colors.gray, fontSize: Fonts.size.medium },
});
