import { useEffect } from 'react';

import { laterPart } from './laterBundle';

/**
 * The browser never waits for the fonts: text is drawn in the system font and swapped once the files are in. The font
 * loader comes with the later bundle, so the start carries none of it and the files do not compete with the start's
 * own downloads.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    laterPart((bundle) => bundle.loadAppFonts()).catch((error: unknown) =>
      console.warn('Fonts could not be loaded; the system font is used', error),
    );
  }, []);
  return true;
}
