import { back, navigate, type NavigationRoute } from '../engine';
import { navigationFocusEvents } from '../focusEvents';
import type { ScreenId, ScreenParams } from '../routes';
import type { ScreenNavigation } from './types';

export function createScreenNavigation<S extends ScreenId>(
  route: NavigationRoute,
  dispatch: (action: { type: string }) => void,
  canGoBack: boolean,
): ScreenNavigation<S> {
  return {
    state: route,
    // The route's parameters were checked when it was navigated to (`navigate` takes only a route's own).
    params: (route.params ?? {}) as ScreenParams<S>,
    canGoBack,
    navigate: (routeName, ...params) => dispatch(navigate(routeName, params[0])),
    goBack: () => dispatch(back()),
    dispatch,
    addFocusListener: (listener) => navigationFocusEvents.subscribe(route.key, listener),
  };
}
