import { assertValidConfig } from './config';
import { buildInitialState, reduceNavigation } from './router';
import type { NavigationState, NavigatorConfig } from './types';

export const ROOT_ROUTE_NAME = 'root';

export interface Navigator<TScreen = unknown> {
  config: NavigatorConfig<TScreen>;
  router: {
    getInitialState(): NavigationState;
    /** The new state, or null when the navigator has no answer for the action. */
    getStateForAction(action: { type: string }, state?: NavigationState): NavigationState | null;
  };
}

export function createNavigator<TScreen>(config: NavigatorConfig<TScreen>): Navigator<TScreen> {
  assertValidConfig(config);
  const getInitialState = () => buildInitialState(config, ROOT_ROUTE_NAME, undefined, ROOT_ROUTE_NAME);
  return {
    config,
    router: {
      getInitialState,
      getStateForAction: (action, state) => reduceNavigation(config, state ?? getInitialState(), action),
    },
  };
}

/** The reducer of the `nav` slice: the navigator's answer, or the state unchanged when it has none. */
export function createNavReducer(navigator: Navigator<unknown>) {
  const initialState = navigator.router.getInitialState();
  return function navReducer(
    state: NavigationState = initialState,
    action: { type: string },
  ): NavigationState {
    return navigator.router.getStateForAction(action, state) ?? state;
  };
}
