// Browser stand-in for the SQLite key-value store: the same contract over window.localStorage.
// It does not survive a cleared site storage and shares the origin's quota with everything else.
import { keysWithPrefix, parseStored } from './kvKeys';
import type { KvStore } from './kv.types';

export { KvKeys, LegacyCachePrefixes } from './kvKeys';
export type { KvStore } from './kv.types';

function storage(): Storage {
  return globalThis.localStorage;
}

function readSync(key: string): unknown {
  try {
    return parseStored(storage().getItem(key));
  } catch {
    return null;
  }
}

export const kv: KvStore = {
  async get<T>(key: string) {
    return readSync(key) as T | null;
  },
  getSync<T>(key: string) {
    return readSync(key) as T | null;
  },
  async set(key, value) {
    storage().setItem(key, JSON.stringify(value));
  },
  async setText(key, json) {
    storage().setItem(key, json);
  },
  async remove(key) {
    storage().removeItem(key);
  },
  async removeByPrefix(prefixes) {
    try {
      const store = storage();
      const keys: string[] = [];
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        if (key !== null) keys.push(key);
      }
      for (const key of keysWithPrefix(keys, prefixes)) store.removeItem(key);
    } catch {
      // Clean-up of old keys is best effort.
    }
  },
};
