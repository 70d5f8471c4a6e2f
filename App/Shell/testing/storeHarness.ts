import type { Storage } from 'redux-persist';
import { takeEvery } from 'redux-saga/effects';

import { createAppStore, type AppStoreParts } from '../createAppStore';
import { testNavigator } from '../navigation/engine/testTree';

/** A store on the small test tree that records every action the worker runner hands on. */
export function makeTestStore(persistStorage?: Storage): AppStoreParts & { seen: { type: string }[] } {
  const seen: { type: string }[] = [];
  function* recorder() {
    yield takeEvery('*', (action: { type: string }) => {
      seen.push(action);
    });
  }
  return {
    ...createAppStore({ navigator: testNavigator, persistStorage, persistTimeoutMs: 0, rootSaga: recorder }),
    seen,
  };
}

/** Resolves once restoration has finished. */
export function restored(parts: AppStoreParts): Promise<void> {
  const { persistor } = parts;
  if (!persistor) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
