import { back, navigate, type NavigationState } from './navigation/engine';
import type { Navigate } from './navigation/views/types';

export interface TopLevelNavigator {
  dispatch: (action: { type: string }) => unknown;
  state?: NavigationState;
}

let topLevelNavigator: TopLevelNavigator | null = null;

/** Navigation and dispatch for code that is not a screen: workers, the response router, the push service. */
export const NavigationHub = {
  /** The navigator host hands itself over each time it is drawn; the last one given is kept. */
  setTopLevelNavigator(navigator: TopLevelNavigator): void {
    topLevelNavigator = navigator;
  },
  getTopLevelNavigator(): TopLevelNavigator | null {
    return topLevelNavigator;
  },
  dispatch<TAction extends { type: string }>(action: TAction): unknown {
    if (!topLevelNavigator) {
      console.warn(`NavigationHub: no navigator yet, ${action.type} dropped`);
      return undefined;
    }
    return topLevelNavigator.dispatch(action);
  },
  /** The route may lie in any area; the navigator opens the area, tab and stack that hold it. */
  navigate: ((routeName, ...params) => {
    NavigationHub.dispatch(navigate(routeName, params[0]));
  }) as Navigate,
  /** Closes the top screen of the innermost stack that can go back. */
  goBack(): unknown {
    return NavigationHub.dispatch(back());
  },
};

export default NavigationHub;
