/* eslint-disable @typescript-eslint/no-require-imports -- the font file is an asset the bundler resolves */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

/** The phones bundle the libraries' whole fonts: they are read from the device, not downloaded. */
export const fontSources = {
  regular: Inter_400Regular,
  medium: Inter_500Medium,
  bold: Inter_700Bold,
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
};
