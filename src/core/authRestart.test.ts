/* eslint-disable @typescript-eslint/no-require-imports -- a cold start loads modules afresh inside jest.isolateModules */
import { startTestBackend, type TestBackend } from '../../backend/testing';

import { browserFetch } from './testing/browserFetch';

// A phone's secure store that refuses values over 2048 bytes, as some do (the browser build uses its own stand-in).
jest.mock('expo-secure-store', () => {
  const holder = globalThis as { mockSecureItems?: Map<string, string> };
  const items = (holder.mockSecureItems ??= new Map<string, string>());
  const refuse = (value: string) => {
    if (value.length > 2048) throw new Error('value too large');
  };
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => (refuse(value), void items.set(key, value)),
    deleteItemAsync: async (key: string) => void items.delete(key),
    getItem: (key: string) => items.get(key) ?? null,
  };
});

function memoryLocalStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    key: (index: number) => [...items.keys()][index] ?? null,
    get length() {
      return items.size;
    },
  };
}

const nodeFetch = browserFetch();

// On web, expo's development check defines a throwing global once per window; a second load
// of its modules in the same window would trip over it, so the value is shimmed out up front.
if (!('__fbBatchedBridgeConfig' in globalThis)) {
  Object.defineProperty(globalThis, '__fbBatchedBridgeConfig', { value: undefined, configurable: true });
}

function startApp() {
  let modules!: { backend: typeof import('./backend'); session: typeof import('./session') };
  jest.isolateModules(() => {
    modules = { backend: require('./backend'), session: require('./session') };
  });
  // Loading expo's modules installs its native fetch, which has no network under jest.
  globalThis.fetch = nodeFetch;
  return modules;
}

let server: TestBackend;
beforeAll(async () => {
  server = await startTestBackend();
  process.env.EXPO_PUBLIC_BACKEND_URL = server.url;
  process.env.EXPO_PUBLIC_BACKEND_KEY = server.publishableKey;
  // Where the run time has no local storage (jest on "Android"), stand in for the SQLite one.
  const holder = globalThis as { localStorage?: unknown };
  if (!holder.localStorage) holder.localStorage = memoryLocalStorage();
}, 60_000);
afterAll(() => server?.stop());

describe('a session too large for the secure store', () => {
  it('rests encrypted in the local storage and is found again after a restart', async () => {
    const first = startApp();
    const phone = '+919833300003';
    const auth = first.backend.backend.auth;
    expect((await auth.signInWithOtp({ phone, options: { data: { note: 'x'.repeat(2100) } } })).error).toBeNull();
    const verified = await auth.verifyOtp({ phone, token: await server.lastCode(phone), type: 'sms' });
    expect(verified.error).toBeNull();
    const { access_token: accessToken, refresh_token: refreshToken } = verified.data.session!;
    await auth.stopAutoRefresh();

    const stored = globalThis.localStorage.getItem(first.backend.AUTH_STORAGE_KEY)!;
    expect(stored.startsWith('enc1:')).toBe(true);
    expect(stored).not.toContain(accessToken);
    expect(stored).not.toContain(refreshToken);

    const second = startApp();
    expect(second.session.readStoredSession()).toMatchObject({ access_token: accessToken, user: { id: verified.data.user!.id } });
    const { data } = await second.backend.backend.auth.getSession();
    expect(data.session?.refresh_token).toBe(refreshToken);
    await second.backend.backend.auth.stopAutoRefresh();
  }, 60_000);
});
