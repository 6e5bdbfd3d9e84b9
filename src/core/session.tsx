import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { backendClient, backendModule, backendModuleNow, rpc, whenBackendLoaded, type BackendModule } from './backendClient';
import { kv } from './kv';
import { clearCachesOnSignOut, dataSync } from './queryClient';
import { forgetSavedContext } from './savedContext';
import { isAuthSession, keepSession, parseStoredSession, type AuthSession } from './sessionRules';
import { PUSH_TOKEN_KEY, forgetPushTokenWith, signOutWith } from './signOut';
import { peekStoredSession, type StoredSession } from './storedSession';

export { PUSH_TOKEN_KEY, isAuthSession, keepSession, parseStoredSession, type AuthSession, type StoredSession };

/**
 * The session kept on the device, read synchronously (secure store first, then the local
 * envelope); `sealed` while the envelope's cipher, which comes with the client, is not here yet.
 */
export function readStoredSession(): StoredSession {
  const module = backendModuleNow();
  // Neither step throws: the read answers null on any failure, the parse on any bad text.
  return module ? parseStoredSession(module.readStoredAuthText()) : peekStoredSession();
}

export function forgetPushToken(): Promise<void> {
  return forgetPushTokenWith({ kv, rpc });
}

export function signOut(): Promise<void> {
  return signOutWith({
    kv,
    rpc,
    signOutRemote: async () => (await backendClient()).auth.signOut(),
    signOutLocal: async () => (await backendClient()).auth.signOut({ scope: 'local' }),
    clearCaches: clearCachesOnSignOut,
    forgetContext: forgetSavedContext,
  });
}

export interface SessionValue {
  session: AuthSession | null;
  signOut: () => Promise<void>;
}

const SessionContext = createContext<SessionValue | null>(null);

function asSession(value: unknown): AuthSession | null {
  return isAuthSession(value) ? value : null;
}

type Held = { session: AuthSession | null; sealed: boolean };

/** The stored session once the module that opens it is here. */
function openedSession(module: BackendModule): AuthSession | null {
  return parseStoredSession(module.readStoredAuthText());
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [start] = useState<StoredSession>(() => {
    const stored = readStoredSession();
    if (stored !== 'sealed') dataSync.setUser(stored?.user.id ?? null);
    return stored;
  });
  const [held, setHeld] = useState<Held>(() => (start === 'sealed' ? { session: null, sealed: true } : { session: start, sealed: false }));

  useEffect(() => {
    let mounted = true;
    let unsubscribe: () => void = () => undefined;
    const settle = (next: AuthSession | null) => {
      dataSync.setUser(next?.user.id ?? null);
      setHeld((current) => ({ session: keepSession(current.session, next), sealed: false }));
    };
    const attach = (module: BackendModule) => {
      if (!mounted) return;
      const { auth } = module.backend;
      // A sealed session opens as soon as its cipher is here, not when the client answers (which may wait on a refresh).
      if (start === 'sealed') settle(openedSession(module));
      auth
        .getSession()
        .then(({ data }) => {
          if (mounted) settle(asSession(data.session) ?? openedSession(module));
        })
        .catch(() => undefined);

      const { data } = auth.onAuthStateChange((event, eventSession) => {
        const next = event === 'SIGNED_OUT' ? null : (asSession(eventSession) ?? openedSession(module));
        setHeld((current) => ({ session: keepSession(current.session, next), sealed: false }));
        // Never inside the auth client's handler: the checker's work may call the client again.
        setTimeout(() => dataSync.setUser(next?.user.id ?? null), 0);
      });
      unsubscribe = () => data.subscription.unsubscribe();
    };

    // A kept session needs the client at once; signed out, only once the partner asks for a code.
    // Where a sealed session's module cannot be fetched, the app goes on signed out until it comes.
    const here = backendModuleNow();
    if (here) attach(here);
    else if (start === null) void whenBackendLoaded().then(attach);
    else {
      void backendModule()
        .catch(() => {
          if (mounted && start === 'sealed') settle(null);
          return whenBackendLoaded();
        })
        .then(attach);
    }

    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [start]);

  const value = useMemo<SessionValue>(() => ({ session: held.session, signOut }), [held.session]);
  // Nothing below reads a session that is still sealed: the loader stays up for the moment it takes.
  return <SessionContext.Provider value={value}>{held.sealed ? null : children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside <SessionProvider>');
  return value;
}
