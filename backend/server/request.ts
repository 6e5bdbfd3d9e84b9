import type { Db, Tx } from './db';
import { HttpError } from './errors';
import type { Claims } from './tokens';

export interface RequestInfo {
  claims: Claims;
  method: string;
  path: string;
  headers: Record<string, string>;
}

const HIDDEN_HEADERS = new Set(['authorization', 'apikey', 'cookie']);

export function safeHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (!HIDDEN_HEADERS.has(name.toLowerCase())) out[name.toLowerCase()] = value;
  });
  return out;
}

/** Rolls the transaction back after computing its answer (Prefer: tx=rollback). */
export class Rollback<T> extends Error {
  constructor(readonly value: T) {
    super('rollback');
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A signed-in caller whose user no longer exists (or never did): its token is refused, as /user refuses it. */
export async function userGone(q: Pick<Tx, 'query'>, claims: Claims): Promise<boolean> {
  if (claims.role !== 'authenticated') return false;
  if (typeof claims.sub !== 'string' || !UUID.test(claims.sub)) return true;
  return !(await q.query('select 1 from auth.users where id = $1', [claims.sub])).rows.length;
}

export const USER_GONE = 'User from sub claim in JWT does not exist';

/** The answer to a token whose user is gone: the session has ended, in the key the app shows. */
function userGoneError(): HttpError {
  return new HttpError(
    401,
    { code: 'PGRST301', details: USER_GONE, hint: null, message: 'not_authenticated' },
    { 'WWW-Authenticate': 'Bearer error="invalid_token", error_description="user not found"' },
  );
}

/**
 * One transaction per request: access mode first, then role and claims as
 * transaction settings, so row-level security and auth.uid() see the caller.
 */
export async function asCaller<T>(db: Db, info: RequestInfo, fn: (tx: Tx) => Promise<T>, readOnly = false): Promise<T> {
  try {
    return await db.transaction(async (tx) => {
      if (readOnly) await tx.exec('set transaction read only');
      // Checked in the request's own transaction, so it costs no second turn at the database.
      if (await userGone(tx, info.claims)) throw userGoneError();
      await setCaller(tx, info);
      return fn(tx);
    });
  } catch (error) {
    if (error instanceof Rollback) return error.value as T;
    throw error;
  }
}

export async function setCaller(tx: Tx, info: RequestInfo): Promise<void> {
  const { claims } = info;
  await tx.query(
    `select set_config('role', $1, true),
            set_config('request.jwt.claims', $2, true),
            set_config('request.jwt.claim.sub', $3, true),
            set_config('request.jwt.claim.role', $1, true),
            set_config('request.method', $4, true),
            set_config('request.path', $5, true),
            set_config('request.headers', $6, true),
            set_config('search_path', 'public, extensions', true)`,
    [claims.role, JSON.stringify(claims), claims.sub ?? '', info.method, info.path, JSON.stringify(info.headers)],
  );
}

/** Back to the server's own role inside a caller's transaction. */
export async function asServer(tx: Tx): Promise<void> {
  await tx.query(`select set_config('role', 'none', true)`);
}
