/*
 * Keeps JSON values in the expo-sqlite key-value store. Reads go through parseStored and turn a
 * failure into null, while writes and the removal of a single key let it reach the caller.
 */
import Storage from 'expo-sqlite/kv-store';

import { keysWithPrefix, parseStored } from './kvKeys';
import type { KvStore } from './kv.types';

export { KvKeys, LegacyCachePrefixes } from './kvKeys';
export type { KvStore } from './kv.types';

function readSync(key: string): unknown {
  try {
    return parseStored(Storage.getItemSync(key));
  } catch {
    return null;
  }
}

export const kv: KvStore = {
  // T is only a cast: the parsed value is not checked against it, so a caller that depends on the
  // shape has to check it.
  async get<T>(key: string) {
    try {
      return parseStored(await Storage.getItemAsync(key)) as T | null;
    } catch {
      return null;
    }
  },
  getSync<T>(key: string) {
    return readSync(key) as T | null;
  },
  async set(key, value) {
    await Storage.setItemAsync(key, JSON.stringify(value));
  },
  async setText(key, json) {
    await Storage.setItemAsync(key, json);
  },
  async remove(key) {
    await Storage.removeItemAsync(key);
  },
  async removeByPrefix(prefixes) {
    try {
      // The store is asked for all its keys and the prefixes are matched here; with no match, no
      // delete is sent.
      const doomed = keysWithPrefix(await Storage.getAllKeysAsync(), prefixes);
      if (doomed.length > 0) await Storage.multiRemove(doomed);
    } catch {
      // Clean-up of old keys is best effort.
    }
  },
};
