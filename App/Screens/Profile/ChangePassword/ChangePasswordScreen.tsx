import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { FormHeader, Screen, ScrollViewScreen, TextInput } from '@/Kit/controls';
import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { Metrics } from '@/Kit/theme';
import { InputMaxLength } from '@/Shell/constants';
import { deviceStorage } from '@/Shell/deviceStorage';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { changePassword } from '@/State/actions/user';
import { t } from '@/Texts/t';
import { hasErrors, useFormFields } from '@/Screens/shared/fieldErrors';
import PasswordEye from '@/Screens/shared/PasswordEye';
import { endSessionAfterPasswordChange } from '../shared/endSession';
import { ProfileTexts } from '../shared/profileTexts';
import {
  passwordChangeBody,
  validatePasswordChange,
  type PasswordField,
  type PasswordForm,
} from './changePasswordRules';

const emptyForm: PasswordForm = { oldPassword: '', newPassword: '', confirmPassword: '' };

/** A new password; the server then closes the member's other sessions and this one signs in again. */
export default function ChangePasswordScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { form, edit, errors, setErrors } = useFormFields<PasswordField>(emptyForm);
  const [shown, setShown] = useState({ newPassword: false, confirmPassword: false });
  const cancelDialog = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelDialog.current(), []);

  const submit = () => {
    Keyboard.dismiss();
    const found = validatePasswordChange(form);
    setErrors(found);
    if (hasErrors(found)) return;
    dispatch(
      changePassword(
        passwordChangeBody(form),
        () =>
          void endSessionAfterPasswordChange({
            dispatch,
            storage: deviceStorage,
            navigate: navigation.navigate,
          }),
        (error) => {
          cancelDialog.current = showErrorDialogLater(dispatch, error);
        },
      ),
    );
  };

  const eye = (field: 'newPassword' | 'confirmPassword') => (
    <PasswordEye
      testID={`change-password-${field}-eye`}
      secure={!shown[field]}
      onToggle={() => setShown((current) => ({ ...current, [field]: !current[field] }))}
    />
  );

  const field = (name: PasswordField, label: string, rightIcon?: ReactNode, secure = true) => (
    <TextInput
      testID={`change-password-${name}`}
      containerStyle={styles.field}
      label={label}
      value={form[name]}
      onChangeText={edit(name)}
      secureTextEntry={secure}
      autoCapitalize="none"
      maxLength={InputMaxLength.PASSWORD}
      errorMessage={errors[name]}
      rightIcon={rightIcon}
    />
  );

  return (
    <Screen testID="screen-ChangePassword">
      <FormHeader title={t('CPSChangePassword')} onClose={navigation.goBack} onSave={submit} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {field('oldPassword', t('CPSOldPassword'))}
        {field('newPassword', t('CPSNewPassword'), eye('newPassword'), !shown.newPassword)}
        {field(
          'confirmPassword',
          ProfileTexts.confirmPassword,
          eye('confirmPassword'),
          !shown.confirmPassword,
        )}
      </ScrollViewScreen>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Metrics.layout.bigger, paddingBottom: Metrics.layout.biggest },
  field: { marginTop: Metrics.layout.bigger },
});
