import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Browsers offer no keychain; the page's own storage is the best this origin has.
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
