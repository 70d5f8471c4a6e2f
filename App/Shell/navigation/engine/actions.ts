import type { BackAction, NavigateAction, NavigationParams, ResetAction } from './types';

export const NavigationActionTypes = {
  NAVIGATE: 'Navigation/NAVIGATE',
  BACK: 'Navigation/BACK',
  RESET: 'Navigation/RESET',
} as const;

export function navigate(routeName: string, params?: NavigationParams): NavigateAction {
  return params === undefined
    ? { type: NavigationActionTypes.NAVIGATE, routeName }
    : { type: NavigationActionTypes.NAVIGATE, routeName, params };
}

/** Closes the top screen of the innermost active stack that can go back. */
export function back(): BackAction {
  return { type: NavigationActionTypes.BACK };
}

/** Rebuilds the whole tree from its initial state, then opens `routeName` when one is given. */
export function reset(routeName?: string, params?: NavigationParams): ResetAction {
  return { type: NavigationActionTypes.RESET, routeName, params };
}

export function isNavigationAction(action: {
  type: string;
}): action is NavigateAction | BackAction | ResetAction {
  return (
    action.type === NavigationActionTypes.NAVIGATE ||
    action.type === NavigationActionTypes.BACK ||
    action.type === NavigationActionTypes.RESET
  );
}
