import { isRecord } from './isRecord';

/** The auth client's session record; the app reads these fields and hands the record around whole. */
export interface AuthSession {
  access_token: string;
  refresh_token: string;
  user: { id: string; [field: string]: unknown };
  [field: string]: unknown;
}

export function isAuthSession(value: unknown): value is AuthSession {
  return (
    isRecord(value) &&
    typeof value.access_token === 'string' &&
    typeof value.refresh_token === 'string' &&
    value.refresh_token !== '' &&
    isRecord(value.user) &&
    typeof value.user.id === 'string'
  );
}

export function parseStoredSession(text: string | null | undefined): AuthSession | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isAuthSession(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The held object stays while user and access token are unchanged, so readers do not redraw. */
export function keepSession(held: AuthSession | null, next: AuthSession | null): AuthSession | null {
  if (held && next) {
    return held.user.id === next.user.id && held.access_token === next.access_token ? held : next;
  }
  return held === null && next === null ? held : next;
}

/**
 * The access token of a session read in clear, while it is still valid at `now` (ms); null for no
 * session, one only the client's cipher opens, or one past its expiry, whose token the backend refuses.
 */
export function usableAccessToken(session: AuthSession | null | 'sealed', now: number): string | null {
  if (!session || session === 'sealed') return null;
  const expiresAt = session.expires_at;
  return typeof expiresAt === 'number' && expiresAt * 1000 <= now ? null : session.access_token;
}
