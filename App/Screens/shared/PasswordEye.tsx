import { Keyboard, StyleSheet } from 'react-native';

import TouchableImage from '@/Kit/controls/TouchableImage';
import { Images, Metrics } from '@/Kit/theme';
import { t } from '@/Texts/t';

export interface PasswordEyeProps {
  secure: boolean;
  onToggle(): void;
  testID?: string;
}

/** The eye inside a password field: the open eye while masked; pressing it closes the keyboard and flips the mask. */
export default function PasswordEye({ secure, onToggle, testID }: PasswordEyeProps) {
  return (
    <TouchableImage
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={secure ? t('A11yShowPassword') : t('A11yHidePassword')}
      source={secure ? Images.iconEye : Images.iconEyeClose}
      imageStyle={styles.eye}
      style={styles.touch}
      onPress={() => {
        Keyboard.dismiss();
        onToggle();
      }}
    />
  );
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: Metrics.layout.medium, justifyContent: 'center' },
  eye: { width: Metrics.iconSize, height: Metrics.iconSize, resizeMode: 'contain' },
});
