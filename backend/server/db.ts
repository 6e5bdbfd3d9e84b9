import fs from 'fs';

import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export interface QueryResult {
  rows: Record<string, unknown>[];
  affectedRows: number;
}

export interface Tx {
  query(sql: string, params?: unknown[]): Promise<QueryResult>;
  exec(sql: string): Promise<void>;
  /** Several statements without parameters; the rows of the last one. */
  script(sql: string): Promise<Record<string, unknown>[]>;
}

/** The server's own (superuser) connection; requests narrow it per transaction. */
export interface Db extends Tx {
  kind: 'pglite' | 'postgres';
  transaction<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /**
   * Notifications of a channel. Should the connection be lost, onLost hears it at once, and
   * onPayload hears one empty payload once listening again (what was sent meanwhile is gone).
   */
  listen(channel: string, onPayload: (payload: string) => void, onLost?: () => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
  /** PGlite only: the whole database as a file that `openPglite` can start from. */
  dump?(): Promise<Blob>;
}

const BYTEA = 17;

// PGlite passes bytea as hex text and, left to itself, turns it to and from bytes one at a time
// in JavaScript: a 45 MB value then holds the event loop for seconds. Node's own hex codec is native.
const byteaCodecs = {
  serializers: {
    [BYTEA]: (v: unknown) => {
      if (!(v instanceof Uint8Array)) throw new Error('Invalid input for bytea type');
      return `\\x${Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('hex')}`;
    },
  },
  parsers: {
    [BYTEA]: (text: string) => {
      // Into bytes of their own: a small Buffer would be a view of Node's shared pool.
      const out = new Uint8Array((text.length - 2) / 2);
      Buffer.from(out.buffer).write(text.slice(2), 'hex');
      return out;
    },
  },
};

/** Opens PGlite on a data directory, or in memory, empty or from a dump of another database. */
export async function openPglite(dataDir: string | null, from?: Blob): Promise<Db> {
  if (dataDir) fs.mkdirSync(dataDir, { recursive: true });
  // The extensions the hosted service ships ready to create.
  const { pgcrypto } = await import('@electric-sql/pglite/contrib/pgcrypto');
  const { pg_trgm } = await import('@electric-sql/pglite/contrib/pg_trgm');
  const { uuid_ossp } = await import('@electric-sql/pglite/contrib/uuid_ossp');
  const extensions = { pgcrypto, pg_trgm, uuid_ossp };
  const db = dataDir ? new PGlite(dataDir, { extensions, ...byteaCodecs }) : new PGlite({ extensions, ...byteaCodecs, loadDataDir: from });
  await db.waitReady;
  const wrap = (q: { query: PGlite['query']; exec: PGlite['exec'] }): Tx => ({
    async query(sql, params) {
      const r = await q.query<Record<string, unknown>>(sql, params as unknown[]);
      return { rows: r.rows, affectedRows: r.affectedRows ?? 0 };
    },
    async exec(sql) {
      await q.exec(sql);
    },
    async script(sql) {
      const results = await q.exec(sql);
      return (results[results.length - 1]?.rows ?? []) as Record<string, unknown>[];
    },
  });
  const base = wrap(db);
  return {
    kind: 'pglite',
    ...base,
    transaction: (fn) => db.transaction((tx) => fn(wrap(tx))),
    async listen(channel, onPayload) {
      const unlisten = await db.listen(channel, onPayload);
      return async () => unlisten();
    },
    close: () => db.close(),
    dump: () => db.dumpDataDir('none'),
  };
}

/** A timestamp column as ISO text: both drivers hand timestamps back as Date. */
export function iso(v: unknown): string | null {
  return v instanceof Date ? v.toISOString() : v === null || v === undefined ? null : String(v);
}

// int8 and numeric arrive as text from node-postgres; PGlite gives numbers for
// int8, so fixtures see the same values on both.
pg.types.setTypeParser(20, (v) => Number(v));

/** How long a lost LISTEN connection waits before it connects again. */
export const LISTEN_RETRY_MS = 1000;

export async function openPostgres(url: string, poolSize = 8, log: (line: string) => void = () => undefined): Promise<Db> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  // The server may end an idle connection (a restart, an administrator); the pool drops it
  // and opens another on the next query. Unheard, the error would end the process.
  pool.on('error', (error) => log(`database connection lost: ${error.message}`));
  await pool.query('select 1');
  const wrap = (q: pg.Pool | pg.PoolClient): Tx => ({
    async query(sql, params) {
      const r = await q.query(sql, params as unknown[]);
      return { rows: r.rows, affectedRows: r.rowCount ?? 0 };
    },
    async exec(sql) {
      await q.query(sql);
    },
    async script(sql) {
      const r = (await q.query(sql)) as unknown as pg.QueryResult | pg.QueryResult[];
      const last = Array.isArray(r) ? r[r.length - 1] : r;
      return last?.rows ?? [];
    },
  });
  const listeners = new Set<() => Promise<void>>();
  return {
    kind: 'postgres',
    ...wrap(pool),
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await fn(wrap(client));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async listen(channel, onPayload, onLost) {
      let closed = false;
      let client: pg.Client;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const connect = async () => {
        const next = new pg.Client({ connectionString: url });
        next.on('error', (error) => lost(next, error));
        next.on('notification', (n) => {
          if (n.channel === channel) onPayload(n.payload ?? '');
        });
        client = next;
        await next.connect();
        await next.query(`listen "${channel.replace(/"/g, '""')}"`);
      };
      // A lost LISTEN connection connects again; notifications sent meanwhile are gone, so its
      // listener then hears one empty payload and catches up by reading what it missed.
      const lost = (which: pg.Client, error: Error) => {
        if (closed || which !== client || retry) return;
        log(`listen on ${channel} lost: ${error.message}`);
        onLost?.();
        which.end().catch(() => undefined);
        const again = () => {
          retry = undefined;
          if (closed) return;
          connect().then(
            () => onPayload(''),
            (failed: Error) => {
              client.end().catch(() => undefined);
              if (closed) return;
              log(`listen on ${channel} failed: ${failed.message}`);
              retry = setTimeout(again, LISTEN_RETRY_MS);
            },
          );
        };
        retry = setTimeout(again, LISTEN_RETRY_MS);
      };
      await connect();
      const unlisten = async () => {
        closed = true;
        clearTimeout(retry);
        listeners.delete(unlisten);
        await client.end().catch(() => undefined);
      };
      listeners.add(unlisten);
      return unlisten;
    },
    async close() {
      await Promise.all([...listeners].map((unlisten) => unlisten()));
      await pool.end();
    },
  };
}

/** Statements a test-mode server has run, oldest first, for a test to count. */
export class StatementLog {
  private lines: string[] = [];
  private on = false;

  add(sql: string): void {
    if (!this.on) return;
    this.lines.push(sql);
    if (this.lines.length > 20_000) this.lines.splice(0, 10_000);
  }

  /** What was run since the previous call; the first call starts the log. */
  take(): string[] {
    this.on = true;
    return this.lines.splice(0);
  }
}

/** The same database, each statement (inside transactions too) written to the log first. */
export function logged(db: Db, log: StatementLog): Db {
  const wrap = (tx: Tx): Tx => ({
    query(sql, params) {
      log.add(sql);
      return tx.query(sql, params);
    },
    exec(sql) {
      log.add(sql);
      return tx.exec(sql);
    },
    script(sql) {
      log.add(sql);
      return tx.script(sql);
    },
  });
  return { ...db, ...wrap(db), transaction: (fn) => db.transaction((tx) => fn(wrap(tx))) };
}
