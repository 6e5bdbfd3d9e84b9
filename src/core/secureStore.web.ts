// Browser stand-in for the platform's secure key store: plain window.localStorage under a prefix.
// It protects nothing (any script of the origin can read it); it only mimics the store's contract,
// including its refusal of values over 2048 bytes, so the browser build takes the same paths as a phone.
import type { SecureKeyStore } from './secureStore.types';
import { utf8Encode } from './utf8';

export type { SecureKeyStore } from './secureStore.types';

const PREFIX = 'secure-standin:';
const MAX_VALUE_BYTES = 2048;

function byteLength(value: string): number {
  return utf8Encode(value).length;
}

export const secureStore: SecureKeyStore = {
  async getItemAsync(key) {
    return globalThis.localStorage.getItem(PREFIX + key);
  },
  async setItemAsync(key, value) {
    if (byteLength(value) > MAX_VALUE_BYTES) throw new Error('Value too large for the secure store');
    globalThis.localStorage.setItem(PREFIX + key, value);
  },
  async deleteItemAsync(key) {
    globalThis.localStorage.removeItem(PREFIX + key);
  },
  getItem(key) {
    return globalThis.localStorage.getItem(PREFIX + key);
  },
};
