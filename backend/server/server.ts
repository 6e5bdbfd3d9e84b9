import type { AddressInfo, Socket } from 'net';
import type { Server } from 'http';

import { createAdaptorServer } from '@hono/node-server';

import { createApp } from './app';
import { loadCatalog } from './catalog';
import type { Settings } from './config';
import type { ServerContext } from './context';
import { logged, openPglite, openPostgres, StatementLog, type Db } from './db';
import { openMemoryDatabase } from './migratedStart';
import { Gate, gated } from './gate';
import { migrate, seed } from './migrate';
import { Realtime } from './realtime';
import { Tokens } from './tokens';
import { KnownUsers } from './users';

export interface RunningBackend {
  url: string;
  port: number;
  ctx: ServerContext;
  /** Runs SQL as the server's own superuser, then refreshes the schema cache after DDL. */
  sql(query: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  stop(): Promise<void>;
}

async function openDatabase(settings: Settings, log: (line: string) => void, upto?: number): Promise<{ db: Db; keep: (() => Promise<void>) | null }> {
  if (settings.databaseUrl) return { db: await openPostgres(settings.databaseUrl, settings.poolSize + 2, log), keep: null };
  if (settings.dataDir === null) return openMemoryDatabase(settings.migratedCopiesDir, upto);
  return { db: await openPglite(settings.dataDir), keep: null };
}

/** Hands the database the secrets its procedures need, from the server's settings. */
async function storeServerSecrets(db: Db, settings: Settings): Promise<void> {
  const [{ present }] = (await db.query("select to_regclass('private.server_secrets') is not null as present")).rows as {
    present: boolean;
  }[];
  if (!present) return;
  await db.query(
    `insert into private.server_secrets (name, value) values ('file_password_key', $1)
     on conflict (name) do update set value = excluded.value`,
    [settings.filePasswordKey],
  );
  const [{ flags }] = (await db.query("select to_regclass('private.server_flags') is not null as flags")).rows as { flags: boolean }[];
  if (!flags) return;
  // Signing codes go out on WhatsApp from the hosted service; locally a developer or a test reads them.
  await db.query(
    `insert into private.server_flags (name, value) values ('expose_signing_codes', $1)
     on conflict (name) do update set value = excluded.value`,
    [settings.mode === 'plain' ? 'off' : 'on'],
  );
}

/**
 * Node closes a kept-alive connection whose idle timer has fired. Back from a long synchronous
 * stretch (a PGlite statement), timers run before any socket is read, so a request that arrived
 * meanwhile would be reset unread. The close waits until the sockets have been read once more,
 * and a connection that read anything since keeps it.
 */
function closeUnlessRead(socket: Socket): void {
  const read = socket.bytesRead;
  setImmediate(() => {
    if (socket.bytesRead === read) socket.destroy();
  });
}

const DDL = /^\s*(create|alter|drop|grant|revoke|comment|truncate)\b|;\s*(create|alter|drop|grant|revoke)\b/im;

export async function startBackend(
  settings: Settings,
  opts: { withSeed?: boolean; log?: (line: string) => void; migrationsUpto?: number } = {},
): Promise<RunningBackend> {
  const log = opts.log ?? ((line: string) => console.log(`[backend] ${line}`));
  const statements = settings.mode === 'test' ? new StatementLog() : null;
  const { db: opened, keep } = await openDatabase(settings, log, opts.migrationsUpto);
  const db = statements ? logged(opened, statements) : opened;
  await db.exec('set search_path to public, extensions');
  await migrate(db, { upto: opts.migrationsUpto });
  await keep?.();
  if (opts.withSeed) await seed(db);
  await storeServerSecrets(db, settings);
  // PGlite has one connection; PostgreSQL, the pool (the server's own work takes no slot).
  const gate = new Gate(db.kind === 'pglite' ? 1 : settings.poolSize, settings.requestWaitMs);
  const users = new KnownUsers();
  await users.start(db);
  const ctx: ServerContext = {
    settings,
    db: gated(db, gate),
    ownDb: db,
    tokens: new Tokens(settings),
    users,
    catalog: await loadCatalog(db),
    async reloadCatalog() {
      await db.query('select _rt.sync_triggers()');
      ctx.catalog = await loadCatalog(db);
      await realtime.refresh();
    },
    afterWrite: () => realtime.poke(),
    log,
    lastCodes: settings.mode === 'test' ? new Map() : null,
    failingSms: settings.mode === 'test' ? new Set() : null,
    statements,
  };
  const realtime = new Realtime(ctx);
  await realtime.start();
  // As with PostgREST: NOTIFY pgrst, 'reload schema' after changing tables by hand.
  const unlistenReload = await db.listen('pgrst', (payload) => {
    if (payload === 'reload schema' || payload === '') ctx.reloadCatalog().catch((e) => log(`schema reload failed: ${(e as Error).message}`));
  });
  const app = createApp(ctx);
  const server = createAdaptorServer({ fetch: app.fetch, hostname: '127.0.0.1' }) as Server;
  // Heard, the idle timer no longer closes the connection itself.
  server.on('timeout', closeUnlessRead);
  server.on('upgrade', (req, socket, head) => realtime.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    ctx,
    async sql(query, params) {
      const rows = params?.length ? (await db.query(query, params)).rows : await db.script(query);
      if (DDL.test(query)) await ctx.reloadCatalog();
      else realtime.poke();
      return rows;
    },
    async stop() {
      await unlistenReload();
      await realtime.stop();
      await users.stop();
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}
