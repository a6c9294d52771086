import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './contracts';

// One set of options for every key. The keychain service keeps all of the app's
// values together; values that fail to decrypt surface as errors, never as resets.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'quorvane',
};

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
