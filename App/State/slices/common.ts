import { CommonActionTypes, type CommonAction, type Language } from '../actions/common';

export interface CommonState {
  /** True while at least one loading call is open; the loading overlay reads this. */
  isLoading: boolean;
  /** Loading calls opened by `setLoading(true)` and not yet closed by `setLoading(false)`. */
  loadingCount: number;
  routeName: string;
  language: Language;
}

export const initialCommonState: CommonState = Object.freeze({
  isLoading: false,
  loadingCount: 0,
  routeName: 'N/A',
  language: Object.freeze({ code: 'en', name: 'English' }),
});

function withLoadingCount(state: CommonState, loadingCount: number): CommonState {
  const isLoading = loadingCount > 0;
  if (loadingCount === state.loadingCount && isLoading === state.isLoading) return state;
  return { ...state, loadingCount, isLoading };
}

export function commonReducer(
  state: CommonState = initialCommonState,
  action: CommonAction | { type: string },
): CommonState {
  switch (action.type) {
    case CommonActionTypes.SET_LOADING: {
      const { isLoading } = action as Extract<CommonAction, { type: 'SET_LOADING' }>;
      // An answer without a matching start (a cancelled call's sibling, a screen closing twice) never goes below 0.
      const count = isLoading ? state.loadingCount + 1 : Math.max(0, state.loadingCount - 1);
      return withLoadingCount(state, count);
    }
    case CommonActionTypes.SET_CURRENT_ROUTE: {
      const { routeName } = action as Extract<CommonAction, { type: 'SET_CURRENT_ROUTE' }>;
      return routeName === state.routeName ? state : { ...state, routeName };
    }
    case CommonActionTypes.SET_LANGUAGE: {
      const { language } = action as Extract<CommonAction, { type: 'SET_LANGUAGE' }>;
      return { ...state, language };
    }
    default:
      return state;
  }
}
