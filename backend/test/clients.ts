import fs from 'fs';
import net from 'net';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startTestBackend, type SignedIn, type TestBackend } from '../testing';

/** A real supabase-js client against the test backend, with its own in-memory session store. */
export function clientFor(backend: TestBackend, opts: { key?: string } = {}): SupabaseClient {
  const store = new Map<string, string>();
  const client = createClient(backend.url, opts.key ?? backend.publishableKey, {
    auth: {
      storageKey: 'test-auth',
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
        removeItem: (k: string) => void store.delete(k),
      },
    },
    realtime: { transport: WebSocket as never },
  });
  // The realtime client gives a closing socket 10 s and keeps that timer after the socket has
  // closed, which holds a finished test file's worker alive; a loopback socket closes at once.
  const adapter = (client.realtime as unknown as { socketAdapter: SocketAdapter }).socketAdapter;
  const disconnect = adapter.disconnect.bind(adapter);
  adapter.disconnect = (callback, code, reason) => disconnect(callback, code, reason, 500);
  return client;
}

type SocketAdapter = {
  disconnect(callback: () => void, code?: number, reason?: string, timeout?: number): Promise<'ok' | 'timeout'>;
};

export type SignedInClient = { client: SupabaseClient; userId: string };

/** A client signed in as the given phone. */
export async function signedInClient(backend: TestBackend, phone: string): Promise<SignedInClient> {
  const client = clientFor(backend);
  const { error } = await client.auth.signInWithOtp({ phone });
  if (error) throw error;
  const token = await backend.lastCode(phone);
  const { data, error: verifyError } = await client.auth.verifyOtp({ phone, token, type: 'sms' });
  if (verifyError) throw verifyError;
  return { client, userId: data.user!.id };
}

let phoneSeq = 0;
/** A fresh Indian mobile number per call, so resend limits never collide. */
export function newPhone(): string {
  phoneSeq += 1;
  return `+9198${String(process.pid % 1000).padStart(3, '0')}${String(phoneSeq).padStart(5, '0')}`;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Ends the clients' realtime sockets without leaving timers behind: removing the channels
 * cancels a client's deferred disconnect, and the socket's own disconnect (unlike
 * RealtimeClient.disconnect) starts no reconnect timer, so a test file ends when its work does.
 */
export async function closeRealtime(...clients: (SupabaseClient | undefined)[]): Promise<void> {
  for (const c of clients) {
    if (!c) continue;
    await c.removeAllChannels();
    (c.realtime as unknown as { socketAdapter: { socket: { disconnect(): void } } }).socketAdapter.socket.disconnect();
  }
}

type Frame = [string | null, string | null, string, string, any];

export interface RawSocket {
  ws: WebSocket;
  /** Every frame the server sent, in order. */
  frames: Frame[];
  /** The close code, once the socket has closed. */
  closed: Promise<number>;
  /** Sends a join of that many bindings on a table without waiting; returns its ref. */
  sendJoin(topic: string, token: string | undefined, bindings?: number, table?: string): string;
  /** Sends a leave without waiting; returns its ref. */
  sendLeave(topic: string): string;
  /** Sends a token update for a joined topic without waiting; returns its ref. */
  sendToken(topic: string, token: string): string;
  /** Sends a heartbeat, as the client library does every 25 s; returns its ref. */
  beat(): string;
  /** The reply to a frame: status and response. */
  reply(ref: string): Promise<{ status: string; response: any }>;
}

/** A realtime socket spoken to frame by frame, as a client that does not retry would; `from` is the loopback address it connects from. */
export async function rawSocket(backend: TestBackend, from?: string): Promise<RawSocket> {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.publishableKey}&vsn=2.0.0`, {
    localAddress: from,
  });
  const frames: Frame[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let ref = 0;
  return {
    ws,
    frames,
    closed,
    sendJoin(topic, token, bindings = 1, table = 'rows') {
      const r = String(++ref);
      const postgres_changes = Array.from({ length: bindings }, () => ({ event: '*', schema: 'public', table }));
      ws.send(JSON.stringify([r, r, `realtime:${topic}`, 'phx_join', { config: { postgres_changes }, ...(token ? { access_token: token } : {}) }]));
      return r;
    },
    sendLeave(topic) {
      const r = String(++ref);
      ws.send(JSON.stringify([r, r, `realtime:${topic}`, 'phx_leave', {}]));
      return r;
    },
    sendToken(topic, token) {
      const r = String(++ref);
      ws.send(JSON.stringify([null, r, `realtime:${topic}`, 'access_token', { access_token: token }]));
      return r;
    },
    beat() {
      const r = String(++ref);
      ws.send(JSON.stringify([null, r, 'phoenix', 'heartbeat', {}]));
      return r;
    },
    async reply(r) {
      for (let i = 0; i < 500; i++) {
        const f = frames.find((x) => x[1] === r && x[3] === 'phx_reply');
        if (f) return f[4];
        await sleep(10);
      }
      throw new Error(`no reply to frame ${r}`);
    },
  };
}

/** A frame of each kind a client may send, numbered so that those with a ref have their own. */
export const FRAME_KINDS: [string, (ws: WebSocket, n: number) => void][] = [
  ['heartbeats', (ws, n) => ws.send(JSON.stringify([null, `h${n}`, 'phoenix', 'heartbeat', {}]))],
  ['broadcasts', (ws, n) => ws.send(JSON.stringify(['1', `b${n}`, 'realtime:room', 'broadcast', { type: 'broadcast', event: 'typing', payload: {} }]))],
  ['presence', (ws, n) => ws.send(JSON.stringify(['1', `p${n}`, 'realtime:room', 'presence', { type: 'presence', event: 'track', payload: { n } }]))],
  ['leaves of topics never joined', (ws, n) => ws.send(JSON.stringify([`l${n}`, `l${n}`, `realtime:never-${n}`, 'phx_leave', {}]))],
  ['unknown events', (ws, n) => ws.send(JSON.stringify(['1', `u${n}`, 'realtime:room', 'no_such_event', {}]))],
  ['invalid JSON', (ws) => ws.send('["1", "2", "realtime:room", ')],
  ['binary frames', (ws, n) => ws.send(Buffer.from([n & 0xff, 1, 2, 3]))],
  ['pings', (ws, n) => ws.ping(String(n))],
  ['pongs nobody asked for', (ws, n) => ws.pong(String(n))],
];

/** A fixed number of reads by another partner, one after another, each of which must be answered: their statuses. */
export async function readsBy(backend: TestBackend, reader: SignedIn, count: number, table = 'rows'): Promise<number[]> {
  const headers = { apikey: backend.publishableKey, Authorization: `Bearer ${reader.accessToken}` };
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) statuses.push((await fetch(`${backend.url}/rest/v1/${table}?select=id&limit=5`, { headers })).status);
  return statuses;
}

/** Waits until a socket is closed or has answered a heartbeat sent after all else it was sent: its close code, or null. */
export function settled(socket: RawSocket): Promise<number | null> {
  if (socket.ws.readyState !== socket.ws.OPEN) return socket.closed;
  const beat = socket.beat();
  return new Promise((resolve) => {
    const heard = (data: WebSocket.RawData) => {
      const frame = JSON.parse(data.toString()) as Frame;
      if (frame[1] === beat && frame[3] === 'phx_reply') done(null);
    };
    const done = (code: number | null) => {
      socket.ws.off('message', heard);
      resolve(code);
    };
    socket.ws.on('message', heard);
    void socket.closed.then(done);
  });
}

/**
 * A describe block's test backend with a realtime table `rows`, and raw sockets that end
 * after each test; unless told not to, they heartbeat as the client library does (often, so
 * that a short heartbeat window closes only the silent ones).
 */
export function realtimeFixture(env: Record<string, string>) {
  const open: RawSocket[] = [];
  const beating = new Set<RawSocket>();
  let timer: ReturnType<typeof setInterval> | undefined;
  const fixture = {
    backend: undefined as unknown as TestBackend,
    async open({ beat = true, from }: { beat?: boolean; from?: string } = {}): Promise<RawSocket> {
      const s = await rawSocket(fixture.backend, from);
      open.push(s);
      if (beat) beating.add(s);
      return s;
    },
  };
  beforeAll(async () => {
    fixture.backend = await startTestBackend({ migrationsUpto: 99, env });
    await fixture.backend.sql(`
      create table public.rows (id int generated always as identity primary key, body text);
      grant select on public.rows to anon, authenticated;
      alter publication supabase_realtime add table public.rows;`);
    timer = setInterval(() => {
      for (const s of beating) if (s.ws.readyState === s.ws.OPEN) s.beat();
    }, 100);
  }, 30000);
  afterEach(() => {
    beating.clear();
    for (const s of open.splice(0)) s.ws.terminate();
  });
  afterAll(async () => {
    clearInterval(timer);
    await fixture.backend?.stop();
  });
  return fixture;
}

/** Polls until `done` holds, as the server's own state changes after what a client sees. */
export async function waitUntil(done: () => boolean | Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`never came: ${what}`);
    await sleep(20);
  }
}

/** The peers of the connections the backend's own process holds open on its port, read from /proc: its file handles, not a client's view. */
export function serverPeers(backend: TestBackend): { address: string; port: number }[] {
  const port = Number(new URL(backend.url).port);
  const handles = new Set<string>();
  for (const fd of fs.readdirSync(`/proc/${backend.pid}/fd`)) {
    try {
      const inode = /^socket:\[(\d+)\]$/.exec(fs.readlinkSync(`/proc/${backend.pid}/fd/${fd}`))?.[1];
      if (inode) handles.add(inode);
    } catch {
      // Closed while listed.
    }
  }
  const hexAddress = (hex: string) => [3, 2, 1, 0].map((i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16)).join('.');
  return fs
    .readFileSync(`/proc/${backend.pid}/net/tcp`, 'utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    // Columns: slot, local address:port, remote address:port, state (0A listening), …, inode (10th).
    .filter((c) => c.length > 9 && parseInt(c[1].split(':')[1], 16) === port && c[3] !== '0A' && handles.has(c[9]))
    .map((c) => ({ address: hexAddress(c[2].split(':')[0]), port: parseInt(c[2].split(':')[1], 16) }));
}

/** How many of these connections ("address:port" of the client's end) the backend's process still holds. */
export function serverHolds(backend: TestBackend, peers: Set<string>): number {
  return serverPeers(backend).filter((p) => peers.has(`${p.address}:${p.port}`)).length;
}

/** The backend's resident memory, in MB. */
export function serverMemoryMb(backend: TestBackend): number {
  return Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${backend.pid}/status`, 'utf8'))![1]) / 1024;
}

export interface UpgradeAsk {
  path?: string;
  apikey?: string;
  headers?: Record<string, string>;
  /** The loopback address the connection comes from. */
  from?: string;
  /** The client resets the connection as soon as it has sent the request. */
  reset?: boolean;
}

/**
 * A realtime upgrade request over a raw connection that its client never closes (or resets at
 * once): the status it is answered with (null when reset), and the connection's own end as the
 * server names its peer.
 */
export function upgradeLeftOpen(backend: TestBackend, ask: UpgradeAsk = {}): { socket: net.Socket; answered: Promise<{ status: number | null; peer: string }> } {
  const { path = '/realtime/v1/websocket', apikey = backend.publishableKey, from, reset } = ask;
  const headers = {
    Host: '127.0.0.1', Upgrade: 'websocket', Connection: 'Upgrade', 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==', 'Sec-WebSocket-Version': '13',
    ...ask.headers,
  };
  const request = `GET ${path}?apikey=${apikey}&vsn=2.0.0 HTTP/1.1\r\n${Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n`;
  const socket = net.connect({ port: Number(new URL(backend.url).port), host: '127.0.0.1', localAddress: from, allowHalfOpen: true });
  const answered = new Promise<{ status: number | null; peer: string }>((resolve, reject) => {
    let peer = '';
    socket.on('error', () => resolve({ status: null, peer }));
    socket.on('connect', () => {
      peer = `${socket.localAddress}:${socket.localPort}`;
      socket.write(request);
      if (!reset) return;
      socket.resetAndDestroy();
      resolve({ status: null, peer });
    });
    socket.once('data', (data) => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(data.toString())?.[1];
      if (status) resolve({ status: Number(status), peer });
      else reject(new Error(`not an HTTP answer: ${data.toString().slice(0, 40)}`));
    });
  });
  return { socket, answered };
}
