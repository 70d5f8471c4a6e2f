import { setAuthToken, setBaseUrl } from '@/State/actions/auth';
import { isLanguageChoice, type LanguageChoice } from '@/Texts/t';
import type { DeviceStorageKey } from '../deviceStorageKeys';

/** The areas and the screen the start screen may open. */
export type BootstrapTarget = 'Auth' | 'Local' | 'Foreigner' | 'ConfirmRole';

/** What the start screen needs of the member stored at log-in. */
export interface StoredUser {
  role?: unknown;
  hobbies?: unknown;
  [field: string]: unknown;
}

export interface BootstrapDependencies {
  readItem(
    key: Extract<DeviceStorageKey, 'token' | 'user' | 'baseUrl' | 'languageChoice'>,
  ): Promise<string | null>;
  dispatch(action: { type: string }): unknown;
  navigate(routeName: BootstrapTarget): unknown;
  /** Loads the table of the stored language choice (the device's language without one) and clears the cache. */
  setI18nConfig(choice: LanguageChoice): unknown;
  isLocal(user: StoredUser): boolean;
  /** The server address of the build, used when none is stored. */
  apiUrl: string;
  /** A storage read that takes longer counts as failed, so the screen is never left waiting. */
  readTimeoutMs?: number;
}

const DEFAULT_READ_TIMEOUT_MS = 5000;

type ReadResult = { ok: true; value: string | null } | { ok: false };

async function readWithin(
  deps: BootstrapDependencies,
  key: 'token' | 'user' | 'baseUrl' | 'languageChoice',
): Promise<ReadResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<ReadResult>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false }), deps.readTimeoutMs ?? DEFAULT_READ_TIMEOUT_MS);
  });
  const read = deps.readItem(key).then(
    (value): ReadResult => ({ ok: true, value }),
    (error: unknown): ReadResult => {
      console.warn(`AuthLoading: could not read ${key}`, error);
      return { ok: false };
    },
  );
  try {
    return await Promise.race([read, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export function parseStoredUser(text: string | null): StoredUser | null {
  if (!text) return null;
  try {
    const user: unknown = JSON.parse(text);
    return typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as StoredUser) : null;
  } catch {
    return null;
  }
}

/**
 * The area to open. A token without a readable user counts as signed out: log-in writes the token before the user,
 * so such a pair is a log-in that never finished.
 */
export function chooseTarget(
  token: string | null,
  user: StoredUser | null,
  isLocal: (user: StoredUser) => boolean,
): BootstrapTarget {
  if (!token || !user) return 'Auth';
  const hasHobbies = Array.isArray(user.hobbies) && user.hobbies.length > 0;
  if (!hasHobbies) return 'ConfirmRole';
  return isLocal(user) ? 'Local' : 'Foreigner';
}

/** Restores the signed-in state from the device storage and opens the matching area; resolves to that area. */
export async function runBootstrap(deps: BootstrapDependencies): Promise<BootstrapTarget> {
  let target: BootstrapTarget;
  try {
    const language = await readWithin(deps, 'languageChoice');
    try {
      deps.setI18nConfig(language.ok && isLanguageChoice(language.value) ? language.value : 'device');
    } catch (error) {
      console.warn('AuthLoading: language set-up failed', error);
    }
    const token = await readWithin(deps, 'token');
    const user = token.ok && token.value ? await readWithin(deps, 'user') : { ok: false as const };
    const storedUser = user.ok ? parseStoredUser(user.value) : null;
    target = chooseTarget(token.ok ? token.value : null, storedUser, deps.isLocal);

    deps.dispatch(setAuthToken(target === 'Auth' || !token.ok ? null : token.value));

    const baseUrl = await readWithin(deps, 'baseUrl');
    deps.dispatch(setBaseUrl(baseUrl.ok && baseUrl.value ? baseUrl.value : deps.apiUrl));
  } catch (error) {
    console.warn('AuthLoading: start-up failed; opening the sign-in', error);
    target = 'Auth';
  }
  deps.navigate(target);
  return target;
}
