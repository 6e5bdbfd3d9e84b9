// Loaded for its effect: a phone's local storage, where a sealed session rests, is in place before the read.
import './localStorageInstall';

import { secureStore } from './secureStore';
import { parseStoredSession, type AuthSession } from './sessionRules';
import { AUTH_STORAGE_KEY, globalLocalStore, peekStoredAuth } from './storedAuth';

/** A session, none, or `sealed`: one kept in an envelope that only the client's module can open. */
export type StoredSession = AuthSession | null | 'sealed';

/** The session the device holds, as far as it tells without the backend client; it writes nothing. */
export function peekStoredSession(): StoredSession {
  const found = peekStoredAuth({ secure: secureStore, local: globalLocalStore }, AUTH_STORAGE_KEY);
  if (found.form === 'plain') return parseStoredSession(found.text);
  return found.form === 'sealed' ? 'sealed' : null;
}
