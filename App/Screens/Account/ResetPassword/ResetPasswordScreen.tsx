import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientButton, Header, Screen, ScrollViewScreen, TextInput } from '@/Kit/controls';
import { showDialogLater, showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { InputMaxLength, ModalName } from '@/Shell/constants';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { resetPassword } from '@/State/actions/auth';
import { currentLanguage, t } from '@/Texts/t';
import { hasErrors, useFieldErrors } from '@/Screens/shared/fieldErrors';
import PasswordEye from '@/Screens/shared/PasswordEye';
import { formStyles } from '../shared/styles';
import { validateNewPassword, type NewPasswordField, type NewPasswordForm } from './resetPasswordRules';

const emptyForm: NewPasswordForm = { password: '', confirmPassword: '' };

/** Opened by a reset link (route parameter `token`): sets a new password, then the member logs in with it. */
export default function ResetPasswordScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const token = navigation.getParam<string>('token') ?? '';
  const [form, setForm] = useState<NewPasswordForm>(emptyForm);
  const [secure, setSecure] = useState(true);
  const { errors, setErrors, clearError } = useFieldErrors<NewPasswordField>();
  const cancelDialog = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelDialog.current(), []);

  const edit = (field: NewPasswordField) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    clearError(field);
  };

  const save = () => {
    Keyboard.dismiss();
    const found = validateNewPassword(form);
    setErrors(found);
    if (hasErrors(found)) return;
    dispatch(
      resetPassword(
        { token, password: form.password, language: currentLanguage() },
        () => {
          cancelDialog.current = showDialogLater(dispatch, ModalName.OK, {
            message: t('RPSDone'),
            onOk: () => navigation.navigate('Login'),
          });
        },
        (error) => {
          cancelDialog.current = showErrorDialogLater(dispatch, error);
        },
      ),
    );
  };

  const field = (name: NewPasswordField, label: string) => (
    <TextInput
      testID={`reset-password-${name}`}
      containerStyle={formStyles.field}
      label={label}
      value={form[name]}
      onChangeText={edit(name)}
      secureTextEntry={secure}
      autoCapitalize="none"
      maxLength={InputMaxLength.PASSWORD}
      errorMessage={errors[name]}
      rightIcon={
        name === 'password' ? (
          <PasswordEye
            testID="reset-password-eye"
            secure={secure}
            onToggle={() => setSecure((current) => !current)}
          />
        ) : undefined
      }
    />
  );

  return (
    <Screen testID="screen-ResetPassword">
      <Header hasBack title={t('RPSTitle')} onLeftPress={() => navigation.navigate('Login')} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.body}>
        {field('password', t('CPSNewPassword'))}
        {field('confirmPassword', t('RPSConfirmPassword'))}
        <GradientButton
          testID="reset-password-save"
          style={formStyles.button}
          title={t('RPSSave')}
          onPress={save}
        />
      </ScrollViewScreen>
    </Screen>
  );
}
