export const CommonActionTypes = {
  SET_LOADING: 'SET_LOADING',
  SET_CURRENT_ROUTE: 'SET_CURRENT_ROUTE',
  SET_LANGUAGE: 'SET_LANGUAGE',
} as const;

export interface Language {
  code: string;
  name: string;
}

/**
 * `true` opens one loading call and `false` closes one; the overlay shows while any call is open, so an early answer
 * does not uncover the screen while another call is still running.
 */
export const setLoading = (isLoading: boolean) => ({ type: CommonActionTypes.SET_LOADING, isLoading });
export const setCurrentRoute = (routeName: string) => ({
  type: CommonActionTypes.SET_CURRENT_ROUTE,
  routeName,
});
export const setLanguage = (language: Language) => ({ type: CommonActionTypes.SET_LANGUAGE, language });

export type CommonAction =
  ReturnType<typeof setLoading> | ReturnType<typeof setCurrentRoute> | ReturnType<typeof setLanguage>;
