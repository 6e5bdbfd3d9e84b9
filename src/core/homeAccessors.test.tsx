import { act, renderHook, waitFor } from '@testing-library/react-native';

import { backend } from './backend';
import { AppError } from './errors';
import { homeKeys, useDashboard, useFlagNoCall, useMyManager, useMyTasks } from './homeAccessors';
import { freshCache } from './testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from './testing/liveBackend';

let server: TestBackend;
beforeAll(async () => {
  server = await startLiveBackend();
  await server.sql(`insert into public.relationship_managers (name, role, mobile, district_id)
    select 'Sunita Patil', 'district_manager', '9822012345', id from public.districts where name = 'Pune'`);
}, 60_000);
afterAll(() => server?.stop());

async function partnerIn(district: string | null) {
  const { client, userId } = await signedInClient(server);
  await server.sql(
    `insert into public.partners (user_id, status, district_id)
     values ($1, 'active', (select id from public.districts where name = $2))`,
    [userId, district],
  );
  actAs(client);
  return userId;
}

describe('home accessors against the local backend', () => {
  it('reads the dashboard, the tasks and the manager of the signed-in partner', async () => {
    await partnerIn('Pune');
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ dashboard: useDashboard(), tasks: useMyTasks(), manager: useMyManager() }), {
      wrapper,
    });
    await waitFor(() => expect(Object.values(result.current).every((q) => q.isSuccess)).toBe(true));
    expect(result.current.dashboard.data).toMatchObject({
      unread_notifications: 0,
      followups_due: 0,
      total: 0,
      earnings: { approved: 0, paid_this_month: 0 },
      counts: { in_progress: 0, query_raised: 0, disbursed: 0, submitted_to_lender: 0, under_review: 0 },
    });
    expect(result.current.tasks.data).toEqual([]);
    expect(result.current.manager.data).toEqual({
      manager: { name: 'Sunita Patil', role: 'district_manager', mobile: '9822012345' },
      support: { phone: '18002660100' },
    });
  });

  it('still gives the support phone when no manager is assigned', async () => {
    await partnerIn(null);
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useMyManager(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ manager: null, support: { phone: '18002660100' } });
  });

  it('takes one "not called" report a day and refetches nothing', async () => {
    await partnerIn('Pune');
    const { wrapper, client } = freshCache();
    const { result } = renderHook(() => ({ dashboard: useDashboard(), flag: useFlagNoCall() }), { wrapper });
    await waitFor(() => expect(result.current.dashboard.isSuccess).toBe(true));
    const calls = jest.mocked(backend.rpc).mock.calls.length;
    await act(() => result.current.flag.mutateAsync());
    let second: unknown;
    await act(() => result.current.flag.mutateAsync().catch((error: unknown) => void (second = error)));
    await waitFor(() => expect(result.current.flag.isError).toBe(true));
    expect(second).toBeInstanceOf(AppError);
    expect(second).toMatchObject({ key: 'already_flagged' });
    expect(jest.mocked(backend.rpc).mock.calls.slice(calls).map(([name]) => name)).toEqual(['flag_no_call', 'flag_no_call']);
    expect(client.getQueryState(homeKeys.dashboard)?.isInvalidated).toBe(false);
  });
});
