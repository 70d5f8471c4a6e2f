import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontFiles, fontsBlockFirstFrame } from '@/Kit/theme/fontFiles';

/** Whether the first frame may be drawn: once the bundled fonts are in, or could not be loaded at all. */
export function useAppFonts(): boolean {
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  useEffect(() => {
    if (fontError) console.warn('Fonts could not be loaded; the system font is used', fontError);
  }, [fontError]);

  return fontsLoaded || fontError !== null || !fontsBlockFirstFrame;
}
