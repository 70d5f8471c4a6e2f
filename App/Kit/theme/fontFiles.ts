import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { fontFamilies } from './Fonts';

/**
 * On the web the first frame does not wait for the fonts (a megabyte of them): text is drawn in the system font and
 * swapped once each file is in. On phones the files are local and the splash screen covers the wait.
 */
export const fontsBlockFirstFrame = Platform.OS !== 'web';

const swapped = (file: number): FontSource =>
  fontsBlockFirstFrame ? file : { uri: file, display: FontDisplay.SWAP };

/** The font files bundled with the app, under the family names the styles use. */
export const fontFiles: Record<string, FontSource> = {
  [fontFamilies.regular]: swapped(Inter_400Regular),
  [fontFamilies.medium]: swapped(Inter_500Medium),
  [fontFamilies.bold]: swapped(Inter_700Bold),
};
