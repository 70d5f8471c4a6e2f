/*
 * Lays out the social log-in choices: a captioned divider, a row with Facebook and Google, and the
 * Apple button beneath where it is offered. Presses go to the parent's callbacks, so no sign-in
 * happens here; `socialSignIn` is read just for the Apple flag.
 */
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import Text from '@/Kit/controls/Text';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { socialSignIn } from '@/Services/platform/socialSignIn';
import { t } from '@/Texts/t';
import { formStyles } from '../shared/styles';
import AppleButton from './AppleButton';
import SocialButton from './SocialButton';

/**
 * Pass callbacks that keep their identity between draws. The memo compares props shallowly, so an
 * inline function would cause a redraw each time the parent draws.
 */
export interface SocialLoginsProps {
  onFacebook(): void;
  onGoogle(): void;
  onApple(): void;
}

/** "Or connect with" and the providers' buttons. Memoised: nothing here changes as the fields are typed in. */
function SocialLogins({ onFacebook, onGoogle, onApple }: SocialLoginsProps) {
  // The Apple button needs both the iOS platform and the flag. The flag is read while drawing and
  // is not state, so changing it does not redraw this part.
  return (
    <>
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
          onPress={onFacebook}
        />
        <View style={formStyles.gap} />
        <SocialButton
          testID="login-google"
          color="#C31D21"
          icon={Images.iconGoogle}
          title={t('LISGoogleButton')}
          onPress={onGoogle}
        />
      </View>
      {Platform.OS === 'ios' && socialSignIn.appleButtonAvailable ? <AppleButton onPress={onApple} /> : null}
    </>
  );
}

export default memo(SocialLogins);

/**
 * The line spans the divider in absolute position, and the caption's white background covers its
 * middle, leaving a gap around the words. This needs the line to be drawn before the caption.
 */
const styles = StyleSheet.create({
  divider: { marginVertical: Metrics.layout.huger, justifyContent: 'center', alignItems: 'center' },
  line: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: Colors.gray },
  caption: {
    backgroundColor: Colors.white,
    paddingHorizontal: Metrics.layout.medium,
    color: Colors.gray,
    fontSize: Fonts.size.smaller,
  },
});
