import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { TestBackend } from '../testing';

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
  /** The reply to a frame: status and response. */
  reply(ref: string): Promise<{ status: string; response: any }>;
}

/** A realtime socket spoken to frame by frame, as a client that does not retry would. */
export async function rawSocket(backend: TestBackend): Promise<RawSocket> {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.publishableKey}&vsn=2.0.0`);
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
