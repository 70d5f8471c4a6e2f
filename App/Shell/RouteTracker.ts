import type { Middleware } from 'redux';

import { setCurrentRoute } from '@/State/actions/common';
import { getCurrentRouteName, isNavigationAction, type NavigationState } from './navigation/engine';

export interface RouteTrackerOptions {
  /** Told when dispatching `setCurrentRoute` fails; the app shows it in a system alert. */
  onFailure?: (error: unknown) => void;
}

/** Copies the deepest route name into `common.routeName` after each navigation action that changes it. */
export function createRouteTracker(
  options: RouteTrackerOptions = {},
): Middleware<object, { nav: NavigationState }> {
  const onFailure = options.onFailure ?? ((error: unknown) => console.error(JSON.stringify(error)));
  return (api) => (next) => (action) => {
    if (!isNavigationAction(action as { type: string })) return next(action);
    const before = getCurrentRouteName(api.getState().nav);
    const result = next(action);
    const after = getCurrentRouteName(api.getState().nav);
    if (after !== null && after !== before) {
      try {
        api.dispatch(setCurrentRoute(after));
      } catch (error) {
        onFailure(error);
      }
    }
    return result;
  };
}
