import { act, renderHook, waitFor } from '@testing-library/react-native';

import { freshCache } from '@/core/testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from '@/core/testing/liveBackend';

import {
  useDisbursementRequest,
  useLead,
  useLeadApplications,
  useLeadBoard,
  useLeadChecklist,
  useLeadList,
  useInvalidateLeads,
  leadKeys,
} from './leadAccessors';

let server: TestBackend;
let partnerId: string;

beforeAll(async () => {
  server = await startLiveBackend();
  const { client, userId } = await signedInClient(server);
  const [row] = await server.sql<{ id: string }>(`insert into public.partners (user_id, status) values ($1, 'active') returning id`, [userId]);
  partnerId = row.id;
  // 31 new leads, one a minute apart, plus one of each other kind the tests look for.
  await server.sql(
    `insert into public.leads (partner_id, customer_name, customer_mobile, status, updated_at)
     select $1, 'Customer ' || n, '98220' || lpad(n::text, 5, '0'), 'new', now() - n * interval '1 minute'
     from generate_series(1, 31) n`,
    [partnerId],
  );
  await server.sql(
    `insert into public.leads (partner_id, customer_name, customer_mobile, status) values
       ($1, 'Rahul D''Souza', '9811111111', 'under_review'),
       ($1, 'Asha Rao', '9811111112', 'on_hold'),
       ($1, 'Vijay Rao', '9811111113', 'rejected')`,
    [partnerId],
  );
  actAs(client);
}, 60_000);
afterAll(() => server?.stop());

describe('lead accessors against the local backend', () => {
  it('pages the list by 30, newest first, and stops after a short page', async () => {
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useLeadList('new', ''), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.pages[0]).toHaveLength(30);
    expect(result.current.data?.pages[0][0].customer_name).toBe('Customer 1');
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.data?.pages[1].map((lead) => lead.customer_name)).toEqual(['Customer 31']);
    expect(result.current.hasNextPage).toBe(false);
  });

  it.each([
    ['at_bank', '', ['Rahul D\'Souza']],
    ['closed', 'rao', ['Asha Rao']],
    ['all', 'Rao', ['Asha Rao', 'Vijay Rao']],
    ['all', 'D_Souza', ['Rahul D\'Souza']],
    ['all', 'Rao),status.eq.new', []],
  ] as const)('filters %s with the search %j', async (filter, search, names) => {
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useLeadList(filter, search), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.pages.flat().map((lead) => lead.customer_name).sort()).toEqual([...names].sort());
  });

  it('reads the board only when enabled, under the lead family', async () => {
    const { client, wrapper } = freshCache();
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useLeadBoard(' Rao ', on), { wrapper, initialProps: { on: false } });
    expect(result.current.fetchStatus).toBe('idle');
    rerender({ on: true });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toHaveLength(2);
    expect(client.getQueryState(leadKeys.board('Rao'))).toBeDefined();
  });

  it('fails a missing lead with lead_not_found, waits without an id, and finds no disbursal request as null', async () => {
    const { wrapper } = freshCache();
    const missing = '00000000-0000-4000-8000-000000000000';
    const { result } = renderHook(
      () => ({ lead: useLead(missing), idle: useLead(null), request: useDisbursementRequest(missing) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.lead.isError).toBe(true));
    expect(result.current.lead.error).toMatchObject({ key: 'lead_not_found' });
    expect(result.current.idle.fetchStatus).toBe('idle');
    await waitFor(() => expect(result.current.request.isSuccess).toBe(true));
    expect(result.current.request.data).toBeNull();
  });

  it.each(['not-a-lead', '42', "00000000-0000-4000-8000-000000000000' or true --"])(
    'answers a route id %p that is no uuid as a missing lead, for the lead and its records alike',
    async (id) => {
      const { wrapper } = freshCache();
      const { result } = renderHook(
        () => ({ lead: useLead(id), checklist: useLeadChecklist(id), applications: useLeadApplications(id), request: useDisbursementRequest(id) }),
        { wrapper },
      );
      await waitFor(() => expect(Object.values(result.current).every((q) => q.isError)).toBe(true));
      for (const q of Object.values(result.current)) expect(q.error).toMatchObject({ key: 'lead_not_found' });
    },
  );

  it('invalidates every lead key and the home keys', async () => {
    const { client, wrapper } = freshCache();
    client.setQueryData(['leads', 'chat', 'unread'], {});
    client.setQueryData(['home', 'tasks'], []);
    client.setQueryData(['masters', 'active-lenders'], []);
    const { result } = renderHook(() => useInvalidateLeads(), { wrapper });
    await act(() => result.current());
    expect(client.getQueryState(['leads', 'chat', 'unread'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['home', 'tasks'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['masters', 'active-lenders'])?.isInvalidated).toBe(false);
  });
});
