import type { Db, Tx } from './db';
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

/**
 * One transaction per request: access mode first, then role and claims as
 * transaction settings, so row-level security and auth.uid() see the caller.
 */
export async function asCaller<T>(db: Db, info: RequestInfo, fn: (tx: Tx) => Promise<T>, readOnly = false): Promise<T> {
  try {
    return await db.transaction(async (tx) => {
      if (readOnly) await tx.exec('set transaction read only');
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
