// The reducer that saves and restores the store, with redux-persist's own persistoid, purge and store. It answers the
// same actions as the library's `persistReducer` and saves the same record (the slices and `_persist`); what differs is
// the cost of an ordinary action. The library keeps `_persist` inside the state, so every dispatch copies the whole
// state to take it off and builds the next one with a spread helper, then walks every slice to find what to save.
// Here `_persist` lives beside the state, the reducers' answer is the state as is, and the changed state is handed to
// the persistoid once per task: the writes were already queued for later, so they carry the same values.
import type { Reducer, UnknownAction } from 'redux';
import {
  createPersistoid,
  DEFAULT_VERSION,
  FLUSH,
  PAUSE,
  PERSIST,
  purgeStoredState,
  PURGE,
  REHYDRATE,
  type PersistConfig,
  type PersistedState,
  type Persistoid,
} from 'redux-persist';

type PersistMeta = NonNullable<PersistedState>['_persist'];

interface PersistAction extends UnknownAction {
  key?: string;
  payload?: unknown;
  register?: (key: string) => void;
  rehydrate?: (key: string, payload: unknown, err: unknown) => void;
  result?: (value: unknown) => void;
}

export function persistedReducer<S extends object>(
  config: PersistConfig<S>,
  baseReducer: Reducer<S>,
): Reducer<S> {
  const version = config.version ?? DEFAULT_VERSION;
  const getStoredState = config.getStoredState;
  if (!getStoredState) throw new Error('persistedReducer: the config names no getStoredState');
  const timeout = config.timeout ?? 5000;
  let meta: PersistMeta | undefined;
  let persistoid: Persistoid | null = null;
  let purging = false;
  let paused = true;
  let unsaved: S | undefined;

  const handOver = () => {
    if (unsaved === undefined || !persistoid) return;
    persistoid.update({ ...unsaved, _persist: meta });
    unsaved = undefined;
  };
  const saved = (state: S): S => {
    if (!meta?.rehydrated || !persistoid || paused) return state;
    if (unsaved === undefined) void Promise.resolve().then(handOver);
    unsaved = state;
    return state;
  };

  function startPersisting(state: S | undefined, action: PersistAction): S {
    let sealed = false;
    const rehydrate = (payload: unknown, error?: unknown) => {
      if (sealed) return;
      sealed = true;
      action.rehydrate?.(config.key, payload, error);
    };
    if (timeout) {
      setTimeout(
        () =>
          rehydrate(undefined, new Error(`redux-persist: persist timed out for persist key "${config.key}"`)),
        timeout,
      );
    }
    paused = false;
    persistoid ??= createPersistoid(config);
    // PERSIST may come again; only the first registers and restores.
    if (meta) return baseReducer(state, action);
    if (typeof action.rehydrate !== 'function' || typeof action.register !== 'function')
      throw new Error('redux-persist: the PERSIST action carries no rehydrate or register');
    action.register(config.key);
    getStoredState!(config).then(
      (restored) => rehydrate(restored),
      (error: unknown) => rehydrate(undefined, error),
    );
    meta = { version, rehydrated: false };
    return baseReducer(state, action);
  }

  return (state, incoming) => {
    const action = incoming as PersistAction;
    switch (action.type) {
      case PERSIST:
        return startPersisting(state, action);
      case PURGE:
        purging = true;
        action.result?.(purgeStoredState(config));
        break;
      case FLUSH:
        handOver();
        action.result?.(persistoid && persistoid.flush());
        break;
      case PAUSE:
        paused = true;
        break;
      case REHYDRATE: {
        if (!meta) break;
        if (purging) {
          meta = { ...meta, rehydrated: true };
          return state as S;
        }
        if (action.key !== config.key) break;
        const reduced = baseReducer(state, action);
        const reconciled =
          config.stateReconciler && action.payload !== undefined
            ? (config.stateReconciler(action.payload as S, state as S, reduced, config) as S)
            : reduced;
        meta = { ...meta, rehydrated: true };
        return saved(reconciled);
      }
      default:
        break;
    }
    const next = baseReducer(state, action);
    return next === state ? next : saved(next);
  };
}
