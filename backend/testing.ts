// Starts the local backend for a test file: in-memory PGlite in a child
// process on a free loopback port, in test mode. A child process keeps the
// database out of jest's module sandbox, so the same helper works from the
// node project and from the jest-expo projects.
//
// With BACKEND_TEST_DATABASE_URL set (an admin URL of a PostgreSQL server), each
// backend gets a fresh database there instead, dropped again by stop().
import { Blob as NodeBlob } from 'buffer';
import { fork, type ChildProcess } from 'child_process';
import http from 'http';
import path from 'path';

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  userId: string;
  /** The whole session answer, as supabase-js would store it. */
  session: Record<string, unknown>;
}

export interface TestBackend {
  url: string;
  /**
   * A fetch over Node's http module. jest-expo replaces the global fetch with
   * the native one, which cannot reach a socket, so app-side clients in the
   * android and web projects take this one: createClient(url, key, { global: { fetch: backend.fetch } }).
   */
  fetch: typeof fetch;
  publishableKey: string;
  serviceKey: string;
  /** The backend's own process, for a bench to read its memory. */
  pid: number | undefined;
  /** The last code sent to a phone ("+91…" or digits). */
  lastCode(phone: string): Promise<string>;
  /** Signs a phone in by code (creating the user on first use). */
  signIn(phone: string): Promise<SignedIn>;
  /**
   * SQL as the database superuser, for fixtures; DDL refreshes the schema cache.
   * With params it is one statement; without, a script whose last statement's rows come back.
   */
  sql<T = Record<string, unknown>>(query: string, params?: unknown[]): Promise<T[]>;
  /** The statements the server ran since the previous call, oldest first; the first call starts counting. */
  statements(): Promise<string[]>;
  /** Makes the next text messages to a phone fail (sms_send_failed) until turned off. */
  failSms(phone: string, fail?: boolean): Promise<void>;
  stop(): Promise<void>;
}

export interface TestBackendOptions {
  /** Apply backend/seed/ too (off by default so fixtures start empty). */
  seed?: boolean;
  /** Only migrations numbered up to this one (e.g. 99 for the base schema). */
  migrationsUpto?: number;
  /** Extra BACKEND_* settings for the child (rate limits, lifetimes). */
  env?: Record<string, string>;
}

const ROOT = path.resolve(__dirname, '..');
const MAIN = path.join(__dirname, 'main.ts');

interface FetchInit {
  method?: string;
  headers?: Record<string, string> | [string, string][] | { forEach(cb: (v: string, k: string) => void): void };
  body?: unknown;
  signal?: { aborted: boolean; addEventListener?(type: 'abort', cb: () => void): void } | null;
}

function headerEntries(h: FetchInit['headers']): [string, string][] {
  if (!h) return [];
  if (Array.isArray(h)) return h;
  if (typeof (h as { forEach?: unknown }).forEach === 'function' && !(h as object).constructor?.name?.startsWith('Object')) {
    const out: [string, string][] = [];
    (h as { forEach(cb: (v: string, k: string) => void): void }).forEach((v, k) => out.push([k, v]));
    return out;
  }
  return Object.entries(h as Record<string, string>);
}

async function bodyBytes(body: unknown): Promise<Buffer | undefined> {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  if (typeof (body as Blob).arrayBuffer === 'function') return Buffer.from(await (body as Blob).arrayBuffer());
  throw new Error('backend.fetch: unsupported body type (send a string, ArrayBuffer or typed array)');
}

/** The subset of fetch that supabase-js uses, over node:http. */
export const nodeFetch = (async (input: unknown, init: FetchInit = {}) => {
  const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
  const data = await bodyBytes(init.body);
  const headers: Record<string, string> = {};
  for (const [k, v] of headerEntries(init.headers)) headers[k.toLowerCase()] = v;
  if (data) headers['content-length'] = String(data.length);
  return new Promise((resolve, reject) => {
    if (init.signal?.aborted) return reject(new Error('The operation was aborted'));
    const req = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const buf = Buffer.concat(chunks);
        const resHeaders = new Map<string, string>();
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) resHeaders.set(k, Array.isArray(v) ? v.join(', ') : v);
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          statusText: res.statusMessage ?? '',
          url,
          redirected: false,
          headers: {
            get: (name: string) => resHeaders.get(name.toLowerCase()) ?? null,
            has: (name: string) => resHeaders.has(name.toLowerCase()),
            forEach: (cb: (v: string, k: string) => void) => resHeaders.forEach(cb),
          },
          text: async () => buf.toString('utf8'),
          json: async () => JSON.parse(buf.toString('utf8')),
          arrayBuffer: async () => buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength),
          blob: async () => new NodeBlob([buf], { type: resHeaders.get('content-type') ?? '' }),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    init.signal?.addEventListener?.('abort', () => req.destroy(new Error('The operation was aborted')));
    if (data) req.write(data);
    req.end();
  });
}) as unknown as typeof fetch;

async function request(url: string, method: string, body?: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: any }> {
  const res = await nodeFetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return { status: res.status, json: text ? JSON.parse(text) : null };
  } catch {
    return { status: res.status, json: text };
  }
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    BACKEND_MODE: 'test',
    // A port from the environment when given (one backend, as the browser tests run it), else a free one.
    BACKEND_PORT: process.env.BACKEND_PORT || '0',
    BACKEND_DATA_DIR: 'memory',
    BACKEND_SEED: options.seed ? '1' : '0',
    ...(options.migrationsUpto !== undefined ? { BACKEND_MIGRATIONS_UPTO: String(options.migrationsUpto) } : {}),
    // The child makes (and drops) its own database on that server; pg stays out of jest's sandbox.
    BACKEND_DATABASE_URL: '',
    BACKEND_FRESH_DATABASE_ON: process.env.BACKEND_TEST_DATABASE_URL ?? '',
    // A busy machine running many test files slows the one database connection far past the
    // hosted service's wait bound, and a test would read the refusal as its own failure.
    // The bound's own test sets a small one.
    BACKEND_REQUEST_WAIT_MS: '60000',
    ...options.env,
  };
  // jest sets NODE_OPTIONS for its own workers; the child is a plain Node process.
  delete env.NODE_OPTIONS;
  const child: ChildProcess = fork(MAIN, ['--test'], {
    cwd: ROOT,
    env,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    serialization: 'advanced',
  });

  let seq = 0;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const ready = new Promise<{ url: string; publishableKey: string; serviceKey: string }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`test backend exited with code ${code}`)));
    child.on('message', (msg: any) => {
      if (msg?.type === 'ready') resolve(msg);
      else if (typeof msg?.id === 'number') {
        const p = pending.get(msg.id);
        pending.delete(msg.id);
        if (!p) return;
        if (msg.ok) p.resolve(msg.result);
        else p.reject(Object.assign(new Error(msg.error?.message ?? 'backend error'), msg.error));
      }
    });
  });
  const info = await ready;
  child.removeAllListeners('exit');
  child.on('exit', () => {
    for (const p of pending.values()) p.reject(new Error('test backend exited'));
    pending.clear();
  });

  const call = (msg: Record<string, unknown>) =>
    new Promise<unknown>((resolve, reject) => {
      const id = ++seq;
      pending.set(id, { resolve, reject });
      child.send({ ...msg, id });
    });
  const keyHeaders = { apikey: info.publishableKey, Authorization: `Bearer ${info.publishableKey}` };

  const backend: TestBackend = {
    url: info.url,
    fetch: nodeFetch,
    publishableKey: info.publishableKey,
    serviceKey: info.serviceKey,
    pid: child.pid,
    async lastCode(phone) {
      const r = await request(`${info.url}/_test/otp?phone=${encodeURIComponent(phone)}`, 'GET');
      if (r.status !== 200) throw new Error(`no code was sent to ${phone}`);
      return String(r.json.code);
    },
    async signIn(phone) {
      const sent = await request(`${info.url}/auth/v1/otp`, 'POST', { phone, create_user: true, channel: 'sms' }, keyHeaders);
      if (sent.status !== 200) throw new Error(`otp for ${phone} failed: ${sent.status} ${JSON.stringify(sent.json)}`);
      const token = await backend.lastCode(phone);
      const verified = await request(`${info.url}/auth/v1/verify`, 'POST', { phone, token, type: 'sms' }, keyHeaders);
      if (verified.status !== 200) throw new Error(`verify for ${phone} failed: ${verified.status}`);
      const s = verified.json;
      return { accessToken: s.access_token, refreshToken: s.refresh_token, userId: s.user.id, session: s };
    },
    sql: (query, params) => call({ type: 'sql', query, params }) as Promise<any[]>,
    statements: () => call({ type: 'statements' }) as Promise<string[]>,
    async failSms(phone, fail = true) {
      await call({ type: 'failSms', phone: phone.replace(/^\+/, ''), fail });
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
        const timer = setTimeout(() => child.kill(), 5000);
        call({ type: 'stop' }).catch(() => undefined);
        await exited;
        clearTimeout(timer);
      }
    },
  };
  return backend;
}
