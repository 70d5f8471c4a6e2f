import { deviceStorage } from '@/Shell/deviceStorage';
import { API_URL } from '@/Shell/settings';

/** The server the application talks to now: the one the developer screen stored, else the build's. */
export async function currentServerAddress(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await deviceStorage.getItem('baseUrl');
  } catch (error) {
    console.warn('serverAddress: the stored address could not be read', error);
  }
  return (stored && stored.trim() !== '' ? stored : API_URL).replace(/\/+$/, '');
}
