// `npx tsx backend/bench/realtimeGreedy.ts`: one signed-in partner asks realtime for far
// more than it may hold while another partner reads and writes through REST for 10 s.
// Cases, each on a fresh backend: nobody greedy (the floor); one socket asking 200
// channels of up to 1,000 filtered bindings, then a 2 MiB frame; 50 sockets of the same
// user each asking 100 channels of 100 filtered bindings; one socket sending join and
// leave pairs (one binding each) as fast as it can, opening a new socket whenever one is
// closed. Prints, per case, what the greedy side was granted, the other partner's reads
// and writes completed in the 10 s, and the backend's resident memory.
// Under backend/scripts/with-postgres.sh it runs on PostgreSQL.
import fs from 'fs';

import WebSocket from 'ws';

import { clientFor } from '../test/clients';
import { startTestBackend, type SignedIn, type TestBackend } from '../testing';

const SECONDS = 10;
const SOCKETS = 50;
// The server's own defaults: test mode widens the join rates.
const ENV = { BACKEND_REALTIME_SOCKET_JOINS_PER_S: '10', BACKEND_REALTIME_USER_JOINS_PER_S: '20' };

function rssMb(pid: number | undefined): number {
  return Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
}

function peakMb(pid: number | undefined): number {
  return Number(/VmHWM:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
}

interface Socket {
  ws: WebSocket;
  /** Join replies by status. */
  replies: { ok: number; error: number };
  closed: Promise<number>;
}

async function socketOf(backend: TestBackend): Promise<Socket> {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.publishableKey}&vsn=2.0.0`);
  const replies = { ok: 0, error: 0 };
  ws.on('message', (data) => {
    const [, ref, , event, payload] = JSON.parse(data.toString());
    if (event === 'phx_reply' && typeof ref === 'string' && ref.startsWith('j')) replies[payload.status === 'ok' ? 'ok' : 'error']++;
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return { ws, replies, closed };
}

function bindings(userId: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    event: '*', schema: 'public', table: 'greedy_rows', filter: `owner=eq.${i === 0 ? userId : `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`}`,
  }));
}

function join(ws: WebSocket, ref: string, topic: string, token: string, asked: unknown[]): void {
  ws.send(JSON.stringify([ref, ref, `realtime:${topic}`, 'phx_join', { config: { postgres_changes: asked }, access_token: token }]));
}

async function waitFor(done: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
}

/** Another partner's REST reads and writes, each loop one request at a time, for SECONDS. */
async function traffic(backend: TestBackend, worker: SignedIn): Promise<{ reads: number[]; writes: number }> {
  const client = clientFor(backend);
  await client.auth.setSession({ access_token: worker.accessToken, refresh_token: worker.refreshToken });
  const reads: number[] = [];
  let writes = 0;
  const until = Date.now() + SECONDS * 1000;
  await Promise.all([
    (async () => {
      while (Date.now() < until) {
        const started = performance.now();
        const r = await client.from('greedy_rows').select('id').limit(20);
        if (r.error) throw r.error;
        reads.push(performance.now() - started);
      }
    })(),
    (async () => {
      while (Date.now() < until) {
        const r = await client.from('greedy_rows').insert({ body: 'x' });
        if (r.error) throw r.error;
        writes++;
      }
    })(),
  ]);
  return { reads: reads.sort((x, y) => x - y), writes };
}

type Case = (backend: TestBackend, greedy: SignedIn) => Promise<{ during: Promise<unknown>; report(): Promise<string> }>;

const CASES: [string, Case][] = [
  ['nobody greedy', async () => ({ during: Promise.resolve(), report: async () => '' })],
  [
    'one socket, 200 channels of 100 then 1,000 bindings',
    async (backend, greedy) => {
      const s = await socketOf(backend);
      const many = bindings(greedy.userId, 1000);
      for (let c = 0; c < 200; c++) join(s.ws, `j${c}`, `greedy-${c}`, greedy.accessToken, c < 100 ? many.slice(0, 100) : many);
      return {
        during: waitFor(() => s.replies.ok + s.replies.error >= 200, 30_000),
        async report() {
          s.ws.send(JSON.stringify(['999', '999', 'realtime:huge', 'phx_join', { padding: 'x'.repeat(2 * 1024 * 1024) }]));
          const code = await s.closed;
          return `granted ${s.replies.ok}, refused ${s.replies.error}; a 2 MiB frame closed the socket (${code})`;
        },
      };
    },
  ],
  [
    `${SOCKETS} sockets of one user, 100 channels of 100 bindings each`,
    async (backend, greedy) => {
      const sockets = await Promise.all(Array.from({ length: SOCKETS }, () => socketOf(backend)));
      const asked = bindings(greedy.userId, 100);
      for (const s of sockets) for (let c = 0; c < 100; c++) join(s.ws, `j${c}`, `greedy-${c}`, greedy.accessToken, asked);
      const answered = () => sockets.reduce((n, s) => n + s.replies.ok + s.replies.error, 0);
      return {
        during: waitFor(() => answered() >= SOCKETS * 100, 120_000),
        async report() {
          const ok = sockets.reduce((n, s) => n + s.replies.ok, 0);
          for (const s of sockets) s.ws.terminate();
          return `granted ${ok} channels (${ok * 100} bindings), refused ${answered() - ok}`;
        },
      };
    },
  ],
  [
    'join and leave flood, a new socket whenever one is closed',
    async (backend, greedy) => {
      const one = [{ event: '*', schema: 'public', table: 'greedy_rows' }];
      let stop = false;
      let sent = 0;
      let closedByServer = 0;
      const totals = { ok: 0, error: 0 };
      const flood = (async () => {
        while (!stop) {
          const s = await socketOf(backend);
          let open = true;
          void s.closed.then(() => (open = false));
          while (open && !stop) {
            for (let i = 0; i < 50; i++, sent++) {
              join(s.ws, `j${sent}`, `flood-${sent % 10}`, greedy.accessToken, one);
              s.ws.send(JSON.stringify([null, `l${sent}`, `realtime:flood-${sent % 10}`, 'phx_leave', {}]));
            }
            // As fast as the server reads them, without piling frames up in this process.
            while (open && s.ws.bufferedAmount > 256 * 1024) await new Promise((r) => setTimeout(r, 1));
            await new Promise((r) => setImmediate(r));
          }
          if (!open) closedByServer++;
          totals.ok += s.replies.ok;
          totals.error += s.replies.error;
          s.ws.terminate();
        }
      })();
      return {
        during: new Promise((r) => setTimeout(r, SECONDS * 1000)).then(() => {
          stop = true;
          return flood;
        }),
        report: async () => `${sent} joins sent, ${totals.ok} granted, ${totals.error} refused, ${closedByServer} sockets closed by the server`,
      };
    },
  ],
];

async function main() {
  const database = process.env.BACKEND_TEST_DATABASE_URL ? 'PostgreSQL' : 'PGlite';
  console.log(`Realtime asked past its bounds by one partner, another partner's REST traffic for ${SECONDS} s meanwhile (${database}, ${new Date().toISOString()})\n`);
  for (const [name, run] of CASES) {
    const backend = await startTestBackend({ migrationsUpto: 99, env: ENV });
    try {
      await backend.sql(`
        create table public.greedy_rows (id bigint generated always as identity primary key, owner uuid not null default auth.uid(), body text);
        alter table public.greedy_rows enable row level security;
        create policy own on public.greedy_rows for all to authenticated using (owner = auth.uid()) with check (owner = auth.uid());
        grant select, insert on public.greedy_rows to authenticated;
        alter publication supabase_realtime add table public.greedy_rows;`);
      const greedy = await backend.signIn('+919800100001');
      const worker = await backend.signIn('+919800100002');
      const before = rssMb(backend.pid);
      const greed = await run(backend, greedy);
      const { reads, writes } = await traffic(backend, worker);
      await greed.during;
      const at = (q: number) => (reads.length ? reads[Math.min(reads.length - 1, Math.floor(q * reads.length))].toFixed(1) : '-');
      const got = await greed.report();
      console.log(`${name}${got ? `: ${got}` : ''}`);
      console.log(`  other partner: ${reads.length} reads (p50 ${at(0.5)} ms, max ${at(1)} ms), ${writes} writes in ${SECONDS} s`);
      console.log(`  backend memory: ${before.toFixed(0)} MB before, peak ${peakMb(backend.pid).toFixed(0)} MB, ${rssMb(backend.pid).toFixed(0)} MB at the end\n`);
    } finally {
      await backend.stop();
    }
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
