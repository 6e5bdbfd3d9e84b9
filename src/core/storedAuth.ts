// Where the device keeps the signed-in session, told without opening a sealed copy: the start
// reads this before the backend client and its cipher have loaded.
import type { SecureKeyStore } from './secureStore.types';

// Fixed, so a change of backend address does not silently sign the user out.
export const AUTH_STORAGE_KEY = 'sb-orvessa-auth-token';

/** The synchronous local storage a run time may offer as a global (the browser's, or SQLite's on a phone). */
export interface LocalStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type StoredAuthDeps = {
  secure: Pick<SecureKeyStore, 'getItem'>;
  /** The local storage, or undefined where the run time has none. */
  local: () => LocalStore | undefined;
};

/**
 * The session's text in the secure store (`plain`), an AES-GCM envelope in the local storage
 * (`sealed`), a copy in clear left there by an older version (`stale`: no session, and removed
 * on the full read), or nothing.
 */
export type StoredAuth = { form: 'plain'; text: string } | { form: 'sealed'; stored: string } | { form: 'stale' } | { form: 'none' };

export const ENVELOPE_PREFIX = 'enc1:';

export function isEnvelope(stored: string): boolean {
  return stored.startsWith(ENVELOPE_PREFIX);
}

export function globalLocalStore(): LocalStore | undefined {
  try {
    const store = (globalThis as { localStorage?: LocalStore }).localStorage;
    return store ?? undefined;
  } catch {
    return undefined;
  }
}

/** Reads without writing; a store that fails to answer counts as holding nothing. */
export function peekStoredAuth(deps: StoredAuthDeps, key: string): StoredAuth {
  try {
    const secured = deps.secure.getItem(key);
    if (secured) return { form: 'plain', text: secured };
  } catch {
    // Fall through to the local copy.
  }
  try {
    const stored = deps.local()?.getItem(key);
    if (!stored) return { form: 'none' };
    return isEnvelope(stored) ? { form: 'sealed', stored } : { form: 'stale' };
  } catch {
    return { form: 'none' };
  }
}
