/*
 * Renders a screen on a real app store with a made-up navigation, and hands the test what it needs
 * to look at dispatched actions and answer them. A test finds an action with `last` and calls its
 * `onSuccess` or `onError` to play the server.
 */
import type { ComponentType } from 'react';

import { renderWithStore, makeAppStore } from '@/Kit/testing/renderWithStore';
import type { ScreenId } from '@/Shell/navigation/routes';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { makeNavigation } from '@/Screens/shared/testing/screenHarness';

type Action = {
  type: string;
  payload?: unknown;
  onSuccess?: (data: unknown) => void;
  onError?: (data: unknown) => void;
};

export const fakeNavigation = (routeName: string, params: Record<string, unknown> = {}) =>
  makeNavigation(params, routeName);

/** Draws a screen on the app's store, records every action it dispatches and lets the test answer server actions. */
export function renderScreen<S extends ScreenId>(
  Screen: ComponentType<ScreenProps<S>>,
  routeName: string,
  params: Record<string, unknown> = {},
) {
  const store = makeAppStore();
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  // Replaced before the screen is drawn, so actions dispatched on mount are recorded too; each
  // still goes on to the store.
  store.dispatch = ((action: Action) => {
    dispatched.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const navigation = fakeNavigation(routeName, params);
  const view = renderWithStore(<Screen navigation={navigation} />, store);
  const last = (type: string): Action => {
    // Searches a reversed copy, so the newest action of a type wins and `dispatched` keeps its
    // order.
    const found = [...dispatched].reverse().find((action) => action.type === type);
    if (!found)
      throw new Error(`no ${type} dispatched; saw ${dispatched.map((action) => action.type).join(', ')}`);
    return found;
  };
  const types = () => dispatched.map((action) => action.type);
  return { ...view, store, navigation, dispatched, last, types };
}
