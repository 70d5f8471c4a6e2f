import { Platform } from 'react-native';

import { currentLanguage } from '@/Texts/t';

/** Browsers and screen readers read the page in the interface language. */
export function markPageLanguage(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined')
    document.documentElement.lang = currentLanguage();
}
