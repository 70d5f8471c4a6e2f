/*
 * Completes a sign-up for an account that comes from a social provider. The route parameters
 * supply the account, its type and the credential; the member can correct the names and choose a
 * nationality. On a valid form confirm registers with a generated password and, on success, calls
 * signIn, which presents the same username, type and credential but not the password. The login
 * answer is passed to applyLandingRule, and a failed login goes back one screen.
 */
import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientButton, Header, Screen, ScrollViewScreen } from '@/Kit/controls';
import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { AccountSettings } from '@/Shell/settings';
import { randomPassword } from '@/Services/randomPassword';
import { loginBySocial, registerBySocial } from '@/State/actions/auth';
import type { AuthAnswer, Nationality } from '@/State/records';
import { t } from '@/Texts/t';
import { AccountTexts } from '../shared/accountTexts';
import { hasErrors, useFieldErrors } from '@/Screens/shared/fieldErrors';
import { applyLandingRule } from '../shared/landing';
import NationalityField from '@/Screens/shared/NationalityField';
import { formStyles } from '../shared/styles';
import {
  registerBySocialPayload,
  socialType,
  validateSignUpSocial,
  type SignUpSocialField,
} from './signUpSocialRules';
import NameFields from '@/Screens/shared/NameFields';

export default function SignUpSocialScreen({ navigation }: ScreenProps<'SignUpSocial'>) {
  const dispatch = useDispatch();
  const account = navigation.params.user;
  // The type is settled once, here, so the registration and the login can't disagree about it when
  // the parameter is missing or unknown.
  const type = socialType(navigation.params.type);
  const credential = navigation.params.credential;
  // The provider's names only seed the state: later edits live here and account stays unchanged. A
  // missing name starts as '', which the validation reports as required.
  const [firstName, setFirstName] = useState(account.firstName ?? '');
  const [lastName, setLastName] = useState(account.lastName ?? '');
  const [nationality, setNationality] = useState<Nationality | undefined>();
  const { errors, setErrors, clearError, clearAll } = useFieldErrors<SignUpSocialField>();

  // Called only from the success callback in confirm, because the username must be registered
  // before it can log in.
  const signIn = () =>
    dispatch(
      loginBySocial<{ username: string; type: string; credential: string }, AuthAnswer>(
        { username: account.username, type, credential },
        (answer) => void applyLandingRule(answer, { dispatch, navigate: navigation.navigate }),
        () => navigation.goBack(),
      ),
    );

  const confirm = () => {
    Keyboard.dismiss();
    const found = validateSignUpSocial(firstName, lastName);
    setErrors(found);
    if (hasErrors(found)) return;
    // Built after the validation, so a refused form generates no password. Each valid press makes
    // a new one, including a retry after a failed registration.
    const payload = registerBySocialPayload({
      account,
      type,
      credential,
      firstName,
      lastName,
      nationality,
      password: randomPassword(),
      mailDomain: AccountSettings.socialMailDomain,
    });
    dispatch(
      registerBySocial(
        payload,
        () => {
          clearAll();
          signIn();
        },
        (error) => showErrorDialogLater(dispatch, error),
      ),
    );
  };

  // NameFields reports both names through one onChange: 'firstName' selects its own setter and the
  // other field falls to setLastName. Either way only the edited field loses its message.
  return (
    <Screen testID="screen-SignUpSocial">
      <Header title={AccountTexts.socialSignUpTitle} hasBack onLeftPress={navigation.goBack} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.body}>
        <NameFields
          testIDPrefix="signup"
          firstName={firstName}
          lastName={lastName}
          onChange={(field, text) => {
            (field === 'firstName' ? setFirstName : setLastName)(text);
            clearError(field);
          }}
          errors={errors}
        />
        <View style={formStyles.field}>
          <NationalityField
            nationality={nationality}
            markCurrent={false}
            onChoose={setNationality}
            open={(params) => navigation.navigate('ChangeNationality', params)}
          />
        </View>
        <GradientButton testID="signup-submit" style={formStyles.button} title={t('OK')} onPress={confirm} />
      </ScrollViewScreen>
    </Screen>
  );
}
