// Dispatches per second through the app's middleware chain and through a bare redux store on the same reducers.
// Run: npm run bench:store (from the repository root).
import { legacy_createStore as createStore } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { ActionTypes, setCurrentRoute, setUnreadCount } from '@/State/actions';
import { createRootReducer } from '@/State/rootReducer';
import { createAppStore } from '@/Shell/createAppStore';
import { createNavReducer } from '@/Shell/navigation/engine';
import { AppNavigator } from '@/Shell/navigation/routes';

const WARM_UP = 20_000;
const DISPATCHES = 200_000;

/** One listener per action type, as the worker table registers them, each doing nothing. */
function* idleWorkerTable() {
  for (const type of Object.values(ActionTypes)) yield takeEvery(type, () => undefined);
}

function actionFor(index: number) {
  return index % 2 === 0 ? setUnreadCount(index) : setCurrentRoute(index % 4 === 1 ? 'Explore' : 'Profile');
}

function dispatchesPerSecond(dispatch: (action: { type: string }) => unknown): number {
  for (let index = 0; index < WARM_UP; index += 1) dispatch(actionFor(index));
  const started = process.hrtime.bigint();
  for (let index = 0; index < DISPATCHES; index += 1) dispatch(actionFor(index));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return DISPATCHES / seconds;
}

const chained = createAppStore({ navigator: AppNavigator, rootSaga: idleWorkerTable }).store;
const bare = createStore(createRootReducer(createNavReducer(AppNavigator)));

const chainRate = dispatchesPerSecond(chained.dispatch);
const bareRate = dispatchesPerSecond(bare.dispatch);
const format = (rate: number) => Math.round(rate).toLocaleString('en-US');

console.log(
  `dispatches: ${DISPATCHES.toLocaleString('en-US')} per store (after ${WARM_UP.toLocaleString('en-US')} warm-up)`,
);
console.log(`full middleware chain: ${format(chainRate)} dispatches/s`);
console.log(`bare redux store:      ${format(bareRate)} dispatches/s`);
console.log(`ratio bare / chain:    ${(bareRate / chainRate).toFixed(2)}`);
