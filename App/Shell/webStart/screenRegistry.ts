// The phone build's registry: the first and the later screens in one bundle, each module run the first time its
// screen is drawn. The web build reads screenRegistry.web.ts, which fetches the later screens as a bundle of their own.
import type { ScreenId } from '../navigation/routes';
import { firstScreens } from './startScreens';
import { laterScreens } from './screens';
import { PlaceholderScreen, type ScreenComponent } from './screenLoaders';

const screens: Partial<Record<ScreenId, ScreenComponent>> = { ...firstScreens, ...laterScreens };

export function screenFor(id: ScreenId): ScreenComponent {
  return screens[id] ?? PlaceholderScreen;
}
