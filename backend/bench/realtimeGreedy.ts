// `npx tsx backend/bench/realtimeGreedy.ts [--against <worktree>] [--only <word>]`: one partner
// asks realtime for far more than it may hold, or floods it, while another partner reads and
// writes through REST for 10 s. Cases, each on a fresh backend: nobody greedy (the floor); one
// socket asking 200 channels of up to 1,000 filtered bindings, then a 2 MiB frame; 50 sockets of
// the same user each asking 100 channels of 100 filtered bindings; one socket sending join and
// leave pairs as fast as it can; one socket, then ten, of the user sending its own token
// (`access_token`) as fast as they can; three signed-out sockets sending joins with forged tokens
// naming the partner at their join rate (three in four for more bindings than a channel may
// have), while that partner joins a channel ten times a second; 2,000 signed-out sockets from one address that send nothing;
// a signed-in socket holding 100 channels that sends nothing for 70 s (the case waits that long);
// one signed-out socket (one signed-in for heartbeats) sending frames of one kind as fast as it
// can: heartbeats, broadcasts, presence, leaves of topics it never joined, unknown events,
// invalid JSON, binary frames; a 4 s invalid-JSON flood, then how long the next socket takes to
// open and be answered; four signed-in sockets that stop reading while 25 channels each hear a
// busy table; a socket that stops reading and floods heartbeats; 25 refused token updates every
// 50 ms; 100 signed-out heartbeating sockets from each of six addresses filling a bound of 600,
// then a partner's upgrade; 200 refused upgrades (503 at a bound full of partners, 401 for a
// wrong key) that their client leaves open, and the file handles the server keeps for them; 20
// malformed upgrades at the bound; two sockets sending only garbage every 5 s for 70 s.
// Flooding sockets are replaced as soon as the server closes them. Prints, per case, what the
// greedy side got, the other partner's reads and writes in the 10 s, and the backend's resident
// memory. `--against` runs each case on that worktree's backend first (its node_modules in
// place), then on this one's; `--only` picks the cases whose name has that word. Under
// backend/scripts/with-postgres.sh it runs on PostgreSQL.
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import WebSocket from 'ws';

import { clientFor, FRAME_KINDS, serverHolds, upgradeLeftOpen, type UpgradeAsk } from '../test/clients';
import { startTestBackend, type SignedIn, type TestBackend, type TestBackendOptions } from '../testing';

const SECONDS = 10;
const SOCKETS = 50;
const SILENT = 2000;
// The server's own defaults: test mode widens the join rates.
const ENV = {
  BACKEND_REALTIME_SOCKET_JOINS_PER_S: '10',
  BACKEND_REALTIME_USER_JOINS_PER_S: '20',
  BACKEND_REALTIME_SOCKET_FRAMES_PER_S: '20',
  BACKEND_REALTIME_USER_FRAMES_PER_S: '40',
};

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
  /** System errors heard. */
  systemErrors: number;
  closed: Promise<number>;
  open: boolean;
  /** The connection's own end, as the server names its peer. */
  peer: string;
}

async function socketOf(backend: TestBackend, from?: string): Promise<Socket> {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.publishableKey}&vsn=2.0.0`, { localAddress: from });
  const socket: Socket = { ws, replies: {}, systemErrors: 0, closed: Promise.resolve(0), open: true, peer: '' };
  ws.on('upgrade', (res) => (socket.peer = `${res.socket.localAddress}:${res.socket.localPort}`));
  ws.on('message', (data) => {
    const [, ref, , event, payload] = JSON.parse(data.toString());
    if (event === 'system' && payload.status === 'error') socket.systemErrors++;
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
function flood(backend: TestBackend, sockets: number, opened: (s: Socket) => void, frames: (s: Socket, n: number) => void, seconds = SECONDS) {
  let stop = false;
  const totals = { sent: 0, closedByServer: 0, systemErrors: 0, replies: {} as Record<string, { ok: number; error: number }> };
  const slot = async () => {
    while (!stop) {
      const s = await socketOf(backend);
      opened(s);
      while (s.open && !stop) {
        for (let i = 0; i < 50; i++) frames(s, totals.sent++);
        while (s.open && !stop && s.ws.bufferedAmount > 256 * 1024) await sleep(1);
        await new Promise((r) => setImmediate(r));
      }
      if (!s.open) totals.closedByServer++;
      totals.systemErrors += s.systemErrors;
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
    during: sleep(seconds * 1000).then(() => {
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

const replyTotals = (totals: ReturnType<typeof flood>['totals']) => {
  const all = Object.values(totals.replies);
  return { ok: all.reduce((n, r) => n + r.ok, 0), error: all.reduce((n, r) => n + r.error, 0) };
};


/** One socket (signed out, or holding a channel of the greedy user) sending frames of one kind as fast as the server reads them. */
const frameFlood = (frame: (ws: WebSocket, n: number) => void, signedIn: boolean): Case => async (backend, greedy) => {
  const f = flood(backend, 1, (s) => signedIn && join(s.ws, 'j0', 'feed', greedy.accessToken, ONE), (s, n) => frame(s.ws, n));
  return {
    during: f.during,
    report: async () => {
      const { ok, error } = replyTotals(f.totals);
      return `${f.totals.sent} frames sent, ${ok} answered ok, ${error + f.totals.systemErrors} refused, ${f.totals.closedByServer} sockets closed by the server`;
    },
  };
};

/** Raw upgrades their client leaves open, from addresses of their own: their statuses, and how many the server still holds. */
function upgrades(backend: TestBackend, count: number, ask: UpgradeAsk, first: number) {
  const asks = Array.from({ length: count }, (_, i) => upgradeLeftOpen(backend, { ...ask, from: `127.0.${first + Math.floor(i / 250)}.${1 + (i % 250)}` }));
  const answered = Promise.all(asks.map((a) => a.answered));
  return {
    statuses: async () => {
      const byStatus = new Map<string, number>();
      for (const { status } of await answered) byStatus.set(String(status), (byStatus.get(String(status)) ?? 0) + 1);
      return [...byStatus].map(([status, n]) => `${n} × ${status}`).join(', ');
    },
    held: async () => serverHolds(backend, new Set((await answered).map((a) => a.peer))),
    close: () => asks.forEach((a) => a.socket.destroy()),
  };
}

/** Signed-in sockets holding a channel each, filling a bound. */
async function partners(backend: TestBackend, user: SignedIn, count: number): Promise<Socket[]> {
  const sockets = await Promise.all(Array.from({ length: count }, () => socketOf(backend)));
  sockets.forEach((s, i) => join(s.ws, 'j0', `partner-${i}`, user.accessToken, ONE));
  await waitFor(() => sockets.every((s) => replied(s, 'j').ok + replied(s, 'j').error > 0), 10_000);
  return sockets;
}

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

const CASES: [string, Case, Record<string, string>?][] = [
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
  ...FRAME_KINDS.map(([kind, frame]): [string, Case] => [`one signed-out socket sending ${kind} as fast as it can`, frameFlood(frame, false)]),
  ['one signed-in socket sending heartbeats as fast as it can', frameFlood(FRAME_KINDS[0][1], true)],
  [
    'a 4 s invalid-JSON flood from one socket, then the next socket',
    async (backend) => {
      const f = flood(backend, 1, () => undefined, (s) => s.ws.send('["1", "2", "realtime:room", '), 4);
      let opened = NaN;
      let answered = NaN;
      const during = f.during.then(async () => {
        const started = performance.now();
        const s = await socketOf(backend);
        opened = performance.now() - started;
        s.ws.send(JSON.stringify([null, 'h1', 'phoenix', 'heartbeat', {}]));
        await waitFor(() => replied(s, 'h').ok > 0, 30_000);
        answered = performance.now() - started;
        s.ws.terminate();
      });
      return {
        during,
        report: async () =>
          `${f.totals.sent} frames sent in 4 s, ${f.totals.closedByServer} sockets closed by the server; the next socket opened in ${opened.toFixed(0)} ms, its heartbeat answered in ${answered.toFixed(0)} ms`,
      };
    },
  ],
  [
    'four signed-in sockets that stop reading, 25 channels each on a table written as fast as one client can',
    async (backend, greedy) => {
      const sockets = await Promise.all([1, 2, 3, 4].map(() => socketOf(backend)));
      for (const s of sockets) for (let c = 0; c < 25; c++) join(s.ws, `j${c}`, `busy-${c}`, greedy.accessToken, ONE);
      await waitFor(() => sockets.every((s) => replied(s, 'j').ok + replied(s, 'j').error >= 25), 10_000);
      for (const s of sockets) s.ws.pause();
      const writer = clientFor(backend);
      await writer.auth.setSession({ access_token: greedy.accessToken, refresh_token: greedy.refreshToken });
      let rows = 0;
      const until = Date.now() + SECONDS * 1000;
      const writing = (async () => {
        // Each 4 KB row reaches the 100 channels.
        for (; Date.now() < until; rows++) await writer.from('greedy_rows').insert({ body: 'x'.repeat(4096) });
      })();
      return {
        during: writing,
        async report() {
          const held = serverHolds(backend, new Set(sockets.map((s) => s.peer)));
          for (const s of sockets) s.ws.terminate();
          return `${rows} rows written; the server still holds ${held} of the 4 sockets`;
        },
      };
    },
  ],
  [
    'one socket that stops reading and sends heartbeats as fast as it can',
    async (backend) => {
      const f = flood(backend, 1, (s) => s.ws.pause(), (s, n) => s.ws.send(JSON.stringify([null, `h${n}`, 'phoenix', 'heartbeat', {}])));
      return { during: f.during, report: async () => `${f.totals.sent} heartbeats sent, ${f.totals.closedByServer} sockets closed by the server` };
    },
  ],
  [
    '25 token updates every 50 ms from one socket',
    async (backend, greedy) => {
      const s = await socketOf(backend);
      join(s.ws, 'j0', 'tokens', greedy.accessToken, ONE);
      let sent = 0;
      const until = Date.now() + SECONDS * 1000;
      const pacing = (async () => {
        while (Date.now() < until && s.open) {
          for (let i = 0; i < 25; i++) s.ws.send(JSON.stringify([null, `t${sent++}`, 'realtime:tokens', 'access_token', { access_token: greedy.accessToken }]));
          await sleep(50);
        }
      })();
      return {
        during: pacing,
        async report() {
          const t = replied(s, 't');
          const open = s.open;
          s.ws.terminate();
          return `${sent} sent, ${t.ok} taken, ${t.error} refused; the socket ${open ? 'still open' : `closed by the server (${await s.closed})`}`;
        },
      };
    },
  ],
  [
    '100 signed-out heartbeating sockets from each of 6 addresses at a bound of 600, then a signed-in partner',
    async (backend, greedy) => {
      const sockets: Socket[] = [];
      let refused = 0;
      for (let a = 1; a <= 6; a++) {
        const batch = await Promise.allSettled(Array.from({ length: 100 }, () => socketOf(backend, `127.0.4.${a}`)));
        for (const b of batch) if (b.status === 'fulfilled') sockets.push(b.value);
        refused += batch.filter((b) => b.status === 'rejected').length;
      }
      for (const [i, s] of sockets.entries()) s.ws.send(JSON.stringify([null, `h${i}`, 'phoenix', 'heartbeat', {}]));
      const partner = await socketOf(backend, '127.0.4.200').catch((error: Error) => error);
      if (!(partner instanceof Error)) join(partner.ws, 'j0', 'app', greedy.accessToken, ONE);
      return {
        during: partner instanceof Error ? Promise.resolve() : waitFor(() => replied(partner, 'j').ok + replied(partner, 'j').error > 0, 10_000),
        async report() {
          const closed = sockets.filter((s) => !s.open).length;
          for (const s of sockets) s.ws.terminate();
          const got = partner instanceof Error ? partner.message : `opened, its join ${replied(partner, 'j').ok ? 'granted' : 'refused'}`;
          if (!(partner instanceof Error)) partner.ws.terminate();
          return `${sockets.length} accepted, ${refused} refused; the partner's socket: ${got}; ${closed} signed-out sockets closed to make room`;
        },
      };
    },
    { BACKEND_REALTIME_MAX_SOCKETS: '600' },
  ],
  [
    '200 upgrades refused (100 at a bound of 10 full of partners, 100 with a wrong key), left open by their client',
    async (backend, greedy) => {
      const held = await partners(backend, greedy, 10);
      const full = upgrades(backend, 100, {}, 5);
      const wrong = upgrades(backend, 100, { apikey: 'sb_publishable_not_the_key_of_this_server_00' }, 6);
      const counts: number[] = [];
      const during = (async () => {
        for (const wait of [1000, 4000, 5000]) {
          await sleep(wait);
          counts.push((await full.held()) + (await wrong.held()));
        }
      })();
      return {
        during,
        async report() {
          const statuses = `${await full.statuses()}, ${await wrong.statuses()}`;
          full.close();
          wrong.close();
          for (const s of held) s.ws.terminate();
          return `answered ${statuses}; the server still held ${counts[0]} of their connections after 1 s, ${counts[1]} after 5 s, ${counts[2]} after 10 s`;
        },
      };
    },
    { BACKEND_REALTIME_MAX_SOCKETS: '10' },
  ],
  [
    '20 malformed upgrades (Sec-WebSocket-Key: not-a-key) at a bound of 3: a partner, a signed-out socket, one past its address’s bound',
    async (backend, greedy) => {
      const [partner] = await partners(backend, greedy, 1);
      const sockets = [partner, await socketOf(backend), await socketOf(backend)];
      const malformed = upgrades(backend, 20, { headers: { 'Sec-WebSocket-Key': 'not-a-key' } }, 5);
      return {
        during: sleep(1000),
        async report() {
          const statuses = await malformed.statuses();
          malformed.close();
          const closed = sockets.filter((s) => !s.open).length;
          for (const s of sockets) s.ws.terminate();
          return `answered ${statuses}; ${closed} of the 3 sockets closed`;
        },
      };
    },
    { BACKEND_REALTIME_MAX_SOCKETS: '3', BACKEND_REALTIME_ADDRESS_SOCKETS: '1' },
  ],
  [
    'two sockets sending only garbage every 5 s (one invalid text, one binary) and no heartbeat, for 70 s',
    async (backend) => {
      const [text, binary] = [await socketOf(backend), await socketOf(backend)];
      const timer = setInterval(() => {
        if (text.open) text.ws.send('not a frame');
        if (binary.open) binary.ws.send(Buffer.from([1, 2, 3]));
      }, 5000);
      return {
        during: sleep(70_000).then(() => clearInterval(timer)),
        async report() {
          const state = (s: Socket) => (s.open ? 'still open' : 'closed');
          const line = `after 70 s the text one is ${state(text)}, the binary one ${state(binary)}`;
          text.ws.terminate();
          binary.ws.terminate();
          return line;
        },
      };
    },
  ],
];

async function runCase(start: Start, run: Case, env: Record<string, string> = {}): Promise<string[]> {
  const backend = await start({ migrationsUpto: 99, env: { ...ENV, ...env } });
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
  for (const [name, run, env] of CASES) {
    if (only && !name.includes(only)) continue;
    console.log(name);
    for (const [server, start] of servers) {
      const lines = (await runCase(start, run, env)).filter(Boolean);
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
