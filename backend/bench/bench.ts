// `npm run bench:backend`: latency of three app-shaped operations through the
// local backend (supabase-js → HTTP → per-request transaction), paired round by
// round with the same statements run directly on the database in the same kind
// of transaction, so the server's own overhead shows as a ratio. Then a load
// figure: many readers and writers at once for a fixed time, on PGlite and (with
// BACKEND_TEST_DATABASE_URL set, as backend/scripts/with-postgres.sh sets it) on
// PostgreSQL. `--load-only` skips the pairs, `--no-load` the load. `--upload-only`
// runs just the last figure: a partner's reads on kept-alive connections while the
// service role uploads a 45 MB object and downloads it again, with `--against
// <worktree>` on that tree's backend first.
import crypto from 'crypto';
import fs from 'fs';
import http from 'http';
import path from 'path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { loadCatalog } from '../server/catalog';
import { openPglite, type Db, type Tx } from '../server/db';
import { migrate } from '../server/migrate';
import { policyCheckSql } from '../server/realtime';
import { asCaller, setCaller } from '../server/request';
import { readStatement } from '../server/rest/handlers';
import type { Claims } from '../server/tokens';
import { clientFor, closeRealtime } from '../test/clients';
import { startTestBackend, type TestBackend } from '../testing';

const SUBSCRIBERS = 50;
const ROUNDS = { select: 300, rpc: 300, realtime: 40 };
const LOAD = { readers: 200, writers: 50, seconds: 30, requestTimeoutMs: 60_000 };

const FIXTURE = `
  create table public.bench_cities (id int primary key, name text not null);
  create table public.bench_leads (
    id bigint generated always as identity primary key,
    owner_id uuid not null,
    city_id int references public.bench_cities (id),
    name text not null,
    status text not null,
    amount numeric not null,
    created_at timestamptz not null default now()
  );
  create index on public.bench_leads (owner_id, status);
  create table public.bench_notes (
    id bigint generated always as identity primary key,
    lead_id bigint not null references public.bench_leads (id),
    body text not null
  );
  create index on public.bench_notes (lead_id);
  create table public.bench_members (lead_id int not null, user_id uuid not null, primary key (lead_id, user_id));
  create table public.bench_messages (id bigint generated always as identity primary key, lead_id int not null, body text not null);
  alter table public.bench_leads enable row level security;
  alter table public.bench_notes enable row level security;
  alter table public.bench_messages enable row level security;
  create policy own on public.bench_leads for select to authenticated using (owner_id = auth.uid());
  create policy own on public.bench_notes for select to authenticated
    using (exists (select 1 from public.bench_leads l where l.id = lead_id and l.owner_id = auth.uid()));
  create policy members on public.bench_messages for all to authenticated
    using (exists (select 1 from public.bench_members m where m.lead_id = bench_messages.lead_id and m.user_id = auth.uid()))
    with check (exists (select 1 from public.bench_members m where m.lead_id = bench_messages.lead_id and m.user_id = auth.uid()));
  grant select on public.bench_cities, public.bench_leads, public.bench_notes, public.bench_members to authenticated;
  grant select, insert on public.bench_messages to authenticated;
  create function public.bench_stats(p_status text) returns jsonb language sql stable as $$
    select jsonb_build_object('count', count(*), 'total', coalesce(sum(amount), 0))
    from public.bench_leads where owner_id = auth.uid() and status = p_status $$;
  grant execute on function public.bench_stats(text) to authenticated;
  alter publication supabase_realtime add table public.bench_messages;
  insert into public.bench_cities select g, 'City ' || g from generate_series(1, 10) g;`;

const DATA = `
  insert into public.bench_leads (owner_id, city_id, name, status, amount)
  select case when g % 3 = 0 then $1::uuid else gen_random_uuid() end, 1 + g % 10, 'Lead ' || g,
         (array['new', 'contacted', 'won', 'lost'])[1 + g % 4], g * 1000
  from generate_series(1, 3000) g;
  `;
const NOTES = `insert into public.bench_notes (lead_id, body) select l.id, 'Note ' || n from public.bench_leads l, generate_series(1, 3) n`;

const SELECT_QUERY = 'select=id,name,status,amount,city:bench_cities(name),bench_notes(body)&status=eq.new&amount=gt.1000&order=id.desc&limit=20';

interface Figures {
  p50: number;
  p99: number;
}

function quantile(sorted: number[], q: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
}

function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: quantile(sorted, 0.5), p99: quantile(sorted, 0.99) };
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const t = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

/**
 * Server and direct rounds alternate in one loop, the order flipped each pair,
 * so a slow stretch of the machine weighs on both sides alike.
 */
async function paired(rounds: number, server: () => Promise<unknown>, direct: () => Promise<unknown>): Promise<[Figures, Figures]> {
  for (let i = 0; i < Math.min(20, rounds); i++) {
    await server();
    await direct();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      a.push(await timed(server));
      b.push(await timed(direct));
    } else {
      b.push(await timed(direct));
      a.push(await timed(server));
    }
  }
  return [figures(a), figures(b)];
}

async function signedIn(backend: TestBackend, phone: string): Promise<{ client: SupabaseClient; userId: string; claims: Claims }> {
  const s = await backend.signIn(phone);
  const c = clientFor(backend);
  await c.auth.setSession({ access_token: s.accessToken, refresh_token: s.refreshToken });
  const claims = JSON.parse(Buffer.from(s.accessToken.split('.')[1], 'base64url').toString()) as Claims;
  return { client: c, userId: s.userId, claims };
}

/** One transaction as the caller, as the server runs each request. */
function asCallerDirect<T>(db: Db, claims: Claims, readOnly: boolean, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return asCaller(db, { claims, method: 'GET', path: '/bench', headers: {} }, fn, readOnly);
}

async function pairs(): Promise<void> {
  const backend = await startTestBackend({ migrationsUpto: 99, env: { BACKEND_OTP_RESEND_S: '0', BACKEND_FRESH_DATABASE_ON: '' } });
  const direct = await openPglite(null);
  try {
    await direct.exec('set search_path to public, extensions');
    await migrate(direct, { upto: 99 });
    const owner = await signedIn(backend, '+919800000001');
    // The direct side answers for the same users: a request's user must exist.
    const alsoDirect = (userId: string) => direct.query('insert into auth.users (id) values ($1) on conflict do nothing', [userId]);
    await alsoDirect(owner.userId);
    for (const db of [{ script: (q: string) => backend.sql(q), params: (q: string, p: unknown[]) => backend.sql(q, p) },
      { script: (q: string) => direct.script(q), params: (q: string, p: unknown[]) => direct.query(q, p) }]) {
      await db.script(FIXTURE);
      await db.params(DATA, [owner.userId]);
      await db.script(NOTES);
    }
    const catalog = await loadCatalog(direct);

    const rows: [string, Figures, Figures][] = [];

    const select = readStatement(catalog, 'bench_leads', new URLSearchParams(SELECT_QUERY));
    const selectVia = () => owner.client.from('bench_leads').select('id,name,status,amount,city:bench_cities(name),bench_notes(body)').eq('status', 'new').gt('amount', 1000).order('id', { ascending: false }).limit(20);
    const check = await selectVia();
    if (check.error || check.data!.length !== 20) throw new Error(`select check failed: ${JSON.stringify(check.error)}`);
    rows.push([
      'filtered select with embeds (20 of 3000 rows, RLS)',
      ...(await paired(
        ROUNDS.select,
        async () => {
          const r = await selectVia();
          if (r.error) throw r.error;
        },
        () => asCallerDirect(direct, owner.claims, true, (tx) => tx.query(select.sql, select.params)),
      )),
    ]);

    rows.push([
      'procedure call returning json',
      ...(await paired(
        ROUNDS.rpc,
        async () => {
          const r = await owner.client.rpc('bench_stats', { p_status: 'won' });
          if (r.error) throw r.error;
        },
        () =>
          asCallerDirect(direct, owner.claims, false, (tx) =>
            tx.query(`select to_json("public"."bench_stats"("p_status" => cast($1 as text)))::text as body, 1 as n`, ['won']),
          ),
      )),
    ]);

    // Fifty partners on one lead, each following its messages through its own socket.
    const members: Awaited<ReturnType<typeof signedIn>>[] = [];
    for (let i = 0; i < SUBSCRIBERS; i++) members.push(await signedIn(backend, `+9198100${String(i).padStart(5, '0')}`));
    for (const m of members) await alsoDirect(m.userId);
    for (const db of [(q: string, p: unknown[]) => backend.sql(q, p), (q: string, p: unknown[]) => direct.query(q, p)]) {
      await db(`insert into public.bench_members select 1, unnest($1::uuid[])`, [members.map((m) => m.userId)]);
    }
    let waiting: { seen: Set<number>; body: string; done: () => void } | null = null;
    await Promise.all(
      members.map(
        (m, i) =>
          new Promise<void>((resolve, reject) => {
            m.client
              .channel(`bench-${i}`)
              .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'bench_messages' }, (p) => {
                if (waiting && (p.new as { body: string }).body === waiting.body) {
                  waiting.seen.add(i);
                  if (waiting.seen.size === SUBSCRIBERS) waiting.done();
                }
              })
              .subscribe((status) => (status === 'SUBSCRIBED' ? resolve() : status === 'CHANNEL_ERROR' ? reject(new Error(status)) : undefined));
          }),
      ),
    );
    let n = 0;
    const sender = members[0].client;
    const checkSql = await policyCheckSql(direct, catalog.relations.get('bench_messages')!, 'authenticated');
    rows.push([
      `realtime insert delivered to ${SUBSCRIBERS} subscribers (RLS each)`,
      ...(await paired(
        ROUNDS.realtime,
        async () => {
          const body = `m${++n}`;
          const all = new Promise<void>((done) => (waiting = { seen: new Set(), body, done }));
          const r = await sender.from('bench_messages').insert({ lead_id: 1, body });
          if (r.error) throw r.error;
          await all;
        },
        async () => {
          const inserted = await asCallerDirect(direct, members[0].claims, false, (tx) =>
            tx.query(`insert into public.bench_messages (lead_id, body) values (1, 'x') returning to_jsonb(bench_messages.*) as rec`),
          );
          const rec = JSON.stringify(inserted.rows[0].rec);
          await direct.transaction(async (tx) => {
            await tx.exec('set transaction read only');
            for (const m of members) {
              await setCaller(tx, { claims: m.claims, method: 'GET', path: '/bench', headers: {} });
              await tx.query(checkSql, [rec]);
            }
          });
        },
      )),
    ]);

    const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
    const fmt = (f: Figures) => `${ms(f.p50)} ${ms(f.p99)}`;
    console.log(`\nLocal backend benchmark (PGlite in memory, one client, sequential, server and direct rounds paired; ${new Date().toISOString()})\n`);
    console.log(`${'operation'.padEnd(58)} ${'server p50 / p99'.padEnd(24)} ${'direct p50 / p99'.padEnd(24)} ratio p50 / p99`);
    for (const [name, server, db] of rows) {
      console.log(`${name.padEnd(58)} ${fmt(server).padEnd(24)} ${fmt(db).padEnd(24)} ${(server.p50 / db.p50).toFixed(1)}x / ${(server.p99 / db.p99).toFixed(1)}x`);
    }
    console.log('\nThrough the server: supabase-js 2.109.0 → HTTP / websocket → per-request transaction with role and claims.');
    console.log('Direct: the same statements in the same kind of transaction on an in-process PGlite with the same data.');
    await closeRealtime(...[owner, ...members].map((m) => m.client));
  } finally {
    await backend.stop();
    await direct.close();
  }
}

/** Peak resident memory of a process in MB (Linux), or null. */
function peakMb(pid: number | undefined): number | null {
  if (!pid) return null;
  try {
    const m = /VmHWM:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Math.round(Number(m[1]) / 1024) : null;
  } catch {
    return null;
  }
}

interface LoadFigures {
  requests: number;
  errors: number;
  byStatus: Map<string, number>;
  p50: number;
  p99: number;
  peakMb: number | null;
}

/** Readers and writers in closed loops against one server for a fixed time. */
async function load(database: 'PGlite' | 'PostgreSQL'): Promise<LoadFigures> {
  const env: Record<string, string> = { BACKEND_OTP_RESEND_S: '0' };
  if (database === 'PGlite') env.BACKEND_FRESH_DATABASE_ON = '';
  const backend = await startTestBackend({ migrationsUpto: 99, env });
  try {
    const owner = await backend.signIn('+919800000001');
    await backend.sql(FIXTURE);
    await backend.sql(DATA, [owner.userId]);
    await backend.sql(NOTES);
    await backend.sql(`insert into public.bench_members values (1, $1)`, [owner.userId]);
    const headers = { apikey: backend.publishableKey, Authorization: `Bearer ${owner.accessToken}`, 'Content-Type': 'application/json' };
    const times: number[] = [];
    const byStatus = new Map<string, number>();
    let errors = 0;
    const deadline = Date.now() + LOAD.seconds * 1000;
    const loop = async (request: () => Promise<Response>) => {
      while (Date.now() < deadline) {
        const t = process.hrtime.bigint();
        let status: string;
        try {
          const r = await request();
          await r.arrayBuffer();
          status = String(r.status);
          if (!r.ok) errors++;
        } catch (error) {
          status = (error as Error).name === 'TimeoutError' ? 'timeout' : 'network';
          errors++;
        }
        times.push(Number(process.hrtime.bigint() - t) / 1e6);
        byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
      }
    };
    const read = () => fetch(`${backend.url}/rest/v1/bench_leads?${SELECT_QUERY}`, { headers, signal: AbortSignal.timeout(LOAD.requestTimeoutMs) });
    let seq = 0;
    const write = () =>
      fetch(`${backend.url}/rest/v1/bench_messages`, {
        method: 'POST',
        headers: { ...headers, Prefer: 'return=minimal' },
        body: JSON.stringify({ lead_id: 1, body: `load ${++seq}` }),
        signal: AbortSignal.timeout(LOAD.requestTimeoutMs),
      });
    await Promise.all([...Array.from({ length: LOAD.readers }, () => loop(read)), ...Array.from({ length: LOAD.writers }, () => loop(write))]);
    const f = figures(times);
    return { requests: times.length, errors, byStatus, p50: f.p50, p99: f.p99, peakMb: peakMb(backend.pid) };
  } finally {
    await backend.stop();
  }
}

const UPLOAD = { bytes: 45 * 1024 * 1024, readers: 4, leadInMs: 1000 };

type Start = typeof startTestBackend;

/** One call's time and outcome, and a partner's reads sent while it ran. */
interface Phase {
  ms: number;
  status: string;
  reads: number;
  failed: Map<string, number>;
  p50: number;
  p99: number;
  max: number;
}

/** One request: its status once the whole answer is in, or the error code when the connection failed. */
function send(url: string, opts: http.RequestOptions, body?: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const req = http.request(url, opts, (res) => {
      res.resume();
      res.on('end', () => resolve(String(res.statusCode)));
      res.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
    });
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
    req.end(body);
  });
}

/**
 * A partner reading in closed loops on kept-alive connections while the service role
 * uploads one large object, then downloads it.
 */
async function uploadWhileReading(start: Start): Promise<{ upload: Phase; download: Phase }> {
  const backend = await start({ migrationsUpto: 99, env: { BACKEND_OTP_RESEND_S: '0' } });
  const agent = new http.Agent({ keepAlive: true, maxSockets: UPLOAD.readers });
  try {
    const owner = await backend.signIn('+919800000001');
    await backend.sql(FIXTURE);
    await backend.sql(DATA, [owner.userId]);
    await backend.sql(NOTES);
    await backend.sql(`insert into storage.buckets (id, name, public) values ('bench-archive', 'bench-archive', false)`);
    const readOpts = { agent, headers: { apikey: backend.publishableKey, Authorization: `Bearer ${owner.accessToken}` } };
    const readUrl = `${backend.url}/rest/v1/bench_leads?${SELECT_QUERY}`;
    const reads: { sent: number; answered: Promise<{ ms: number; outcome: string }> }[] = [];
    let stop = false;
    const loop = async () => {
      while (!stop) {
        const sent = Date.now();
        const answered = send(readUrl, readOpts).then((outcome) => ({ ms: Date.now() - sent, outcome }));
        reads.push({ sent, answered });
        await answered;
      }
    };
    const loops = Array.from({ length: UPLOAD.readers }, loop);
    const phase = async (run: () => Promise<string>): Promise<Phase> => {
      const from = Date.now();
      const status = await run();
      const to = Date.now();
      const during = await Promise.all(reads.filter((r) => r.sent >= from && r.sent <= to).map((r) => r.answered));
      const failed = new Map<string, number>();
      for (const r of during) if (r.outcome !== '200') failed.set(r.outcome, (failed.get(r.outcome) ?? 0) + 1);
      const sorted = during.map((r) => r.ms).sort((a, b) => a - b);
      return { ms: to - from, status, reads: during.length, failed, p50: quantile(sorted, 0.5), p99: quantile(sorted, 0.99), max: sorted[sorted.length - 1] ?? NaN };
    };
    await new Promise((resolve) => setTimeout(resolve, UPLOAD.leadInMs));
    const body = crypto.randomBytes(UPLOAD.bytes);
    const objectUrl = `${backend.url}/storage/v1/object/bench-archive/big.bin`;
    const service = { apikey: backend.serviceKey, Authorization: `Bearer ${backend.serviceKey}` };
    const upload = await phase(() =>
      send(objectUrl, { method: 'POST', headers: { ...service, 'Content-Type': 'application/octet-stream', 'Content-Length': String(body.length) } }, body),
    );
    const download = await phase(() => send(objectUrl, { headers: service }));
    stop = true;
    await Promise.all(loops);
    return { upload, download };
  } finally {
    agent.destroy();
    await backend.stop();
  }
}

async function uploads(against: string | null): Promise<void> {
  const servers: [string, Start][] = [['this tree', startTestBackend]];
  if (against) {
    const other = (await import(path.join(against, 'backend', 'testing.ts'))) as { startTestBackend: Start };
    servers.unshift([path.basename(against), other.startTestBackend]);
  }
  const database = process.env.BACKEND_TEST_DATABASE_URL ? 'PostgreSQL' : 'PGlite';
  console.log(
    `\nA ${UPLOAD.bytes / 1024 / 1024} MB service-role upload, then its download, while a partner reads (the select above) in ${UPLOAD.readers} closed loops on kept-alive connections (${database})\n`,
  );
  console.log(`${'backend'.padEnd(12)} ${'call'.padEnd(9)} ${'time'.padStart(9)} ${'reads'.padStart(6)} ${'p50'.padStart(8)} ${'p99'.padStart(8)} ${'max'.padStart(8)}   failed reads`);
  const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(8);
  for (const [name, start] of servers) {
    const r = await uploadWhileReading(start);
    for (const [call, p] of [['upload', r.upload], ['download', r.download]] as const) {
      const failed = p.failed.size ? [...p.failed].map(([k, v]) => `${k}: ${v}`).join(', ') : 'none';
      console.log(
        `${name.padEnd(12)} ${call.padEnd(9)} ${ms(p.ms).padStart(9)} ${String(p.reads).padStart(6)} ${ms(p.p50)} ${ms(p.p99)} ${ms(p.max)}   ${failed}${p.status === '200' ? '' : ` (answered ${p.status})`}`,
      );
    }
  }
}

async function main() {
  const argv = process.argv.slice(2);
  const args = new Set(argv);
  if (args.has('--upload-only')) {
    await uploads(args.has('--against') ? path.resolve(argv[argv.indexOf('--against') + 1]) : null);
    return;
  }
  if (!args.has('--load-only')) await pairs();
  if (args.has('--no-load')) return;
  const databases: ('PGlite' | 'PostgreSQL')[] = ['PGlite'];
  if (process.env.BACKEND_TEST_DATABASE_URL) databases.push('PostgreSQL');
  console.log(`\nLoad: ${LOAD.readers} readers (the select above) and ${LOAD.writers} writers (one-row inserts), closed loops for ${LOAD.seconds} s, one server on loopback\n`);
  console.log(`${'database'.padEnd(12)} ${'requests'.padStart(9)} ${'errors'.padStart(7)} ${'p50'.padStart(10)} ${'p99'.padStart(10)}  peak server memory   answers`);
  for (const database of databases) {
    const r = await load(database);
    const statuses = [...r.byStatus].sort().map(([k, v]) => `${k}: ${v}`).join(', ');
    console.log(
      `${database.padEnd(12)} ${String(r.requests).padStart(9)} ${String(r.errors).padStart(7)} ${`${r.p50.toFixed(0)} ms`.padStart(10)} ${`${r.p99.toFixed(0)} ms`.padStart(10)}  ${(r.peakMb === null ? '?' : `${r.peakMb} MB`).padStart(18)}   ${statuses}`,
    );
  }
  if (!process.env.BACKEND_TEST_DATABASE_URL) console.log('(PostgreSQL: run under backend/scripts/with-postgres.sh)');
  await uploads(null);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
