import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from './secureStore.types';

export type { SecureKeyStore } from './secureStore.types';

export const secureStore: SecureKeyStore = {
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
  getItem: (key) => SecureStore.getItem(key),
};
