/*
 * Logs a member in by e-mail and password or through a social provider, and links to sign-up and
 * password recovery. Both ways dispatch an action carrying a success and an error callback, and
 * both successes run through the shared landing rule. They differ in failure: the e-mail way shows
 * a dialog, while the social way may move on to social sign-up. Field checks and the conversion of
 * each provider's answer live in `loginRules`, which leaves state and wiring to this component.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useDispatch } from 'react-redux';

// The log-in screen is in the start bundle: it takes each control from its own module, since the kit's index also
// brings the lists and the animated indicators.
import GradientButton from '@/Kit/controls/GradientButton';
import OutlineButton from '@/Kit/controls/OutlineButton';
import Screen from '@/Kit/controls/Screen';
import ScrollViewScreen from '@/Kit/controls/ScrollViewScreen';
import TextButton from '@/Kit/controls/TextButton';
import { useSecondDraw } from '@/Kit/controls/useSecondDraw';
import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { Metrics } from '@/Kit/theme';
import { AccountTypes, type AccountType } from '@/Shell/constants';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { AccountSettings } from '@/Shell/settings';
import { login, loginBySocial } from '@/State/actions/auth';
import type { ErrorData } from '@/State/actions/serverAction';
import type { AuthAnswer } from '@/State/records';
import { t } from '@/Texts/t';
import { socialSignIn } from '@/Services/platform/socialSignIn';
import { hasErrors, useFieldErrors } from '@/Screens/shared/fieldErrors';
import { applyLandingRule } from '../shared/landing';
import PasswordInput from '@/Screens/shared/PasswordInput';
import EmailField from '../shared/EmailField';
import { formStyles } from '../shared/styles';
import LoginBanner from './LoginBanner';
import {
  appleAccount,
  developerTap,
  facebookAccount,
  googleAccount,
  isUnknownSocialAccount,
  validateLogin,
  type LoginField,
  type SocialAccount,
} from './loginRules';
import { startPositionLookup } from './startPositionLookup';
import SocialLogins from './SocialLogins';

/** A social sign-in the member cancelled or that failed on the device: the screen stays as it is. */
const ignore = () => undefined;

export default function LoginScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordSecure, setPasswordSecure] = useState(true);
  const { errors, setErrors, clearError, clearAll } = useFieldErrors<LoginField>();
  // A ref rather than state: the count is not drawn, so a tap needs no redraw. It starts from 0
  // again when the screen is mounted anew.
  const developerTaps = useRef(0);
  const passwordRef = useRef<NativeTextInput>(null);
  // The fields and the log-in button come first; sign-up and the providers' buttons follow in the second draw.
  const otherWaysShown = useSecondDraw();

  // The empty dependency list makes this run on mount and not on later draws. A failed splash call
  // is swallowed so that it does not surface as an unhandled rejection, and the look-up runs
  // alongside without holding up the form.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    void startPositionLookup();
  }, []);

  // Kept stable because `loginSocial`, and through it the three provider handlers, depend on it. A
  // new function on each draw would defeat the memo of `SocialLogins` on every key typed.
  const land = useCallback(
    (answer: AuthAnswer) => applyLandingRule(answer, { dispatch, navigate: navigation.navigate }),
    [dispatch, navigation],
  );

  // Serves both the button and the password field's submit key. The result of the check is stored
  // even when it is empty, which removes messages left by an earlier press; any error stops the
  // function before it dispatches.
  const loginByEmail = () => {
    Keyboard.dismiss();
    const found = validateLogin(email, password);
    setErrors(found);
    if (hasErrors(found)) return;
    dispatch(
      login<{ username: string; password: string }, AuthAnswer>(
        { username: email, password },
        (answer) => {
          // Old messages go and the mask returns before landing, so a password made visible is
          // hidden again even if this screen stays mounted beneath the next one.
          clearAll();
          setPasswordSecure(true);
          void land(answer);
        },
        (error) => showErrorDialogLater(dispatch, error),
      ),
    );
  };

  /** A social sign-in the server does not know goes on to social sign-up with the account's details. */
  const loginSocial = useCallback(
    (type: AccountType, account: SocialAccount, credential: string) => {
      // The provider's identifier travels as `username`. A Google user with id 1098765 is sent as
      // username "1098765", type "GOOGLE", plus the token as `credential`.
      dispatch(
        loginBySocial<{ username: string; type: AccountType; credential: string }, AuthAnswer>(
          { username: account.username, type, credential },
          (answer) => void land(answer),
          (error: ErrorData) => {
            // Another code, such as E_ACCOUNT_INACTIVE, does not navigate. For the unknown
            // account, the same details and credential just sent to the server are handed to
            // sign-up.
            if (isUnknownSocialAccount(error)) {
              navigation.navigate('SignUpSocial', { user: account, type, credential });
            }
          },
        ),
      );
    },
    [dispatch, land, navigation],
  );

  // The three handlers differ in where the provider puts its token. Google delivers it beside the
  // user, so the two are taken apart here before the user is converted to the common account
  // shape.
  const loginWithGoogle = useCallback(
    () =>
      socialSignIn.googleLogin(
        ({ user, idToken }) => loginSocial(AccountTypes.GOOGLE, googleAccount(user), idToken),
        ignore,
      ),
    [loginSocial],
  );
  // Here the token is a property of the identity itself, which is also what gets converted.
  const loginWithFacebook = useCallback(
    () =>
      socialSignIn.facebookLogin(
        (identity) => loginSocial(AccountTypes.FACEBOOK, facebookAccount(identity), identity.idToken),
        ignore,
      ),
    [loginSocial],
  );
  // Apple's token is called `identityToken`, and the whole answer is passed on for conversion.
  const loginWithApple = useCallback(
    () =>
      socialSignIn.appleLogin(
        (answer) => loginSocial(AccountTypes.APPLE, appleAccount(answer), answer.identityToken),
        ignore,
      ),
    [loginSocial],
  );

  // `developerTap` keeps no state, so its new counter has to be stored before the next tap. With a
  // tap count of 5, taps 1 to 5 are merely counted, tap 6 finds 5 in the counter and opens the
  // screen, and tap 11 finds 10 and opens it again.
  const tapDeveloperCorner = useCallback(() => {
    const tap = developerTap(developerTaps.current, AccountSettings.developerTapCount);
    developerTaps.current = tap.counter;
    if (tap.open) navigation.navigate('Development');
  }, [navigation]);

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would just close the keyboard. On the e-mail field,
  // `submitBehavior="submit"` avoids the blur on submit, so the keyboard stays up while focus
  // moves to the password.
  return (
    <Screen testID="screen-Login">
      <ScrollViewScreen keyboardShouldPersistTaps="handled">
        <LoginBanner onDeveloperTap={tapDeveloperCorner} />
        <View style={formStyles.body}>
          <EmailField
            testID="login-email"
            value={email}
            onChangeText={(text) => {
              // The message disappears with the first change, although the new text is not checked
              // until the next log-in attempt.
              setEmail(text);
              clearError('email');
            }}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            errorMessage={errors.email}
          />
          <PasswordInput
            testID="login-password"
            inputRef={passwordRef}
            containerStyle={formStyles.field}
            label={t('LISPassword')}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              clearError('password');
            }}
            secure={passwordSecure}
            onToggleSecure={() => setPasswordSecure((secure) => !secure)}
            onSubmitEditing={loginByEmail}
            errorMessage={errors.password}
          />
          <GradientButton
            testID="login-submit"
            style={formStyles.button}
            title={t('LISLoginButton')}
            onPress={loginByEmail}
          />
          {otherWaysShown ? (
            <>
              <TextButton
                testID="login-forgot-password"
                style={styles.forgotPassword}
                title={t('LISForgotPassword')}
                onPress={() => navigation.navigate('ForgotPassword')}
              />
              <OutlineButton
                testID="login-sign-up"
                style={styles.signUp}
                title={t('LISSignUp')}
                onPress={() => navigation.navigate('SignUp')}
              />
              <SocialLogins
                onFacebook={loginWithFacebook}
                onGoogle={loginWithGoogle}
                onApple={loginWithApple}
              />
            </>
          ) : null}
        </View>
      </ScrollViewScreen>
    </Screen>
  );
}

const styles = StyleSheet.create({
  signUp: { marginTop: Metrics.layout.bigger },
  forgotPassword: { marginTop: Metrics.layout.medium, alignSelf: 'center' },
});
