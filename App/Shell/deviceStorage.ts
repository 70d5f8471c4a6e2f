/*
 * Gives the app one typed storage over two backends and picks the backend by key, so callers need
 * not know where a value lives. Text calls go straight to the chosen backend; the JSON calls are
 * built on the text calls and therefore follow the same routing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/Services/platform/secureStorage';

import { DeviceStorageKeys, type DeviceStorageKey } from './deviceStorageKeys';

export { DeviceStorageKeys, type DeviceStorageKey } from './deviceStorageKeys';

/** The asynchronous text storage both backends offer. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DeviceStorage {
  getItem(key: DeviceStorageKey): Promise<string | null>;
  setItem(key: DeviceStorageKey, value: string): Promise<void>;
  removeItem(key: DeviceStorageKey): Promise<void>;
  /** The parsed JSON under `key`; null when absent or not valid JSON. */
  getJson<T>(key: DeviceStorageKey): Promise<T | null>;
  setJson(key: DeviceStorageKey, value: unknown): Promise<void>;
}

/** Keys whose values are secrets and go to the platform's secure storage. */
const secureKeys: ReadonlySet<DeviceStorageKey> = new Set<DeviceStorageKey>(['token']);

export function createDeviceStorage(backends: { secure: TextStorage; plain: TextStorage }): DeviceStorage {
  // Moving a key into or out of `secureKeys` changes where it is looked up; a value saved earlier
  // in the other backend is not carried over.
  const backendFor = (key: DeviceStorageKey) => (secureKeys.has(key) ? backends.secure : backends.plain);
  const storage: DeviceStorage = {
    getItem: (key) => backendFor(key).getItem(DeviceStorageKeys[key]),
    setItem: (key, value) => backendFor(key).setItem(DeviceStorageKeys[key], value),
    removeItem: (key) => backendFor(key).removeItem(DeviceStorageKeys[key]),
    async getJson<T>(key: DeviceStorageKey) {
      // Outside the `try`, so a failed read rejects to the caller; only unparsable text becomes
      // null.
      const text = await storage.getItem(key);
      if (!text) return null;
      try {
        // The cast checks nothing at run time: valid JSON of another shape comes back as it is, so
        // the caller must check what it relies on.
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    },
    // A null value is stored as the text "null", and `getJson` then returns null, the same as for
    // an absent key.
    setJson: (key, value) => storage.setItem(key, JSON.stringify(value)),
  };
  return storage;
}

export const deviceStorage = createDeviceStorage({ secure: secureStorage, plain: AsyncStorage });
