// The local backend: `npm run backend` (development, data under .local/),
// `--reset` wipes that data first; `--test` is the in-memory test mode that
// backend/testing.ts starts as a child process.
import fs from 'fs';

import { loadSettings } from './server/config';
import { freshDatabase } from './server/freshDatabase';
import { startBackend } from './server/server';

async function main() {
  const args = new Set(process.argv.slice(2));
  const test = args.has('--test');
  // Test mode is forced here whatever the environment says; otherwise the override stays empty and
  // loadSettings works from the environment.
  const settings = loadSettings(process.env, test ? { mode: 'test' } : {});
  // Test mode on a PostgreSQL server: a database of its own, dropped on stop.
  const fresh = test && process.env.BACKEND_FRESH_DATABASE_ON ? await freshDatabase(process.env.BACKEND_FRESH_DATABASE_ON) : null;
  // Must happen before the reset check and startBackend, since both read databaseUrl.
  if (fresh) settings.databaseUrl = fresh.url;
  // Only a data directory on disk is wiped: with a database URL set, the flag does nothing. A
  // directory that does not exist yet is no error, because of force.
  if (args.has('--reset') && settings.dataDir && !settings.databaseUrl) {
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
    console.log('[backend] local data wiped');
  }
  const started = Date.now();
  // Development always asks for the seed; a test gets it only when the variable is exactly 1.
  const withSeed = test ? process.env.BACKEND_SEED === '1' : true;
  // Unset or empty gives undefined rather than 0, while "12" becomes the number 12.
  const upto = process.env.BACKEND_MIGRATIONS_UPTO ? Number(process.env.BACKEND_MIGRATIONS_UPTO) : undefined;
  const backend = await startBackend(settings, { withSeed, migrationsUpto: upto, log: test ? () => undefined : undefined });

  // process.send exists only when Node was spawned with an IPC channel, so a start from a terminal
  // skips this block.
  if (process.send) {
    // Driven by backend/testing.ts: report readiness and serve fixture SQL over IPC.
    process.on('message', async (msg: { id: number; type: string; query?: string; params?: unknown[]; phone?: string; fail?: boolean }) => {
      try {
        let result: unknown = null;
        if (msg.type === 'sql') result = await backend.sql(msg.query ?? '', msg.params);
        else if (msg.type === 'failSms' && msg.phone) {
          // Adds or removes one phone, so a failure stays in force until a message with fail unset
          // clears it. Without a phone the message matches no branch and is answered with a null
          // result.
          if (msg.fail) backend.ctx.failingSms?.add(msg.phone);
          else backend.ctx.failingSms?.delete(msg.phone);
        } else if (msg.type === 'statements') result = backend.ctx.statements?.take() ?? [];
        else if (msg.type === 'stop') {
          // The backend stops before its database is dropped, and the reply goes out before the
          // exit, so the parent hears that the cleanup finished.
          await backend.stop();
          await fresh?.drop();
          process.send!({ id: msg.id, ok: true, result: null });
          process.exit(0);
        }
        process.send!({ id: msg.id, ok: true, result });
      } catch (error) {
        // The error is reduced to plain fields for the IPC message; the id lets the parent match
        // the reply to its request.
        const e = error as { message?: string; code?: string; detail?: string };
        process.send!({ id: msg.id, ok: false, error: { message: e.message, code: e.code, detail: e.detail } });
      }
    });
    // If the parent goes away, this process ends too instead of lingering as an orphan.
    process.on('disconnect', () => process.exit(0));
    // Sent after the message listener is attached, so the parent can write as soon as it reads
    // this.
    process.send({ type: 'ready', url: backend.url, publishableKey: settings.publishableKey, serviceKey: settings.serviceKey });
    return;
  }

  const where = settings.databaseUrl ? 'PostgreSQL' : settings.dataDir ? `PGlite at ${settings.dataDir}` : 'in-memory PGlite';
  console.log(`[backend] ready on ${backend.url} (${where}) in ${Date.now() - started} ms`);
  console.log(`[backend] publishable key: ${settings.publishableKey}`);
  const stop = async () => {
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`[backend] failed to start: ${(error as Error).message}`);
  process.exit(1);
});
