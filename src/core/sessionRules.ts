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
