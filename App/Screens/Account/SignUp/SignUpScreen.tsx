/*
 * Shows the e-mail sign-up form and carries a valid one through two requests: register, then a
 * login with the same credentials. Typing goes through edit, while the submit button runs signUp,
 * which either shows the messages found or dispatches register. The success callback starts the
 * login, whose answer is handed to applyLandingRule. A refused registration opens an error dialog
 * and leaves the form filled in; a refused login goes back a screen.
 */
import { useRef, useState } from 'react';
import { Keyboard, View, type TextInput as NativeTextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import {
  GradientButton,
  Header,
  Screen,
  ScrollViewScreen,
  Text,
  TextButton,
  TextInput,
} from '@/Kit/controls';
import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { InputMaxLength } from '@/Shell/constants';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { login, register } from '@/State/actions/auth';
import type { AuthAnswer, Nationality } from '@/State/records';
import { t } from '@/Texts/t';
import { AccountTexts } from '../shared/accountTexts';
import { hasErrors, useFieldErrors } from '@/Screens/shared/fieldErrors';
import { applyLandingRule } from '../shared/landing';
import NationalityField from '@/Screens/shared/NationalityField';
import PasswordInput from '@/Screens/shared/PasswordInput';
import { formStyles } from '../shared/styles';
import { registerPayload, validateSignUp, type SignUpField, type SignUpForm } from './signUpRules';
import NameFields from '@/Screens/shared/NameFields';

/**
 * Empty strings rather than undefined keep the inputs controlled from the first render, and
 * validateSignUp compares with '' to report a required field.
 */
const emptyForm: SignUpForm = { email: '', firstName: '', lastName: '', password: '' };

export default function SignUpScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const [form, setForm] = useState<SignUpForm>(emptyForm);
  const [passwordSecure, setPasswordSecure] = useState(true);
  const [nationality, setNationality] = useState<Nationality | undefined>();
  const { errors, setErrors, clearError, clearAll } = useFieldErrors<SignUpField>();
  // Lets the "next" key of the e-mail keyboard move the focus to the first name inside NameFields.
  const firstNameRef = useRef<NativeTextInput>(null);

  // Builds the change handler of one field: edit('email')('a') stores 'a' under email and clears
  // only the email message. The updater form of setForm starts from the latest state, so two edits
  // before a render don't overwrite each other.
  const edit = (field: SignUpField) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    clearError(field);
  };

  // Uses the form captured by the render whose button was pressed, the same one the register
  // payload was built from. Text typed while the request is under way therefore can't make the
  // login differ from the registered account.
  const signInAfterRegistering = () => {
    dispatch(
      login<{ username: string; password: string }, AuthAnswer>(
        { username: form.email, password: form.password },
        (answer) => void applyLandingRule(answer, { dispatch, navigate: navigation.navigate }),
        // The account exists; the member signs in by hand on the log-in screen.
        () => navigation.goBack(),
      ),
    );
  };

  const signUp = () => {
    Keyboard.dismiss();
    // The local result is tested as well as stored, because errors keeps its old value until the
    // next render. With both names filled in, an empty e-mail and a 7-character password give two
    // messages and no request.
    const found = validateSignUp(form);
    setErrors(found);
    if (hasErrors(found)) return;
    dispatch(
      register(
        registerPayload(form, nationality),
        () => {
          // Runs only once the registration has succeeded. The password is masked again before the
          // login starts, since the form can stay on view until that is answered.
          clearAll();
          setPasswordSecure(true);
          signInAfterRegistering();
        },
        (error) => showErrorDialogLater(dispatch, error),
      ),
    );
  };

  return (
    <Screen testID="screen-SignUp">
      <Header title={t('SUSSignUp')} hasBack onLeftPress={navigation.goBack} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.body}>
        <TextInput
          testID="signup-email"
          containerStyle={formStyles.field}
          label={t('SUSEmail')}
          value={form.email}
          onChangeText={edit('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => firstNameRef.current?.focus()}
          maxLength={InputMaxLength.EMAIL}
          errorMessage={errors.email}
        />
        <NameFields
          testIDPrefix="signup"
          firstNameRef={firstNameRef}
          firstName={form.firstName}
          lastName={form.lastName}
          onChange={(field, text) => edit(field)(text)}
          errors={errors}
        />
        <View style={formStyles.field}>
          <NationalityField
            nationality={nationality}
            onChoose={setNationality}
            open={(params) => navigation.navigate('ChangeNationality', params)}
          />
        </View>
        <PasswordInput
          testID="signup-password"
          containerStyle={formStyles.field}
          label={t('SUSPassword')}
          value={form.password}
          onChangeText={edit('password')}
          secure={passwordSecure}
          onToggleSecure={() => setPasswordSecure((secure) => !secure)}
          errorMessage={errors.password}
        />
        <Text style={formStyles.note}>{AccountTexts.termsNote}</Text>
        <View style={formStyles.centredRow}>
          <Text>{AccountTexts.alreadyHaveAccount} </Text>
          <TextButton testID="signup-login" title={t('SUSLogin')} onPress={navigation.goBack} />
        </View>
        <GradientButton
          testID="signup-submit"
          style={formStyles.button}
          title={t('SUSSignUp')}
          onPress={signUp}
        />
      </ScrollViewScreen>
    </Screen>
  );
}
