import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { scale } from './scale';

const type = {
  base: 'Inter-Regular',
  regular: 'Inter-Regular',
  bold: 'Inter-Bold',
  medium: 'Inter-Medium',
} as const;

/**
 * On the web the first frame does not wait for the fonts (a megabyte of them): text is drawn in the system font and
 * swapped once each file is in. On phones the files are local and the splash screen covers the wait.
 */
export const fontsBlockFirstFrame = Platform.OS !== 'web';

const swapped = (file: number): FontSource =>
  fontsBlockFirstFrame ? file : { uri: file, display: FontDisplay.SWAP };

/** The font files bundled with the app, under the family names the styles use. */
export const fontFiles: Record<string, FontSource> = {
  [type.regular]: swapped(Inter_400Regular),
  [type.medium]: swapped(Inter_500Medium),
  [type.bold]: swapped(Inter_700Bold),
};

const size = {
  h1: scale(36),
  h2: scale(28),
  input: scale(16),
  biggest: scale(36),
  bigger: scale(32),
  big: scale(28),
  medium: scale(20),
  small: scale(16),
  smaller: scale(14),
  smallest: scale(12),
  tiny: scale(10),
};

const style = {
  h1: { fontFamily: type.base, fontSize: size.h1 },
  h2: { fontWeight: 'bold' as const, fontSize: size.h2 },
  normal: { fontFamily: type.base, fontSize: size.medium },
  description: { fontFamily: type.base, fontSize: size.medium },
};

const Fonts = { type, size, style };

export default Fonts;
