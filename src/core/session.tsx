import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { backend, readStoredAuthText, rpc } from './backend';
import { kv } from './kv';
import { clearCachesOnSignOut, dataSync } from './queryClient';
import { forgetSavedContext } from './savedContext';
import { isAuthSession, keepSession, parseStoredSession, type AuthSession } from './sessionRules';
import { PUSH_TOKEN_KEY, forgetPushTokenWith, signOutWith } from './signOut';

export { PUSH_TOKEN_KEY, isAuthSession, keepSession, parseStoredSession, type AuthSession };

/** The session kept on the device, read synchronously (secure store first, then the local envelope). */
export function readStoredSession(): AuthSession | null {
  // Neither step throws: the read answers null on any failure, the parse on any bad text.
  return parseStoredSession(readStoredAuthText());
}

export function forgetPushToken(): Promise<void> {
  return forgetPushTokenWith({ kv, rpc });
}

export function signOut(): Promise<void> {
  return signOutWith({
    kv,
    rpc,
    signOutRemote: () => backend.auth.signOut(),
    signOutLocal: () => backend.auth.signOut({ scope: 'local' }),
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

export function SessionProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<AuthSession | null>(() => {
    const stored = readStoredSession();
    dataSync.setUser(stored?.user.id ?? null);
    return stored;
  });

  useEffect(() => {
    let mounted = true;
    backend.auth
      .getSession()
      .then(({ data }) => {
        if (!mounted) return;
        const next = asSession(data.session) ?? readStoredSession();
        dataSync.setUser(next?.user.id ?? null);
        setSession((held) => keepSession(held, next));
      })
      .catch(() => undefined);

    const { data } = backend.auth.onAuthStateChange((event, eventSession) => {
      const next = event === 'SIGNED_OUT' ? null : (asSession(eventSession) ?? readStoredSession());
      setSession((held) => keepSession(held, next));
      // Never inside the auth client's handler: the checker's work may call the client again.
      setTimeout(() => dataSync.setUser(next?.user.id ?? null), 0);
    });

    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const value = useMemo<SessionValue>(() => ({ session, signOut }), [session]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside <SessionProvider>');
  return value;
}
