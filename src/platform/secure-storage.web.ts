import type { SecureStorage } from './contracts';

// The web build exists to preview and test the app; the browser has no secure
// store, so values live in localStorage under a prefix of their own.
export const WEB_STORAGE_PREFIX = 'quorvane.';
const prefix = WEB_STORAGE_PREFIX;

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return storage().getItem(prefix + key);
  },
  async setItem(key, value) {
    storage().setItem(prefix + key, value);
  },
  async deleteItem(key) {
    storage().removeItem(prefix + key);
  },
};
