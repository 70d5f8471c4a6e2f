import { back, navigate, type NavigationRoute } from '../engine';
import { navigationFocusEvents } from '../focusEvents';
import type { ScreenNavigation } from './types';

export function createScreenNavigation(
  route: NavigationRoute,
  dispatch: (action: { type: string }) => void,
  canGoBack: boolean,
): ScreenNavigation {
  return {
    state: route,
    canGoBack,
    navigate: (routeName, params) => dispatch(navigate(routeName, params)),
    goBack: () => dispatch(back()),
    dispatch,
    getParam: <T>(name: string, fallback?: T) => (route.params?.[name] as T | undefined) ?? fallback,
    addFocusListener: (listener) => navigationFocusEvents.subscribe(route.key, listener),
  };
}
