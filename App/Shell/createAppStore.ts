import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { persistStore, type Persistor, type Storage } from 'redux-persist';
import createSagaMiddleware, { type Saga, type SagaMiddleware } from 'redux-saga';

import { startup } from '@/State/actions/startup';
import { createRootReducer, type RootState } from '@/State/rootReducer';
import { createNavReducer, type Navigator } from './navigation/engine';
import { createAppNavigatorMiddleware } from './navigation/appNavigatorMiddleware';
import type { FocusEvents } from './navigation/focusEvents';
import { createPersistConfig } from './persist';
import { persistedReducer } from './persistedReducer';
import { createRouteTracker, type RouteTrackerOptions } from './RouteTracker';

export interface AppStoreOptions {
  /** The top-level navigator whose state is the `nav` slice. */
  navigator: Navigator<unknown>;
  /** Saves and restores every slice but `nav`; absent, nothing is saved and `startup` is the root view's to send. */
  persistStorage?: Storage;
  /** How long restoration may take before the app goes on with its initial slices; 0 waits as long as it takes. */
  persistTimeoutMs?: number;
  /** The worker table, started before restoration so it hears `startup`. */
  rootSaga?: Saga;
  onRouteTrackerFailure?: RouteTrackerOptions['onFailure'];
  focusEvents?: FocusEvents;
}

export interface AppStoreParts {
  store: ReturnType<typeof buildStore>['store'];
  sagaMiddleware: SagaMiddleware;
  /** Null when persistence is off. */
  persistor: Persistor | null;
}

function buildStore(options: AppStoreOptions) {
  const rootReducer = createRootReducer(createNavReducer(options.navigator));
  const reducer = options.persistStorage
    ? (persistedReducer(
        createPersistConfig(options.persistStorage, options.persistTimeoutMs),
        rootReducer,
      ) as unknown as Reducer<RootState>)
    : rootReducer;
  const sagaMiddleware = createSagaMiddleware();
  // The order matters: the route tracker reads `nav` around the reducers, and the worker runner lets the reducers
  // see an action before any worker starts on it.
  const store = createStore(
    reducer,
    applyMiddleware(
      createAppNavigatorMiddleware(options.focusEvents),
      createRouteTracker({ onFailure: options.onRouteTrackerFailure }),
      sagaMiddleware,
    ),
  );
  return { store, sagaMiddleware };
}

export function createAppStore(options: AppStoreOptions): AppStoreParts {
  const { store, sagaMiddleware } = buildStore(options);
  if (options.rootSaga) sagaMiddleware.run(options.rootSaga);
  const persistor = options.persistStorage
    ? persistStore(store, null, () => store.dispatch(startup()))
    : null;
  return { store, sagaMiddleware, persistor };
}

export type AppStore = AppStoreParts['store'];
export type AppDispatch = AppStore['dispatch'];
