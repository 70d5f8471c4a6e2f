import type { NavigationNode, NavigationRoute, NavigationState } from './types';

export function isNavigatorState(node: NavigationNode): node is NavigationState {
  return Array.isArray((node as NavigationState).routes);
}

/** The deepest route in front, following `routes[index]`; null when there is no state. */
export function getActiveRoute(state: NavigationNode | null | undefined): NavigationRoute | null {
  if (!state) return null;
  let node: NavigationNode = state;
  while (isNavigatorState(node)) {
    const child: NavigationNode | undefined = node.routes[node.index];
    if (!child) return null;
    node = child;
  }
  return node;
}

/** The name of the deepest route in front; null when there is no state. */
export function getActiveRouteName(state: NavigationNode | null | undefined): string | null {
  return getActiveRoute(state)?.routeName ?? null;
}

/** The same rule under the name the route tracker uses. */
export const getCurrentRouteName = getActiveRouteName;

/** Keys of every route in front, from the root down (each navigator and screen that is showing). */
export function getFocusedKeys(state: NavigationNode | null | undefined): string[] {
  const keys: string[] = [];
  let node: NavigationNode | undefined = state ?? undefined;
  while (node) {
    keys.push(node.key);
    node = isNavigatorState(node) ? node.routes[node.index] : undefined;
  }
  return keys;
}
