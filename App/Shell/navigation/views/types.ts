import type { ReactNode } from 'react';

import type { NavigationRoute } from '../engine';
import type { RouteArgs, RouteName, ScreenId, ScreenParams } from '../routes';

/** Opens a route by name; the compiler checks the name and the parameters it takes. */
export type Navigate = <R extends RouteName>(routeName: R, ...params: RouteArgs<R>) => void;

/** What every screen gets to move around; it acts on the store's navigation like `NavigationHub`. */
export interface ScreenNavigation<S extends ScreenId = ScreenId> {
  state: NavigationRoute;
  /** The parameters the screen was opened with. */
  params: ScreenParams<S>;
  navigate: Navigate;
  goBack(): void;
  dispatch(action: { type: string }): void;
  /** True when the screen's own stack holds a screen below it. */
  canGoBack: boolean;
  /** Runs `listener` each time the screen reaches the front or leaves it; returns the unsubscribe. */
  addFocusListener(listener: (change: 'focus' | 'blur') => void): () => void;
}

export interface ScreenProps<S extends ScreenId = ScreenId> {
  navigation: ScreenNavigation<S>;
  /** Only for the frames drawn around top tabs: the tab row and the selected tab's content. */
  children?: ReactNode;
}
