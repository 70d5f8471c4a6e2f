import {
  createTransform,
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';

import type { RootState } from '@/State/rootReducer';
import { DeviceStorageKeys } from './deviceStorageKeys';

export const PersistSettings = {
  /** When false nothing is saved or restored, and the root view dispatches `startup` itself. */
  active: true,
  /** Shape of the saved state; a saved state of another version is discarded. */
  reducerVersion: '1.0',
  storeConfig: { key: 'primary', blacklist: ['nav'] as const },
} as const;

/** Storage key of the saved slices. */
export const savedStateKey = `persist:${PersistSettings.storeConfig.key}`;

type SavedSlices = Omit<RootState, 'nav'>;
type SavedSliceName = keyof SavedSlices;

/**
 * Fields that describe this run only. A run that ends during a server call saves an open loading call, and no answer
 * will ever come to close it; a dialog open at the end would come back without the callbacks of its buttons. The
 * running values always win over the saved ones.
 */
const runOnlyFields: Partial<Record<SavedSliceName, readonly string[]>> = {
  common: ['isLoading', 'loadingCount'],
  modal: ['isVisible', 'name'],
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** Saves a deep plain copy of each slice and restores it as a read-only value. */
const readOnlyTransform = createTransform<unknown, unknown>(
  (slice) => JSON.parse(JSON.stringify(slice ?? null)),
  (saved) => deepFreeze(saved),
);

/**
 * Lays each restored slice over the running one. A saved slice that is not a record (a damaged save) is skipped, and
 * fields a newer build added keep their initial values.
 */
function reconcileSavedSlices(inbound: unknown, _original: RootState, reduced: RootState): RootState {
  if (!isPlainRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const [name, saved] of Object.entries(inbound)) {
    if (name === '_persist' || name === 'nav' || !(name in reduced) || !isPlainRecord(saved)) continue;
    const running = reduced[name as SavedSliceName] as Record<string, unknown>;
    const restored: Record<string, unknown> = { ...running, ...saved };
    for (const field of runOnlyFields[name as SavedSliceName] ?? []) restored[field] = running[field];
    next[name] = Object.freeze(restored);
  }
  return next as RootState;
}

async function writeVersion(storage: Storage): Promise<void> {
  try {
    await storage.setItem(DeviceStorageKeys.reducerVersion, PersistSettings.reducerVersion);
  } catch (error) {
    console.warn('persist: could not write the state version', error);
  }
}

async function discardSavedState(storage: Storage): Promise<void> {
  try {
    await storage.removeItem(savedStateKey);
  } catch (error) {
    console.warn('persist: could not discard the saved state', error);
  }
}

/**
 * Restoration with the version rule: a missing or different `reducerVersion` discards the saved state before it is
 * read; an unreadable version restores what is there. A save that cannot be read is discarded and the slices keep
 * their initial values.
 */
function versionedGetStoredState(storage: Storage) {
  return async (config: PersistConfig<RootState>): Promise<unknown> => {
    let storedVersion: string | null;
    try {
      storedVersion = await storage.getItem(DeviceStorageKeys.reducerVersion);
    } catch (error) {
      console.warn('persist: could not read the state version', error);
      await writeVersion(storage);
      return readSavedState(config, storage);
    }
    if (storedVersion !== PersistSettings.reducerVersion) {
      await discardSavedState(storage);
      await writeVersion(storage);
      return undefined;
    }
    return readSavedState(config, storage);
  };
}

async function readSavedState(config: PersistConfig<RootState>, storage: Storage): Promise<unknown> {
  try {
    return await getStoredState(config);
  } catch (error) {
    console.warn('persist: the saved state is damaged; starting clean', error);
    await discardSavedState(storage);
    return undefined;
  }
}

/** `timeoutMs`: how long restoration may take before the app starts with its initial slices (0: no limit). */
export function createPersistConfig(storage: Storage, timeoutMs = 5000): PersistConfig<RootState> {
  const config: PersistConfig<RootState> = {
    key: PersistSettings.storeConfig.key,
    storage,
    blacklist: [...PersistSettings.storeConfig.blacklist],
    transforms: [readOnlyTransform],
    stateReconciler: reconcileSavedSlices,
    timeout: timeoutMs,
  };
  const restore = versionedGetStoredState(storage);
  return { ...config, getStoredState: () => restore(config) as Promise<PersistedState> };
}
