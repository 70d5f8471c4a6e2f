import { Linking } from 'react-native';

/** The link that started the app (a reset link opened from the mail), if any. */
export async function initialLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

/** Links that arrive while the app runs; returns the function that stops listening. */
export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** Phones keep no address bar: nothing to forget. */
export function forgetInitialLink(): void {}
