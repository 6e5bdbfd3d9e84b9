// `npx tsx backend/bench/realtimeGreedy.ts [--against <worktree>] [--only <word>]`: one partner
// asks realtime for far more than it may hold, or floods it, while another partner reads and
// writes through REST for 10 s. Cases, each on a fresh backend: nobody greedy (the floor); one
// socket asking 200 channels of up to 1,000 filtered bindings, then a 2 MiB frame; 50 sockets of
// the same user each asking 100 channels of 100 filtered bindings; one socket sending join and
// leave pairs as fast as it can; one socket, then ten, of the user sending its own token
// (`access_token`) as fast as they can; three signed-out sockets sending joins with forged tokens
// naming the partner at their join rate (three in four for more bindings than a channel may
// have), while that partner joins a channel ten times a second; 2,000 signed-out sockets from one address that send nothing;
// a signed-in socket holding 100 channels that sends nothing for 70 s (the case waits that long).
// Flooding sockets are replaced as soon as the server closes them. Prints, per case, what the
// greedy side got, the other partner's reads and writes in the 10 s, and the backend's resident
// memory. `--against` runs each case on that worktree's backend first (its node_modules in
// place), then on this one's; `--only` picks the cases whose name has that word. Under
// backend/scripts/with-postgres.sh it runs on PostgreSQL.
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import WebSocket from 'ws';

import { clientFor } from '../test/clients';
import { startTestBackend, type SignedIn, type TestBackend, type TestBackendOptions } from '../testing';

const SECONDS = 10;
const SOCKETS = 50;
const SILENT = 2000;
// The server's own defaults: test mode widens the join rates.
const ENV = { BACKEND_REALTIME_SOCKET_JOINS_PER_S: '10', BACKEND_REALTIME_USER_JOINS_PER_S: '20' };

type Start = (options: TestBackendOptions) => Promise<TestBackend>;

function rssMb(pid: number | undefined): number {
  return Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
}

function peakMb(pid: number | undefined): number {
  return Number(/VmHWM:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
}

interface Socket {
  ws: WebSocket;
  /** Replies by the first letter of their ref (j: joins, t: token updates), by status. */
  replies: Record<string, { ok: number; error: number }>;
  closed: Promise<number>;
  open: boolean;
}

async function socketOf(backend: TestBackend): Promise<Socket> {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.publishableKey}&vsn=2.0.0`);
  const socket: Socket = { ws, replies: {}, closed: Promise.resolve(0), open: true };
  ws.on('message', (data) => {
    const [, ref, , event, payload] = JSON.parse(data.toString());
    if (event !== 'phx_reply' || typeof ref !== 'string') return;
    const counts = (socket.replies[ref[0]] ??= { ok: 0, error: 0 });
    counts[payload.status === 'ok' ? 'ok' : 'error']++;
  });
  socket.closed = new Promise<number>((resolve) =>
    ws.once('close', (code) => {
      socket.open = false;
      resolve(code);
    }),
  );
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return socket;
}

const replied = (s: Socket, kind: string) => s.replies[kind] ?? { ok: 0, error: 0 };

function bindings(userId: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    event: '*', schema: 'public', table: 'greedy_rows', filter: `owner=eq.${i === 0 ? userId : `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`}`,
  }));
}
const ONE = [{ event: '*', schema: 'public', table: 'greedy_rows' }];
/** One binding more than a channel may have. */
const TOO_WIDE = Array.from({ length: 101 }, () => ONE[0]);

function join(ws: WebSocket, ref: string, topic: string, token: string, asked: unknown[]): void {
  ws.send(JSON.stringify([ref, ref, `realtime:${topic}`, 'phx_join', { config: { postgres_changes: asked }, access_token: token }]));
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** Tokens naming a user that no server signed: one with no signature, one signed with another key. */
function forged(sub: string): string[] {
  const claims = b64({ role: 'authenticated', sub, exp: Math.floor(Date.now() / 1000) + 3600 });
  const input = `${b64({ alg: 'HS256', typ: 'JWT' })}.${claims}`;
  return [`${b64({ alg: 'none', typ: 'JWT' })}.${claims}.`, `${input}.${crypto.createHmac('sha256', 'x'.repeat(40)).update(input).digest('base64url')}`];
}

async function waitFor(done: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Sockets that each send frames as fast as the server reads them, each replaced by a new one
 * as soon as the server closes it, until stopped: the frames sent, the replies by kind, and
 * how many sockets the server closed.
 */
function flood(backend: TestBackend, sockets: number, opened: (s: Socket) => void, frames: (s: Socket, n: number) => void) {
  let stop = false;
  const totals = { sent: 0, closedByServer: 0, replies: {} as Record<string, { ok: number; error: number }> };
  const slot = async () => {
    while (!stop) {
      const s = await socketOf(backend);
      opened(s);
      while (s.open && !stop) {
        for (let i = 0; i < 50; i++) frames(s, totals.sent++);
        while (s.open && s.ws.bufferedAmount > 256 * 1024) await sleep(1);
        await new Promise((r) => setImmediate(r));
      }
      if (!s.open) totals.closedByServer++;
      for (const [kind, { ok, error }] of Object.entries(s.replies)) {
        const t = (totals.replies[kind] ??= { ok: 0, error: 0 });
        t.ok += ok;
        t.error += error;
      }
      s.ws.terminate();
    }
  };
  const running = Promise.all(Array.from({ length: sockets }, slot));
  return {
    totals,
    during: sleep(SECONDS * 1000).then(() => {
      stop = true;
      return running;
    }),
  };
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

const tokenFlood = (sockets: number): Case => async (backend, greedy) => {
  const f = flood(
    backend,
    sockets,
    (s) => join(s.ws, 'j0', 'tokens', greedy.accessToken, ONE),
    (s, n) => s.ws.send(JSON.stringify([null, `t${n}`, 'realtime:tokens', 'access_token', { access_token: greedy.accessToken }])),
  );
  return {
    during: f.during,
    report: async () => {
      const t = f.totals.replies.t ?? { ok: 0, error: 0 };
      return `${f.totals.sent} token updates sent, ${t.ok} taken, ${t.error} refused, ${f.totals.closedByServer} sockets closed by the server`;
    },
  };
};

const CASES: [string, Case][] = [
  ['nobody greedy', async () => ({ during: Promise.resolve(), report: async () => '' })],
  [
    'one socket, 200 channels of 100 then 1,000 bindings',
    async (backend, greedy) => {
      const s = await socketOf(backend);
      const many = bindings(greedy.userId, 1000);
      for (let c = 0; c < 200; c++) join(s.ws, `j${c}`, `greedy-${c}`, greedy.accessToken, c < 100 ? many.slice(0, 100) : many);
      const answered = () => replied(s, 'j').ok + replied(s, 'j').error;
      return {
        during: waitFor(() => answered() >= 200, 30_000),
        async report() {
          s.ws.send(JSON.stringify(['999', '999', 'realtime:huge', 'phx_join', { padding: 'x'.repeat(2 * 1024 * 1024) }]));
          const code = await s.closed;
          return `granted ${replied(s, 'j').ok}, refused ${replied(s, 'j').error}; a 2 MiB frame closed the socket (${code})`;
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
      const answered = () => sockets.reduce((n, s) => n + replied(s, 'j').ok + replied(s, 'j').error, 0);
      return {
        during: waitFor(() => answered() >= SOCKETS * 100, 120_000),
        async report() {
          const ok = sockets.reduce((n, s) => n + replied(s, 'j').ok, 0);
          for (const s of sockets) s.ws.terminate();
          return `granted ${ok} channels (${ok * 100} bindings), refused ${answered() - ok}`;
        },
      };
    },
  ],
  [
    'join and leave flood, a new socket whenever one is closed',
    async (backend, greedy) => {
      const f = flood(backend, 1, () => undefined, (s, n) => {
        join(s.ws, `j${n}`, `flood-${n % 10}`, greedy.accessToken, ONE);
        s.ws.send(JSON.stringify([null, `l${n}`, `realtime:flood-${n % 10}`, 'phx_leave', {}]));
      });
      return {
        during: f.during,
        report: async () => {
          const j = f.totals.replies.j ?? { ok: 0, error: 0 };
          return `${f.totals.sent} joins sent, ${j.ok} granted, ${j.error} refused, ${f.totals.closedByServer} sockets closed by the server`;
        },
      };
    },
  ],
  ['token update flood from one socket', tokenFlood(1)],
  ['token update flood from ten sockets of one user', tokenFlood(10)],
  [
    'forged joins naming the partner from three signed-out sockets at their join rate, while it joins ten times a second',
    async (backend, victim) => {
      const tokens = forged(victim.userId);
      const forgers = await Promise.all([1, 2, 3].map(() => socketOf(backend)));
      let sent = 0;
      // Three in four ask for more bindings than a channel may have.
      const forge = (s: Socket) => join(s.ws, `j${sent}`, `forged-${sent % 10}`, tokens[sent % 2], sent++ % 4 ? TOO_WIDE : ONE);
      for (const s of forgers) for (let i = 0; i < 100; i++) forge(s);
      const own = await socketOf(backend);
      const asked: string[] = [];
      const until = Date.now() + SECONDS * 1000;
      const forging = (async () => {
        // Just under the connection's rate of 10 a second, so that no socket is closed for flooding.
        while (Date.now() < until) {
          for (const s of forgers) forge(s);
          await sleep(111);
        }
      })();
      const joining = (async () => {
        for (let n = 0; Date.now() < until; n++) {
          join(own.ws, `j${n}`, 'own', victim.accessToken, ONE);
          asked.push(`j${n}`);
          await sleep(100);
          own.ws.send(JSON.stringify([null, `l${n}`, 'realtime:own', 'phx_leave', {}]));
        }
      })();
      return {
        during: Promise.all([forging, joining]),
        report: async () => {
          await waitFor(() => replied(own, 'j').ok + replied(own, 'j').error >= asked.length, 5000);
          const refused = forgers.reduce((n, s) => n + replied(s, 'j').error, 0);
          const closed = forgers.filter((s) => !s.open).length;
          for (const s of [own, ...forgers]) s.ws.terminate();
          return `the partner's own joins: ${replied(own, 'j').error} of ${asked.length} refused; ${sent} forged joins sent, ${refused} refused, ${closed} sockets closed by the server`;
        },
      };
    },
  ],
  [
    `${SILENT.toLocaleString('en')} silent signed-out sockets from one address`,
    async (backend) => {
      const sockets: Socket[] = [];
      let refused = 0;
      for (let i = 0; i < SILENT; i += 100) {
        const batch = await Promise.allSettled(Array.from({ length: 100 }, () => socketOf(backend)));
        for (const b of batch) if (b.status === 'fulfilled') sockets.push(b.value);
        refused += batch.filter((b) => b.status === 'rejected').length;
      }
      const openedAt = Date.now();
      return {
        during: Promise.resolve(),
        async report() {
          await sleep(Math.max(0, openedAt + 15_000 - Date.now()));
          const openAfter = sockets.filter((s) => s.open).length;
          for (const s of sockets) s.ws.terminate();
          return `${sockets.length} accepted, ${refused} refused; ${openAfter} still open ${((Date.now() - openedAt) / 1000).toFixed(0)} s after opening`;
        },
      };
    },
  ],
  [
    'a signed-in socket holding 100 channels, silent for 70 s',
    async (backend, greedy) => {
      const silent = await socketOf(backend);
      for (let c = 0; c < 100; c++) join(silent.ws, `j${c}`, `held-${c}`, greedy.accessToken, ONE);
      const joinedAt = Date.now();
      return {
        during: waitFor(() => replied(silent, 'j').ok + replied(silent, 'j').error >= 100, 10_000),
        async report() {
          await sleep(Math.max(0, joinedAt + 70_000 - Date.now()));
          const stillOpen = silent.open;
          // 200 channels are the user's whole bound: what the silent socket still holds is missing.
          const fresh = await Promise.all([socketOf(backend), socketOf(backend)]);
          fresh.forEach((s, i) => {
            for (let c = 0; c < 100; c++) join(s.ws, `j${c}`, `again-${i}-${c}`, greedy.accessToken, ONE);
          });
          await waitFor(() => fresh.every((s) => replied(s, 'j').ok + replied(s, 'j').error >= 100), 10_000);
          const granted = fresh.reduce((n, s) => n + replied(s, 'j').ok, 0);
          for (const s of [silent, ...fresh]) s.ws.terminate();
          return `${replied(silent, 'j').ok} granted; after 70 s the socket is ${stillOpen ? 'still open' : 'closed'}, and 200 more asked: ${granted} granted`;
        },
      };
    },
  ],
];

async function runCase(start: Start, run: Case): Promise<string[]> {
  const backend = await start({ migrationsUpto: 99, env: ENV });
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
    const after = rssMb(backend.pid);
    await greed.during;
    const at = (q: number) => (reads.length ? reads[Math.min(reads.length - 1, Math.floor(q * reads.length))].toFixed(1) : '-');
    const got = await greed.report();
    return [
      got,
      `other partner: ${reads.length} reads (p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, max ${at(1)} ms), ${writes} writes in ${SECONDS} s`,
      `backend memory: ${before.toFixed(0)} MB before, ${after.toFixed(0)} MB after the ${SECONDS} s, peak ${peakMb(backend.pid).toFixed(0)} MB (start-up included), ${rssMb(backend.pid).toFixed(0)} MB at the end`,
    ];
  } finally {
    await backend.stop();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const against = args.includes('--against') ? path.resolve(args[args.indexOf('--against') + 1]) : null;
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
  const servers: [string, Start][] = [['this tree', startTestBackend]];
  if (against) {
    const other = (await import(path.join(against, 'backend', 'testing.ts'))) as { startTestBackend: Start };
    servers.unshift([path.basename(against), other.startTestBackend]);
  }
  const database = process.env.BACKEND_TEST_DATABASE_URL ? 'PostgreSQL' : 'PGlite';
  console.log(`Realtime asked past its bounds by one partner, another partner's REST traffic for ${SECONDS} s meanwhile (${database}, ${new Date().toISOString()})\n`);
  for (const [name, run] of CASES) {
    if (only && !name.includes(only)) continue;
    console.log(name);
    for (const [server, start] of servers) {
      const lines = (await runCase(start, run)).filter(Boolean);
      console.log(servers.length > 1 ? `  ${server}:\n${lines.map((l) => `    ${l}`).join('\n')}` : lines.map((l) => `  ${l}`).join('\n'));
    }
    console.log('');
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
