import { Keyboard, StyleSheet } from 'react-native';

import { GradientButton, Header, Screen, ScrollViewScreen, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { ModalName } from '@/Shell/constants';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { forgotPassword } from '@/State/actions/auth';
import { currentLanguage, t } from '@/Texts/t';
import { hasErrors, useFormFields } from '@/Screens/shared/fieldErrors';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import EmailField from '../shared/EmailField';
import { formStyles } from '../shared/styles';
import { validateResetAddress } from './forgotPasswordRules';

/** Asks for a reset link by mail; the answer is the same whether or not the address has an account. */
export default function ForgotPasswordScreen({ navigation }: ScreenProps) {
  const { dispatch, showError, showDialog } = useScreenDispatch();
  const { form, edit, errors, setErrors } = useFormFields({ email: '' });
  const { email } = form;

  const send = () => {
    Keyboard.dismiss();
    const found = validateResetAddress(email);
    setErrors(found);
    if (hasErrors(found)) return;
    dispatch(
      forgotPassword(
        { email: email.trim(), language: currentLanguage() },
        () => showDialog(ModalName.OK, { message: t('FPSSent'), onOk: () => navigation.goBack() }),
        showError,
      ),
    );
  };

  return (
    <Screen testID="screen-ForgotPassword">
      <Header hasBack title={t('FPSTitle')} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.body}>
        <Text style={styles.intro}>{t('FPSIntro')}</Text>
        <EmailField
          testID="forgot-password-email"
          value={email}
          onChangeText={edit('email')}
          onSubmitEditing={send}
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
