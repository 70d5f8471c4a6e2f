import { NoNavigationBar } from '../../constants';
import { isNavigatorState, type NavigationNode } from '../engine';

/**
 * The bottom tab bar shows unless the top route of the selected tab's own stack is one of `NoNavigationBar`; routes
 * deeper inside that screen (a tab screen's lists) do not count.
 */
export function isTabBarVisible(tab: NavigationNode | undefined): boolean {
  if (!tab || !isNavigatorState(tab)) return true;
  const top = tab.routes[tab.index];
  return !top || !NoNavigationBar.includes(top.routeName);
}
