import { createCacheRuntime } from './cacheRuntime';
import { snapshot } from './cacheSnapshot';
import type { KvStore } from './kv.types';
import { QueryClient } from '@tanstack/react-query';

const BUSTER = '1|1.0.0|dev';

function memoryKv(initial: Record<string, unknown> = {}) {
  const items = new Map<string, unknown>(Object.entries(initial));
  const store: KvStore = {
    get: async (key) => (items.get(key) ?? null) as never,
    getSync: (key) => (items.get(key) ?? null) as never,
    set: jest.fn(async (key: string, value: unknown) => void items.set(key, JSON.parse(JSON.stringify(value)))),
    setText: jest.fn(async (key: string, json: string) => void items.set(key, JSON.parse(json))),
    remove: async (key) => void items.delete(key),
    removeByPrefix: async (prefixes) => {
      for (const key of [...items.keys()]) if (prefixes.some((p) => key.startsWith(p))) items.delete(key);
    },
  };
  return { store, items };
}

function fakeAppState() {
  const listeners: ((state: string) => void)[] = [];
  return {
    addEventListener: (_type: 'change', listener: (state: string) => void) => listeners.push(listener),
    emit: (state: string) => listeners.forEach((l) => l(state)),
  };
}

function savedBy(owner: string | null) {
  const source = new QueryClient();
  source.setQueryData(['public-settings'], 'settings');
  source.setQueryData(['products', 'lenders', 3], 'lenders-of-owner');
  return snapshot(source, { buster: BUSTER, owner, versions: { settings: 1 }, now: Date.now() });
}

function start(initial: Record<string, unknown> = {}) {
  const kv = memoryKv(initial);
  const appState = fakeAppState();
  const fetchVersions = jest.fn(() => new Promise<unknown>(() => undefined));
  const runtime = createCacheRuntime({ buster: BUSTER, kv: kv.store, appState, fetchVersions });
  return { ...runtime, kv, appState };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 10) }));
afterEach(() => jest.useRealTimers());

describe('cache runtime', () => {
  it('restores the shared part at load, seeds the versions and drops retired keys', async () => {
    const { queryClient, dataSync, kv } = start({ 'cache:query-v1': savedBy('u1'), 'cache:lenders:1': 1, 'cache:my-cities': 2 });
    expect(queryClient.getQueryData(['public-settings'])).toBe('settings');
    expect(queryClient.getQueryData(['products', 'lenders', 3])).toBeUndefined();
    expect(dataSync.seen).toEqual({ settings: 1 });
    await Promise.resolve();
    expect([...kv.items.keys()].sort()).toEqual(['cache:my-cities', 'cache:query-v1']);
  });

  it.each([
    ['the owner reported first', ['u1'], 'lenders-of-owner'],
    ['nobody reported first, then the owner', [null, 'u1'], undefined],
    ['another user reported first, then the owner', ['u2', null, 'u1'], undefined],
  ])('restores the user part only for %s', (_name, users, expected) => {
    const { queryClient, dataSync } = start({ 'cache:query-v1': savedBy('u1') });
    users.forEach((user) => dataSync.setUser(user));
    expect(queryClient.getQueryData(['products', 'lenders', 3])).toBe(expected);
  });

  it('saves a second after a change and at once when the app leaves the foreground', () => {
    const { queryClient, kv, appState } = start();
    queryClient.setQueryData(['leads', 'list'], []);
    appState.emit('background');
    expect(kv.store.setText).not.toHaveBeenCalled();
    queryClient.setQueryData(['masters', 'states'], ['MH']);
    appState.emit('background');
    expect(kv.store.setText).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(kv.store.setText).toHaveBeenCalledTimes(1);
  });

  it('clears everything at sign-out and later saves a fresh snapshot without owner', async () => {
    const { queryClient, dataSync, clearCachesOnSignOut, kv } = start({ 'cache:query-v1': savedBy('u1'), 'cache:lead-cities': 1 });
    dataSync.setUser('u1');
    queryClient.setQueryData(['leads', 'list'], []);
    await clearCachesOnSignOut();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(dataSync.seen).toBeNull();
    expect(kv.items.has('cache:query-v1')).toBe(false);
    expect(kv.items.has('cache:lead-cities')).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(kv.items.has('cache:query-v1')).toBe(false);

    dataSync.setUser(null);

    queryClient.setQueryData(['masters', 'states'], ['MH']);
    jest.advanceTimersByTime(1000);
    expect(kv.items.get('cache:query-v1')).toMatchObject({ owner: null, versions: null, queries: [{ queryKey: ['masters', 'states'] }] });
  });
});
