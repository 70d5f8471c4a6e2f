import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { fontFamilies } from './Fonts';
import { fontSources } from './fontSources';

/**
 * On the web the first frame does not wait for the fonts: text is drawn in the system font and swapped once each file
 * is in. On phones the files are local and the splash screen covers the wait.
 */
export const fontsBlockFirstFrame = Platform.OS !== 'web';

const swapped = (file: number): FontSource =>
  fontsBlockFirstFrame ? file : { uri: file, display: FontDisplay.SWAP };

/** The font files bundled with the app, under the family names the styles use. */
export const fontFiles: Record<string, FontSource> = {
  [fontFamilies.regular]: swapped(fontSources.regular),
  [fontFamilies.medium]: swapped(fontSources.medium),
  [fontFamilies.bold]: swapped(fontSources.bold),
};
