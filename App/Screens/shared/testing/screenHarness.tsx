// Renders one screen on a store whose worker table is replaced by a recorder, so a test sees every server action the
// screen dispatches and answers it by calling the action's own callbacks, as the response router would.

import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { takeEvery } from 'redux-saga/effects';

import { createAppStore } from '@/Shell/createAppStore';
import { AppNavigator } from '@/Shell/navigation/routes';
import type { ScreenId } from '@/Shell/navigation/routes';
import type { ScreenNavigation, ScreenProps } from '@/Shell/navigation/views/types';
import { setProfile } from '@/State/actions/user';
import type { User } from '@/State/records';

export interface SeenAction {
  type: string;
  payload?: unknown;
  id?: unknown;
  onSuccess?: (data: unknown) => void;
  onError?: (data: unknown) => void;
  [field: string]: unknown;
}

export interface FakeNavigation<S extends ScreenId = ScreenId> extends ScreenNavigation<S> {
  navigate: jest.Mock;
  goBack: jest.Mock;
}

/**
 * A screen's navigation; tests hand over only the parameters the case needs, as fixtures. Typed for no screen in
 * particular (`never` parameters), so it fits every screen's props.
 */
export function makeNavigation(
  params: Record<string, unknown> = {},
  routeName = 'Test',
): FakeNavigation<never> {
  return {
    state: { key: `${routeName}-key`, routeName, params },
    params,
    canGoBack: true,
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addFocusListener: () => () => undefined,
  } as unknown as FakeNavigation<never>;
}

export function makeRecordingStore(profile?: User) {
  const seen: SeenAction[] = [];
  function* recorder() {
    yield takeEvery('*', (action: SeenAction) => {
      seen.push(action);
    });
  }
  const { store } = createAppStore({ navigator: AppNavigator, rootSaga: recorder });
  if (profile) store.dispatch(setProfile(profile));
  return { store, seen };
}

export function renderScreen<S extends ScreenId>(
  Screen: ComponentType<ScreenProps<S>>,
  options: { params?: Record<string, unknown>; profile?: User; extra?: ReactElement } = {},
) {
  const { store, seen } = makeRecordingStore(options.profile);
  const navigation = makeNavigation(options.params);
  const rendered = render(
    <Provider store={store}>
      <Screen navigation={navigation} />
      {options.extra}
    </Provider>,
  );
  const actions = (type: string) => seen.filter((action) => action.type === type);
  const last = (type: string): SeenAction => {
    const found = actions(type);
    const action = found[found.length - 1];
    if (!action) throw new Error(`No ${type} was dispatched; saw ${seen.map((a) => a.type).join(', ')}`);
    return action;
  };
  /** Answers the last action of `type` with success. */
  const succeed = (type: string, data?: unknown, action: SeenAction = last(type)) =>
    act(() => action.onSuccess?.(data));
  const failWith = (type: string, data: unknown = {}, action: SeenAction = last(type)) =>
    act(() => action.onError?.(data));
  return { ...rendered, store, seen, navigation, actions, last, succeed, failWith };
}
