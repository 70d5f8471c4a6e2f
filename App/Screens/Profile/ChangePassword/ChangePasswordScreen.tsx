/*
 * Checks a three-field password form, sends the change and then ends the session on this device.
 * Field values and messages live in `useFormFields`, while `changePasswordRules` decides what is
 * valid and what is sent. Success hands over to `endSessionAfterPasswordChange`, and failure
 * schedules an error dialog and leaves the form filled in. That pending dialog is cancelled if the
 * screen closes first.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { FormHeader, Screen, ScrollViewScreen } from '@/Kit/controls';
import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { Metrics } from '@/Kit/theme';
import { deviceStorage } from '@/Shell/deviceStorage';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { changePassword } from '@/State/actions/user';
import { t } from '@/Texts/t';
import { hasErrors, useFormFields } from '@/Screens/shared/fieldErrors';
import PasswordInput from '@/Screens/shared/PasswordInput';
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
  // The old password has no entry because it has no show/hide control and stays masked.
  const [shown, setShown] = useState({ newPassword: false, confirmPassword: false });
  // Holds the cancel function of the latest delayed dialog. It starts as a function that does
  // nothing, so the cleanup can call it without a check.
  const cancelDialog = useRef<() => void>(() => undefined);
  // The ref is read when the screen unmounts, not when the effect is set up; otherwise the cleanup
  // would call the initial empty function.
  useEffect(() => () => cancelDialog.current(), []);

  const submit = () => {
    Keyboard.dismiss();
    // Kept in a local value because `errors` changes only with the next render and could not be
    // tested two lines further down.
    const found = validatePasswordChange(form);
    // Runs for a valid form too, where the empty result clears the messages of an earlier attempt.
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

  // Returns a handler for one field, so showing the new password leaves the confirmation masked.
  const toggle = (name: 'newPassword' | 'confirmPassword') => () =>
    setShown((current) => ({ ...current, [name]: !current[name] }));

  // Called as a plain function and not used as a component: a component type created in each
  // render would remount its input, which would lose focus while typing. For `newPassword`,
  // `secure` is true until its toggle sets `shown.newPassword`.
  const field = (name: PasswordField, label: string) => (
    <PasswordInput
      testID={`change-password-${name}`}
      containerStyle={styles.field}
      label={label}
      value={form[name]}
      onChangeText={edit(name)}
      secure={name === 'oldPassword' || !shown[name]}
      onToggleSecure={name === 'oldPassword' ? undefined : toggle(name)}
      errorMessage={errors[name]}
    />
  );

  return (
    <Screen testID="screen-ChangePassword">
      <FormHeader title={t('CPSChangePassword')} onClose={navigation.goBack} onSave={submit} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {field('oldPassword', t('CPSOldPassword'))}
        {field('newPassword', t('CPSNewPassword'))}
        {field('confirmPassword', ProfileTexts.confirmPassword)}
      </ScrollViewScreen>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Metrics.layout.bigger, paddingBottom: Metrics.layout.biggest },
  field: { marginTop: Metrics.layout.bigger },
});
