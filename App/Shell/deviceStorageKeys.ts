// Kept apart from the storage backends so plain code (persistence, tools) can name keys without loading them.

/** Every key the application keeps in the device storage. */
export const DeviceStorageKeys = {
  token: 'token',
  user: 'user',
  baseUrl: 'baseUrl',
  fcmToken: 'fcmToken',
  apnsToken: 'apnsToken',
  geo: 'geo',
  location: 'location',
  country: 'country',
  reducerVersion: 'reducerVersion',
  /** The interface language chosen in the settings: "device", "en" or "vi". */
  languageChoice: 'languageChoice',
} as const;
export type DeviceStorageKey = keyof typeof DeviceStorageKeys;
