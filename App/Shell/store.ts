import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SagaMiddleware } from 'redux-saga';

import { plainAlert } from '@/Services/platform/alert';
import { createAppStore } from './createAppStore';
import { AppNavigator } from './navigation/routes';
import { NavigationHub } from './NavigationHub';
import { PersistSettings } from './persist';
import { rootSaga } from './rootSaga';

export type { AppDispatch, AppStore } from './createAppStore';
export type { RootState } from '@/State/rootReducer';

/** Starts the worker table on the store's worker runner. */
export function runRootSaga(sagaMiddleware: SagaMiddleware) {
  return sagaMiddleware.run(rootSaga);
}

const parts = createAppStore({
  navigator: AppNavigator,
  persistStorage: PersistSettings.active ? AsyncStorage : undefined,
  onRouteTrackerFailure: (error) => plainAlert(JSON.stringify(error)),
});
runRootSaga(parts.sagaMiddleware);

/** The application's one store, created when the application is loaded, before any view. */
export const store = parts.store;
export const persistor = parts.persistor;

// Workers and services may navigate before the navigator host is first drawn; it replaces this with itself.
NavigationHub.setTopLevelNavigator({ dispatch: store.dispatch, state: store.getState().nav });
