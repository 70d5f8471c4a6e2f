import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useDispatch } from 'react-redux';

// The log-in screen is in the start bundle: it takes each control from its own module, since the kit's index also
// brings the lists and the animated indicators.
import GradientButton from '../../../Kit/controls/GradientButton';
import OutlineButton from '../../../Kit/controls/OutlineButton';
import Picture from '../../../Kit/controls/Picture';
import Screen from '../../../Kit/controls/Screen';
import ScrollViewScreen from '../../../Kit/controls/ScrollViewScreen';
import Text from '../../../Kit/controls/Text';
import TextInput from '../../../Kit/controls/TextInput';
import { showErrorDialogLater } from '../../../Kit/dialogs/errorDialog';
import { Colors, Fonts, Metrics } from '../../../Kit/theme';
import { Images } from '../../../Kit/theme';
import { AccountTypes, InputMaxLength, type AccountType } from '../../../Shell/constants';
import type { ScreenProps } from '../../../Shell/navigation/views/types';
import { AccountSettings } from '../../../Shell/settings';
import { login, loginBySocial } from '../../../State/actions/auth';
import type { ErrorData } from '../../../State/actions/serverAction';
import type { AuthAnswer } from '../../../State/records';
import { t } from '../../../Texts/t';
import { socialSignIn } from '../../../Services/platform/socialSignIn';
import { AccountTexts } from '../shared/accountTexts';
import { hasErrors, useFieldErrors } from '../shared/fieldErrors';
import { applyLandingRule } from '../shared/landing';
import PasswordEye from '../shared/PasswordEye';
import { formStyles } from '../shared/styles';
import AppleButton from './AppleButton';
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
import SocialButton from './SocialButton';

export default function LoginScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordSecure, setPasswordSecure] = useState(true);
  const { errors, setErrors, clearError, clearAll } = useFieldErrors<LoginField>();
  const developerTaps = useRef(0);
  const passwordRef = useRef<NativeTextInput>(null);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    void startPositionLookup();
  }, []);

  const land = (answer: AuthAnswer) => applyLandingRule(answer, { dispatch, navigate: navigation.navigate });

  const loginByEmail = () => {
    Keyboard.dismiss();
    const found = validateLogin(email, password);
    setErrors(found);
    if (hasErrors(found)) return;
    dispatch(
      login<{ username: string; password: string }, AuthAnswer>(
        { username: email, password },
        (answer) => {
          clearAll();
          setPasswordSecure(true);
          void land(answer);
        },
        (error) => showErrorDialogLater(dispatch, error),
      ),
    );
  };

  /** A social sign-in the server does not know goes on to social sign-up with the account's details. */
  const loginSocial = (type: AccountType, account: SocialAccount, credential: string) => {
    dispatch(
      loginBySocial<{ username: string; type: AccountType; credential: string }, AuthAnswer>(
        { username: account.username, type, credential },
        (answer) => void land(answer),
        (error: ErrorData) => {
          if (isUnknownSocialAccount(error)) {
            navigation.navigate('SignUpSocial', { user: account, type, credential });
          }
        },
      ),
    );
  };

  const ignore = () => undefined;
  const loginWithGoogle = () =>
    socialSignIn.googleLogin(
      ({ user, idToken }) => loginSocial(AccountTypes.GOOGLE, googleAccount(user), idToken),
      ignore,
    );
  const loginWithFacebook = () =>
    socialSignIn.facebookLogin(
      (identity) => loginSocial(AccountTypes.FACEBOOK, facebookAccount(identity), identity.idToken),
      ignore,
    );
  const loginWithApple = () =>
    socialSignIn.appleLogin(
      (answer) => loginSocial(AccountTypes.APPLE, appleAccount(answer), answer.identityToken),
      ignore,
    );

  const tapDeveloperCorner = () => {
    const tap = developerTap(developerTaps.current, AccountSettings.developerTapCount);
    developerTaps.current = tap.counter;
    if (tap.open) navigation.navigate('Development');
  };

  return (
    <Screen testID="screen-Login">
      <ScrollViewScreen keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          <Picture source={Images.peopleEnjoy} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={styles.veil}>
            <Text style={styles.productName}>{AccountTexts.productName}</Text>
          </View>
          {AccountSettings.developerScreenEnabled ? (
            <Pressable
              testID="login-developer-entry"
              accessible={false}
              onPress={tapDeveloperCorner}
              style={styles.developerEntry}
            />
          ) : null}
        </View>
        <View style={formStyles.body}>
          <TextInput
            testID="login-email"
            containerStyle={formStyles.field}
            label={t('LISEmail')}
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              clearError('email');
            }}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            maxLength={InputMaxLength.EMAIL}
            errorMessage={errors.email}
          />
          <TextInput
            testID="login-password"
            inputRef={passwordRef}
            containerStyle={formStyles.field}
            label={t('LISPassword')}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              clearError('password');
            }}
            secureTextEntry={passwordSecure}
            autoCapitalize="none"
            onSubmitEditing={loginByEmail}
            maxLength={InputMaxLength.PASSWORD}
            errorMessage={errors.password}
            rightIcon={
              <PasswordEye
                testID="login-password-eye"
                secure={passwordSecure}
                onToggle={() => setPasswordSecure((secure) => !secure)}
              />
            }
          />
          <GradientButton
            testID="login-submit"
            style={formStyles.button}
            title={t('LISLoginButton')}
            onPress={loginByEmail}
          />
          <OutlineButton
            testID="login-sign-up"
            style={styles.signUp}
            title={t('LISSignUp')}
            onPress={() => navigation.navigate('SignUp')}
          />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.caption}>{t('LISOrConnectWith')}</Text>
          </View>
          <View style={formStyles.row}>
            <SocialButton
              testID="login-facebook"
              color="#145FB1"
              icon={Images.iconFacebook}
              title={t('LISFacebookButton')}
              onPress={loginWithFacebook}
            />
            <View style={formStyles.gap} />
            <SocialButton
              testID="login-google"
              color="#C31D21"
              icon={Images.iconGoogle}
              title={t('LISGoogleButton')}
              onPress={loginWithGoogle}
            />
          </View>
          {Platform.OS === 'ios' && socialSignIn.appleButtonAvailable ? (
            <AppleButton onPress={loginWithApple} />
          ) : null}
        </View>
      </ScrollViewScreen>
    </Screen>
  );
}

const DEVELOPER_ENTRY_SIZE = 60;

const styles = StyleSheet.create({
  picture: { height: 250, width: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  productName: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.bigger },
  developerEntry: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DEVELOPER_ENTRY_SIZE,
    height: DEVELOPER_ENTRY_SIZE,
  },
  signUp: { marginTop: Metrics.layout.bigger },
  divider: { marginVertical: Metrics.layout.huger, justifyContent: 'center', alignItems: 'center' },
  line: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: Colors.gray },
  caption: {
    backgroundColor: Colors.white,
    paddingHorizontal: Metrics.layout.medium,
    color: Colors.gray,
    fontSize: Fonts.size.smaller,
  },
});
