/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves bundled pictures through require */
import type { ImageSourcePropType } from 'react-native';

// The pictures of the start screen and the log-in (and the back arrow of the placeholder screen).
export const startImages = {
  logo: require('@/Assets/Images/Icons/logo.png'),
  iconBack: require('@/Assets/Images/Icons/back.png'),
  iconEye: require('@/Assets/Images/Icons/eye.png'),
  iconEyeClose: require('@/Assets/Images/Icons/eye_close.png'),
  iconFacebook: require('@/Assets/Images/Icons/facebook.png'),
  iconGoogle: require('@/Assets/Images/Icons/google.png'),
  peopleEnjoy: require('@/Assets/Images/people_enjoy.jpg'),
} satisfies Record<string, ImageSourcePropType>;
