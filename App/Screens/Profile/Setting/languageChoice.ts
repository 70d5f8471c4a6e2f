// The member's choice of interface language: applied at once (every screen redraws), kept on the device for the
// next start, and sent with the device's push registration so the server writes the pushes in it too.

import { registerStoredPushToken } from '@/Services/push/deviceRegistration';
import { deviceStorage } from '@/Shell/deviceStorage';
import type { PlainKey } from '@/Texts/en';
import { chooseLanguage, type LanguageChoice } from '@/Texts/t';

type Dispatch = (action: { type: string }) => unknown;

/** The choices in the order the settings list them, with the key of each label. */
export const languageOptions: readonly { choice: LanguageChoice; label: PlainKey }[] = [
  { choice: 'device', label: 'STSLanguageDevice' },
  { choice: 'en', label: 'STSLanguageEnglish' },
  { choice: 'vi', label: 'STSLanguageVietnamese' },
];

export interface LanguageChoiceDependencies {
  dispatch: Dispatch;
  store?: (choice: LanguageChoice) => Promise<void>;
  registerDevice?: (dispatch: Dispatch) => Promise<void>;
}

export async function applyLanguageChoice(
  choice: LanguageChoice,
  {
    dispatch,
    store = (value) => deviceStorage.setItem('languageChoice', value),
    registerDevice = registerStoredPushToken,
  }: LanguageChoiceDependencies,
): Promise<void> {
  chooseLanguage(choice);
  try {
    await store(choice);
  } catch (error) {
    console.warn('Setting: the language choice could not be stored', error);
  }
  await registerDevice(dispatch);
}
