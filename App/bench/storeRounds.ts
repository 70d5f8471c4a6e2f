// Dispatches per second through the app's own store (navigation focus events, route tracker, worker table,
// persistence on) against a bare redux store on the same reducers.
// Run: npm run bench:store (from the repository root; store.bench.ts bundles and runs this file).
import { legacy_createStore as createStore } from 'redux';
import type { Storage } from 'redux-persist';

import { createAppStore } from '@/Shell/createAppStore';
import { createNavReducer } from '@/Shell/navigation/engine';
import { AppNavigator } from '@/Shell/navigation/routes';
import { rootSaga } from '@/Shell/rootSaga';
import { setCurrentRoute, setUnreadCount } from '@/State/actions';
import { createRootReducer } from '@/State/rootReducer';

const ROUNDS = 7;
const WARM_UP = 20_000;
const DISPATCHES = 200_000;
/** At least this share of a bare store's dispatches per second through the full chain. */
const GOAL = 0.5;

/** Device storage held in memory: persistence runs as on a phone, without the disk. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

type Dispatch = (action: { type: string }) => unknown;

/** The app's store as it starts on a phone, once the saved slices are restored. */
async function appStore(): Promise<Dispatch> {
  const { store, persistor } = createAppStore({
    navigator: AppNavigator,
    persistStorage: memoryStorage(),
    rootSaga,
  });
  await new Promise<void>((done) => {
    const check = () => persistor?.getState().bootstrapped && (unsubscribe(), done());
    const unsubscribe = persistor ? persistor.subscribe(check) : () => undefined;
    check();
  });
  return store.dispatch;
}

const bareStore = (): Dispatch => createStore(createRootReducer(createNavReducer(AppNavigator))).dispatch;

function actionFor(index: number) {
  return index % 2 === 0 ? setUnreadCount(index) : setCurrentRoute(index % 4 === 1 ? 'Explore' : 'Profile');
}

function dispatchesPerSecond(dispatch: Dispatch): number {
  for (let index = 0; index < WARM_UP; index += 1) dispatch(actionFor(index));
  const started = process.hrtime.bigint();
  for (let index = 0; index < DISPATCHES; index += 1) dispatch(actionFor(index));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return DISPATCHES / seconds;
}

/** Lets the persistence's timers write what the round dispatched, so no round pays for the one before. */
const settle = () => new Promise((done) => setTimeout(done, 50));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values: number[], format: (value: number) => string) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
const rate = (value: number) => Math.round(value).toLocaleString('en-US');
const percent = (value: number) => `${(value * 100).toFixed(0)}%`;

async function main() {
  const chain: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // A fresh pair each round, measured in alternating order, so drift of the machine falls on both sides.
    const app = await appStore();
    const plain = bareStore();
    const sides = [() => chain.push(dispatchesPerSecond(app)), () => bare.push(dispatchesPerSecond(plain))];
    for (const side of round % 2 === 0 ? sides : sides.reverse()) {
      side();
      await settle();
    }
  }
  const ratios = chain.map((value, round) => value / bare[round]);
  const met = median(ratios) >= GOAL;
  console.log(
    `${ROUNDS} rounds of ${DISPATCHES.toLocaleString('en-US')} dispatches per store ` +
      `(after ${WARM_UP.toLocaleString('en-US')} warm-up), sides alternated; median (min–max)`,
  );
  console.log(`app store (full chain, persistence on): ${spread(chain, rate)} dispatches/s`);
  console.log(`bare redux store:                       ${spread(bare, rate)} dispatches/s`);
  console.log(
    `chain / bare: ${spread(ratios, percent)}   goal ≥ ${percent(GOAL)}: ${met ? 'met' : 'not met'}`,
  );
  // The worker table and persistence keep timers; the figures are out.
  process.exit(0);
}

void main();
