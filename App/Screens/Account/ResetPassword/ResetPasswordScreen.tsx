/*
 * Takes a new password typed twice, checks it and sends it with the link's token and the interface
 * language. Success opens a dialog that leads to the log-in, and failure goes to the shared error
 * display. `useFormFields` holds the values and messages, while a single mask state serves both
 * inputs.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { GradientButton, Header, Screen, ScrollViewScreen } from '@/Kit/controls';
import { ModalName } from '@/Shell/constants';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { resetPassword } from '@/State/actions/auth';
import { currentLanguage, t } from '@/Texts/t';
import { hasErrors, useFormFields } from '@/Screens/shared/fieldErrors';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import PasswordInput from '@/Screens/shared/PasswordInput';
import { formStyles } from '../shared/styles';
import { validateNewPassword, type NewPasswordField, type NewPasswordForm } from './resetPasswordRules';

const emptyForm: NewPasswordForm = { password: '', confirmPassword: '' };

/** Opened by a reset link (route parameter `token`): sets a new password, then the member logs in with it. */
export default function ResetPasswordScreen({ navigation }: ScreenProps<'ResetPassword'>) {
  const { dispatch, showError, showDialog } = useScreenDispatch();
  // The route parameter may be absent; the fallback keeps the token a string in the payload.
  const token = navigation.params.token ?? '';
  const { form, edit, errors, setErrors } = useFormFields<NewPasswordField>(emptyForm);
  const [secure, setSecure] = useState(true);

  // Messages are replaced on each press, even by an empty result, so a corrected field loses its
  // old one. The request goes out only when no error was found.
  const save = () => {
    Keyboard.dismiss();
    const found = validateNewPassword(form);
    setErrors(found);
    if (hasErrors(found)) return;
    // Navigation waits in `onOk`, so the member sees the confirmation before the screen changes.
    // The confirmation field is not sent, as it serves the check on the device alone.
    dispatch(
      resetPassword(
        { token, password: form.password, language: currentLanguage() },
        () => showDialog(ModalName.OK, { message: t('RPSDone'), onOk: () => navigation.navigate('Login') }),
        showError,
      ),
    );
  };

  // A function that returns an element, called during the draw. Made into a component in this
  // place, it would be a new type on each draw, and React would remount the input and drop its
  // focus at every key. Only the first field gets the eye, which switches the mask of both.
  const field = (name: NewPasswordField, label: string) => (
    <PasswordInput
      testID={`reset-password-${name}`}
      containerStyle={formStyles.field}
      label={label}
      value={form[name]}
      onChangeText={edit(name)}
      secure={secure}
      errorMessage={errors[name]}
      onToggleSecure={name === 'password' ? () => setSecure((current) => !current) : undefined}
    />
  );

  // Back goes to the log-in by name, which works even when a link opened this screen and there is
  // none behind it.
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
