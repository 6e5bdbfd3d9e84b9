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
