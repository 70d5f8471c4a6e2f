import type { ReactNode } from 'react';

import type { NavigationParams, NavigationRoute } from '../engine';

/** What every screen gets to move around; it acts on the store's navigation like `NavigationHub`. */
export interface ScreenNavigation {
  state: NavigationRoute;
  navigate(routeName: string, params?: NavigationParams): void;
  goBack(): void;
  dispatch(action: { type: string }): void;
  getParam<T>(name: string, fallback?: T): T | undefined;
  /** True when the screen's own stack holds a screen below it. */
  canGoBack: boolean;
  /** Runs `listener` each time the screen reaches the front or leaves it; returns the unsubscribe. */
  addFocusListener(listener: (change: 'focus' | 'blur') => void): () => void;
}

export interface ScreenProps {
  navigation: ScreenNavigation;
  /** Only for the frames drawn around top tabs: the tab row and the selected tab's content. */
  children?: ReactNode;
}
