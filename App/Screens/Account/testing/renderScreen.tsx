import type { ComponentType } from 'react';

import { renderWithStore, makeAppStore } from '@/Kit/testing/renderWithStore';
import type { ScreenNavigation, ScreenProps } from '@/Shell/navigation/views/types';

type Action = {
  type: string;
  payload?: unknown;
  onSuccess?: (data: unknown) => void;
  onError?: (data: unknown) => void;
};

export function fakeNavigation(routeName: string, params: Record<string, unknown> = {}) {
  const navigation = {
    state: { key: routeName, routeName, params },
    canGoBack: true,
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getParam: <T,>(name: string, fallback?: T) => (params[name] as T | undefined) ?? fallback,
    addFocusListener: () => () => undefined,
  };
  return navigation as typeof navigation & ScreenNavigation;
}

/** Draws a screen on the app's store, records every action it dispatches and lets the test answer server actions. */
export function renderScreen(
  Screen: ComponentType<ScreenProps>,
  routeName: string,
  params: Record<string, unknown> = {},
) {
  const store = makeAppStore();
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    dispatched.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const navigation = fakeNavigation(routeName, params);
  const view = renderWithStore(<Screen navigation={navigation} />, store);
  const last = (type: string): Action => {
    const found = [...dispatched].reverse().find((action) => action.type === type);
    if (!found)
      throw new Error(`no ${type} dispatched; saw ${dispatched.map((action) => action.type).join(', ')}`);
    return found;
  };
  const types = () => dispatched.map((action) => action.type);
  return { ...view, store, navigation, dispatched, last, types };
}
