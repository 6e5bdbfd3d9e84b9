import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import type { SecureKeyStore } from './secureStore.types';
import { ENVELOPE_PREFIX, isEnvelope, peekStoredAuth, type LocalStore } from './storedAuth';
import { utf8Decode, utf8Encode } from './utf8';

export { globalLocalStore, type LocalStore } from './storedAuth';

export interface AuthStorageDeps {
  secure: SecureKeyStore;
  /** The local storage, or undefined where the run time has none. */
  local: () => LocalStore | undefined;
  randomBytes: (length: number) => Uint8Array;
}

export interface AuthStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Sessions too large for the secure store rest in the local storage only as AES-GCM envelopes;
// their 256-bit key stays in the secure store.
const KEY_HEX_LENGTH = 64;
const NONCE_BYTES = 12;

export function envelopeKeyName(key: string): string {
  return `${key}.aes`;
}

function seal(text: string, keyHex: string, nonce: Uint8Array): string {
  const sealed = gcm(hexToBytes(keyHex), nonce).encrypt(utf8Encode(text));
  return `${ENVELOPE_PREFIX}${bytesToHex(nonce)}:${bytesToHex(sealed)}`;
}

/** The envelope's text, or null when it is no envelope, the key is missing or the check fails. */
export function openEnvelope(stored: string, keyHex: string | null): string | null {
  if (!keyHex || keyHex.length !== KEY_HEX_LENGTH || !isEnvelope(stored)) return null;
  const [nonceHex, sealedHex] = stored.slice(ENVELOPE_PREFIX.length).split(':');
  if (!nonceHex || !sealedHex) return null;
  try {
    return utf8Decode(gcm(hexToBytes(keyHex), hexToBytes(nonceHex)).decrypt(hexToBytes(sealedHex)));
  } catch {
    return null;
  }
}

async function quietly<T>(work: () => Promise<T> | T): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

export function createAuthStorage(deps: AuthStorageDeps): AuthStorage {
  // Concurrent first fallback writes share one creation, so no envelope is sealed with a key that is then overwritten.
  const pendingKeys = new Map<string, Promise<string>>();

  async function findOrCreateKey(name: string): Promise<string> {
    const existing = await quietly(() => deps.secure.getItemAsync(name));
    if (existing && existing.length === KEY_HEX_LENGTH) return existing;
    const fresh = bytesToHex(deps.randomBytes(32));
    // No key kept, no envelope: this failure reaches the client.
    await deps.secure.setItemAsync(name, fresh);
    return fresh;
  }

  function envelopeKey(key: string): Promise<string> {
    const name = envelopeKeyName(key);
    let pending = pendingKeys.get(name);
    if (!pending) {
      pending = findOrCreateKey(name).finally(() => pendingKeys.delete(name));
      pendingKeys.set(name, pending);
    }
    return pending;
  }

  /** Drops the local copy of a key and the envelope key only it used. */
  async function dropLocalCopy(local: LocalStore | undefined, key: string): Promise<void> {
    if (local) await quietly(() => local.removeItem(key));
    await quietly(() => deps.secure.deleteItemAsync(envelopeKeyName(key)));
  }

  return {
    async getItem(key) {
      const secured = await quietly(() => deps.secure.getItemAsync(key));
      if (secured) return secured;
      const local = deps.local();
      if (!local) return null;
      const stored = await quietly(() => local.getItem(key));
      if (!stored) return null;
      if (!isEnvelope(stored)) {
        // A session kept in clear by an older version is not left at rest.
        await quietly(() => local.removeItem(key));
        return null;
      }
      const keyHex = await quietly(() => deps.secure.getItemAsync(envelopeKeyName(key)));
      const text = openEnvelope(stored, keyHex);
      if (text === null) return null;
      const moved = await quietly(async () => {
        await deps.secure.setItemAsync(key, text);
        return true;
      });
      // When the move fails, the envelope stays, and the session is still answered.
      if (moved) await dropLocalCopy(local, key);
      return text;
    },

    async setItem(key, value) {
      const local = deps.local();
      try {
        await deps.secure.setItemAsync(key, value);
      } catch (error) {
        if (!local) throw error;
        // Reads look in the secure store first: an older value left there would be answered
        // instead of this one. A failure to remove it reaches the client.
        await deps.secure.deleteItemAsync(key);
        const keyHex = await envelopeKey(key);
        local.setItem(key, seal(value, keyHex, deps.randomBytes(NONCE_BYTES)));
        return;
      }
      await dropLocalCopy(local, key);
    },

    async removeItem(key) {
      await quietly(() => deps.secure.deleteItemAsync(key));
      await dropLocalCopy(deps.local(), key);
    },
  };
}

/** Synchronous read of the stored session text: the secure store first, then a local envelope. */
export function readAuthTextSync(deps: Pick<AuthStorageDeps, 'secure' | 'local'>, key: string): string | null {
  const found = peekStoredAuth(deps, key);
  try {
    if (found.form === 'plain') return found.text;
    if (found.form === 'stale') deps.local()?.removeItem(key);
    if (found.form !== 'sealed') return null;
    return openEnvelope(found.stored, deps.secure.getItem(envelopeKeyName(key)));
  } catch {
    return null;
  }
}
