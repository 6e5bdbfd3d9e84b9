/* eslint-disable @typescript-eslint/no-require-imports -- a cold start loads modules afresh inside jest.isolateModules */
import type { ReactElement } from 'react';

import { startTestBackend, type TestBackend } from '../../backend/testing';

// A phone's secure store in memory, kept across the simulated restart.
jest.mock('expo-secure-store', () => {
  const holder = globalThis as { mockSecureItems?: Map<string, string> };
  const items = (holder.mockSecureItems ??= new Map<string, string>());
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    getItem: (key: string) => items.get(key) ?? null,
  };
});

// Loading expo's modules installs its native fetch, which has no network under jest;
// each start puts Node's own back (or a failing one, for the offline start).
const nodeFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
const offlineFetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;

type Seen = { userId?: string; context?: unknown; settings?: { min_app_version?: string }; contextStatus?: string };

// Each start's cache is dropped at the end, as a sign-out does, so no collection timer keeps jest running.
const started: (() => Promise<void>)[] = [];

/** Loads the app's modules afresh, as a cold start does, and renders the providers with a probe. */
function startApp() {
  let app!: {
    backend: typeof import('./backend');
    session: typeof import('./session');
    kv: typeof import('./kv').kv;
    queryClient: typeof import('./queryClient').queryClient;
    render: typeof import('@testing-library/react-native').render;
    act: typeof import('@testing-library/react-native').act;
    waitFor: typeof import('@testing-library/react-native').waitFor;
    seen: Seen[];
    tree: () => ReactElement;
  };
  jest.isolateModules(() => {
    const React = require('react') as typeof import('react');
    const { QueryClientProvider } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
    const testing = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    const { queryClient, clearCachesOnSignOut } = require('./queryClient') as typeof import('./queryClient');
    started.push(clearCachesOnSignOut);
    const { SessionProvider, useSession } = require('./session') as typeof import('./session');
    const { useMyContext, usePublicSettings } = require('./partnerContext') as typeof import('./partnerContext');
    const seen: Seen[] = [];
    function Probe() {
      const { session } = useSession();
      const context = useMyContext();
      const settings = usePublicSettings();
      seen.push({ userId: session?.user.id, context: context.data, settings: settings.data, contextStatus: context.status });
      return null;
    }
    const tree = () =>
      React.createElement(
        QueryClientProvider,
        { client: queryClient },
        React.createElement(SessionProvider, null, React.createElement(Probe)),
      );
    app = { backend: require('./backend'), session: require('./session'), kv: require('./kv').kv, queryClient, render: testing.render, act: testing.act, waitFor: testing.waitFor, seen, tree };
  });
  return app;
}

let server: TestBackend;
beforeAll(async () => {
  server = await startTestBackend();
  process.env.EXPO_PUBLIC_BACKEND_URL = server.url;
  process.env.EXPO_PUBLIC_BACKEND_KEY = server.publishableKey;
}, 60_000);
afterAll(async () => {
  globalThis.fetch = nodeFetch;
  for (const clear of started) await clear();
  await server?.stop();
});

describe('a signed-in session across an app restart', () => {
  it('signs in by code, reads context and settings, reopens offline from the device copy, then signs out', async () => {
    const first = startApp();
    globalThis.fetch = nodeFetch;
    const phone = '+919822200002';
    expect((await first.backend.backend.auth.signInWithOtp({ phone })).error).toBeNull();
    const verified = await first.backend.backend.auth.verifyOtp({ phone, token: await server.lastCode(phone), type: 'sms' });
    expect(verified.error).toBeNull();
    const userId = verified.data.user!.id;

    const view = first.render(first.tree());
    await first.waitFor(() => {
      const last = first.seen[first.seen.length - 1];
      expect(last.contextStatus).toBe('success');
      expect(last.settings?.min_app_version).toBe('1.0.0');
    });
    expect(first.seen[first.seen.length - 1]).toMatchObject({ userId, context: { user_id: userId, partner: null } });
    // The snapshot is written a second after the change. The cache's own updates land meanwhile, so the wait runs inside act.
    await first.act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    view.unmount();
    await first.backend.backend.auth.stopAutoRefresh();

    const second = startApp();
    globalThis.fetch = offlineFetch;
    const again = second.render(second.tree());
    expect(second.seen[0]).toMatchObject({
      userId,
      context: { user_id: userId, profile: { mobile: '9822200002' } },
      settings: { min_app_version: '1.0.0' },
    });

    // Back online: sign-out unregisters the push token first, then clears the device.
    // The offline start's refetches and sign-out's auth event update the providers, so these steps run inside act.
    globalThis.fetch = nodeFetch;
    await second.act(async () => {
      await second.backend.rpc('register_push_token', { p_token: 'push-1', p_platform: 'android', p_device_name: null });
      await second.kv.set(second.session.PUSH_TOKEN_KEY, 'push-1');
      await second.session.signOut();
    });
    // Sign-out empties the cache, so the probe still mounted reads the public settings again: let that finish inside act.
    await second.waitFor(() => {
      expect(second.seen[second.seen.length - 1].userId).toBeUndefined();
      expect(second.queryClient.isFetching()).toBe(0);
    });
    await second.act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await server.sql('select token from public.push_tokens')).toEqual([]);
    expect(await second.kv.get('cache:my-context')).toBeNull();
    expect(await second.kv.get(second.session.PUSH_TOKEN_KEY)).toBeNull();
    expect(second.session.readStoredSession()).toBeNull();
    again.unmount();
    await second.backend.backend.auth.stopAutoRefresh();
  }, 60_000);
});
