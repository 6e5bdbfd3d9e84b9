import { renderHook, waitFor } from '@testing-library/react-native';

import { backend } from './backend';
import { masterKeys, useDistricts, useDocumentTypes, useLoanCategories, useStates } from './masterData';
import { freshCache } from './testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from './testing/liveBackend';

// The version check is the cache module's own concern; here it is a gate the test opens.
const mockVersionCheck = { done: Promise.resolve() };
jest.mock('./queryClient', () => ({
  afterVersionCheck: (fetch: () => Promise<unknown>) => async () => {
    await mockVersionCheck.done;
    return fetch();
  },
  referenceStaleTime: () => Infinity,
}));

let server: TestBackend;
let signedIn: Awaited<ReturnType<typeof signedInClient>>['client'];
beforeAll(async () => {
  server = await startLiveBackend();
  signedIn = (await signedInClient(server)).client;
  actAs(signedIn);
}, 60_000);
afterAll(() => server?.stop());

describe('master data against the local backend', () => {
  it('reads the active loan categories in their order, and never an inactive one', async () => {
    await server.sql(`update public.loan_categories set is_active = false where code = 'machinery'`);
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useLoanCategories(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.map((c) => c.code)).toEqual([
      'personal', 'business', 'home', 'lap', 'vehicle', 'education', 'gold', 'credit_card', 'other',
    ]);
    expect(result.current.data?.[0]).toEqual({
      id: expect.any(Number), code: 'personal', name_en: 'Personal Loan', name_mr: 'वैयक्तिक कर्ज', name_hi: 'पर्सनल लोन', sort: 10,
    });
    await server.sql(`update public.loan_categories set is_active = true where code = 'machinery'`);
  });

  it('reads every state by name and the document types in their order', async () => {
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ states: useStates(), types: useDocumentTypes() }), { wrapper });
    await waitFor(() => expect(result.current.states.isSuccess && result.current.types.isSuccess).toBe(true));
    const states = result.current.states.data!;
    expect(states).toHaveLength(36);
    expect(states.map((s) => s.name)).toEqual([...states.map((s) => s.name)].sort());
    expect(states.find((s) => s.code === 'MH')).toMatchObject({ name: 'Maharashtra' });
    expect(result.current.types.data?.[0]).toMatchObject({ code: 'pan_card', applies_to: 'partner', max_size_mb: 1 });
  });

  it('fetches districts only for a chosen state; a state without districts is an empty list', async () => {
    const [mh] = await server.sql<{ id: number }>(`select id from public.states where code = 'MH'`);
    const [ladakh] = await server.sql<{ id: number }>(`select id from public.states where code = 'LA'`);
    const { wrapper } = freshCache();
    const { result, rerender } = renderHook(({ id }: { id: number | null }) => useDistricts(id), {
      wrapper,
      initialProps: { id: null },
    });
    expect(result.current).toMatchObject({ status: 'pending', fetchStatus: 'idle' });
    rerender({ id: mh.id });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toHaveLength(36);
    expect(result.current.data?.[0]).toEqual({ id: expect.any(Number), state_id: mh.id, name: 'Ahilyanagar', is_operational: true });
    rerender({ id: ladakh.id });
    await waitFor(() => expect(result.current.data).toEqual([]));
  });

  it('waits for the version check, and two screens share one fetch', async () => {
    let finishCheck!: () => void;
    mockVersionCheck.done = new Promise((resolve) => (finishCheck = resolve));
    const reads = jest.mocked(backend.from);
    reads.mockClear();
    const { wrapper, client } = freshCache();
    const { result } = renderHook(() => [useStates(), useStates()], { wrapper });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).not.toHaveBeenCalled();
    finishCheck();
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(reads).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(masterKeys.states)).toBe(result.current[0].data);
  });

  it.each([
    ['categories', `update public.loan_categories set sort = sort + 1 where code = 'gold'`],
    ['document_types', `update public.document_types set hint_en = 'Both sides' where code = 'applicant_aadhaar'`],
    ['geo', `update public.districts set is_operational = false where name = 'Latur'`],
    ['bankers', `insert into public.lead_cities (name) values ('Wai')`],
  ])('a change of its rows changes the version key %s and no other', async (key, change) => {
    const versions = async () => (await signedIn.rpc('data_versions')).data as Record<string, string>;
    const before = await versions();
    await server.sql(change);
    const after = await versions();
    const changed = Object.keys(after).filter((k) => after[k] !== before[k]);
    expect(changed).toEqual([key]);
  });
});
