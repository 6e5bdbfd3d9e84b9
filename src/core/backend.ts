// Loaded for its effect alone, before the client is created.
import './localStorageInstall';

import { createClient } from '@supabase/supabase-js';
import { getRandomBytes } from 'expo-crypto';
import { AppState } from 'react-native';

import { createAuthStorage, globalLocalStore, readAuthTextSync } from './authStorage';
import { BACKEND_KEY, BACKEND_URL } from './config';
import { toAppError } from './errors';
import { installNetworkLogFilter } from './networkLogFilter';
import { secureStore } from './secureStore';
import { AUTH_STORAGE_KEY } from './storedAuth';
import { withTimeLimit } from './timeLimit';

// The start-up path reaches this module through ./backendClient, which loads it when first called.
export { AUTH_STORAGE_KEY };
export { unwrap } from './backendClient';

// In place before the client can log its first failure.
installNetworkLogFilter();

const authDeps = { secure: secureStore, local: globalLocalStore, randomBytes: getRandomBytes };

export const backend = createClient(BACKEND_URL, BACKEND_KEY, {
  // Looked up per call: the platform may install its fetch after this module loads.
  global: { fetch: withTimeLimit(() => fetch) },
  auth: {
    storage: createAuthStorage(authDeps),
    storageKey: AUTH_STORAGE_KEY,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
  },
});

export type BackendClient = typeof backend;

/** The stored session text, read synchronously for the first render. */
export function readStoredAuthText(): string | null {
  return readAuthTextSync(authDeps, AUTH_STORAGE_KEY);
}

export function startTokenRefresh(): Promise<void> {
  return backend.auth.startAutoRefresh().catch(() => undefined);
}

// Token refresh follows the foreground.
AppState.addEventListener('change', (state) => {
  if (state === 'active') void startTokenRefresh();
  else void backend.auth.stopAutoRefresh().catch(() => undefined);
});

/** Calls a backend procedure; an error result becomes an AppError, a thrown failure passes unchanged. */
export async function rpc<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T> {
  const { data, error } = await backend.rpc(name, args);
  if (error) throw toAppError(error);
  return data as T;
}

/** Clears the auth client's record of its last failed token refresh, so the next one is tried at once. */
export function resetAuthRefreshCooldown(): void {
  // The record is internal to the auth client; it is cleared only where the client keeps one.
  const auth = backend.auth as unknown as { lastRefreshFailure?: unknown };
  if ('lastRefreshFailure' in auth) auth.lastRefreshFailure = null;
}
