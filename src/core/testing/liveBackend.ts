// Drives the app's accessors against the local backend: a signed-in supabase-js
// client of the test backend stands in for the app's client in table reads and
// procedure calls.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { nodeFetch as httpFetch, startTestBackend, type TestBackend } from '../../../backend/testing';
import { backend } from '../backend';

export type { TestBackend };

export const startLiveBackend = () => startTestBackend();

let phoneSeq = 0;
/** A fresh mobile number per call, so code resend limits never collide. */
export function newPhone(): string {
  phoneSeq += 1;
  return `+9197${String(process.pid % 1000).padStart(3, '0')}${String(phoneSeq).padStart(5, '0')}`;
}

// jest-expo swaps the global fetch for the app's native one, which has no network
// under jest; in development it keeps Node's own as `originalfetch`. The web
// project's environment has no fetch at all, so it goes over node:http.
const nodeFetch: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? (typeof fetch === 'function' ? fetch : httpFetch);

/** A client of the test backend with no session yet, its session kept in memory. */
export function signedOutClient(server: TestBackend): SupabaseClient {
  const store = new Map<string, string>();
  return createClient(server.url, server.publishableKey, {
    global: { fetch: nodeFetch },
    auth: {
      storageKey: 'live-test-auth',
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storage: {
        getItem: (key: string) => store.get(key) ?? null,
        setItem: (key: string, value: string) => void store.set(key, value),
        removeItem: (key: string) => void store.delete(key),
      },
    },
  });
}

export async function signedInClient(server: TestBackend, phone = newPhone()) {
  const client = signedOutClient(server);
  const sent = await client.auth.signInWithOtp({ phone });
  if (sent.error) throw sent.error;
  const verified = await client.auth.verifyOtp({ phone, token: await server.lastCode(phone), type: 'sms' });
  if (verified.error) throw verified.error;
  return { client, userId: verified.data.user!.id };
}

/** Sends the app client's table reads, procedure calls and storage calls to the given client. */
export function actAs(client: SupabaseClient) {
  const from = jest.spyOn(backend, 'from').mockImplementation(((table: string) => client.from(table)) as never);
  const rpc = jest
    .spyOn(backend, 'rpc')
    .mockImplementation(((name: string, args?: Record<string, unknown>) => client.rpc(name, args)) as never);
  const storage = jest.spyOn(backend.storage, 'from').mockImplementation((bucket: string) => client.storage.from(bucket));
  return { from, rpc, storage };
}

/** Fetches through Node, as the signed-in test clients do. */
export const testFetch = nodeFetch;
