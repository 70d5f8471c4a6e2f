import type { PlainAlert } from './types';

export type { PlainAlert } from './types';

/** The browser's alert: react-native-web's `Alert.alert` draws nothing, which left such messages unseen. */
export const plainAlert: PlainAlert = (message) => {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  else console.warn(message);
};
