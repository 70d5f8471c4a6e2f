import { setI18nConfig } from '@/Texts/t';
import { deviceStorage } from '../deviceStorage';
import { API_URL } from '../settings';
import type { BootstrapDependencies } from './bootstrap';

/** The bootstrap's dependencies as the running app supplies them; the screen adds dispatch, navigate and the role rule. */
export function createAppBootstrapDependencies(
  screen: Pick<BootstrapDependencies, 'dispatch' | 'navigate' | 'isLocal'>,
): BootstrapDependencies {
  return {
    ...screen,
    readItem: (key) => deviceStorage.getItem(key),
    setI18nConfig,
    apiUrl: API_URL,
  };
}
