/*
 * Tests the city suggestions from the backend call through the query cache to the hook, and the
 * remembered cities from typing to the key-value store. Most cases use a live local backend; the
 * last group feeds odd answers through a mocked rpc call. Two caches are in play: the hooks get a
 * fresh one from their wrapper, while rememberLeadCity reads the module's own queryClient. That
 * client and the stored cities are cleared before each test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { backend } from './backend';
import { kv, KvKeys } from './kv';
import { downloadCities, leadCityKeys, rememberLeadCity, useLeadCities, usePrefetchLeadCities } from './leadCities';
import { queryClient } from './queryClient';
import { freshCache } from './testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from './testing/liveBackend';

// The version check becomes a plain pass-through, fetched data never goes stale, and a failed
// query settles at once because retries are off. The library is required inside the factory
// because Jest hoists this call above the imports.
jest.mock('./queryClient', () => {
  const { QueryClient } = jest.requireActual('@tanstack/react-query');
  return {
    afterVersionCheck: (fetch: () => Promise<unknown>) => () => fetch(),
    referenceStaleTime: () => Infinity,
    queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }),
  };
});

let server: TestBackend;
// Starting the backend and signing in can outlast Jest's default of five seconds for a hook, hence
// the longer limit.
beforeAll(async () => {
  server = await startLiveBackend();
  actAs((await signedInClient(server)).client);
}, 60_000);
afterAll(() => server?.stop());
beforeEach(async () => {
  queryClient.clear();
  await kv.remove(KvKeys.myCities);
});

describe('lead cities against the local backend', () => {
  it('prefetches the server list, then suggests it followed by remembered cities it lacks', async () => {
    // 'PUNE' shares its key with the server's Pune and is dropped; Wai and Lonand follow the
    // server's list in their stored order.
    await kv.set(KvKeys.myCities, ['Wai', 'PUNE', 'Lonand']);
    const { client, wrapper } = freshCache();
    // The hook is unmounted at once to show that the prefetch finishes and its result stays cached
    // with no component observing it.
    renderHook(() => usePrefetchLeadCities(), { wrapper }).unmount();
    await waitFor(() => expect(client.getQueryData(leadCityKeys.all)).toContain('Pune'));
    const { result } = renderHook(() => useLeadCities(), { wrapper });
    // Inside this test, server is the cached city list and hides the backend handle of the same
    // name.
    const server = client.getQueryData<string[]>(leadCityKeys.all)!;
    expect(result.current).toEqual([...server, 'Wai', 'Lonand']);
  });

  it('keeps only active cities in name order', async () => {
    await server.sql(`update public.lead_cities set is_active = false where name = 'Pune'`);
    const cities = await downloadCities();
    // Switched back before the expectations, so a failing one does not leave Pune inactive for the
    // tests that follow.
    await server.sql(`update public.lead_cities set is_active = true where name = 'Pune'`);
    expect(cities).not.toContain('Pune');
    expect(cities).toEqual([...cities].sort());
    expect(cities).toEqual(expect.arrayContaining(['Nashik', 'Kolhapur', 'Panaji']));
  });

  it('remembers a typed city the server lacks, and only that', async () => {
    // Without this list in the module's client, Pune would count as a city the server lacks and
    // would be stored.
    await queryClient.fetchQuery({ queryKey: leadCityKeys.all, queryFn: downloadCities });
    rememberLeadCity('  Pune ');
    rememberLeadCity('');
    // The write is not awaited by rememberLeadCity, so a turn of the event loop passes first,
    // giving an unwanted write a chance to show.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await kv.get(KvKeys.myCities)).toBeNull();
    rememberLeadCity(' Lonand  Road ');
    await waitFor(async () => expect(await kv.get(KvKeys.myCities)).toEqual(['Lonand Road']));
  });
});

describe('odd city answers', () => {
  it.each([
    ['not a list', { cities: ['Pune'] }, []],
    ['nothing', null, []],
    ['items that are not texts', ['Pune', 7, null, { name: 'Wai' }, 'Satara'], ['Pune', 'Satara']],
  ])('%s', async (_name, answer, cities) => {
    // Only the next call gets the odd answer; later calls go back to the usual behaviour.
    jest.mocked(backend.rpc).mockResolvedValueOnce({ data: answer, error: null } as never);
    await expect(downloadCities()).resolves.toEqual(cities);
  });
});
