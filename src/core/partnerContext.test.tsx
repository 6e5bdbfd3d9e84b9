import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { backend } from './backend';
import { isNetworkError } from './connectivityState';
import { kv } from './kv';
import {
  DEFAULT_SETTINGS,
  sessionKeys,
  useIsSalaried,
  useMyContext,
  useMyPartner,
  usePublicSettings,
  useRefreshContext,
  useSetPartner,
  type Partner,
} from './partnerContext';
import { useUpdateProfile } from './profileAccessors';
import { CONTEXT_CACHE_KEY, saveContext } from './savedContext';
import { sendStartupRequests } from './startupRequests';
import { browserFetch } from './testing/browserFetch';
import { freshCache } from './testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from './testing/liveBackend';

// The version checker has its own tests; here reference fetches run at once.
jest.mock('./queryClient', () => ({
  afterVersionCheck: (fetch: () => Promise<unknown>) => () => fetch(),
  referenceStaleTime: () => Infinity,
}));

const mockSession = { current: null as { user: { id: string } } | null };
jest.mock('./session', () => ({ useSession: () => ({ session: mockSession.current, signOut: async () => undefined }) }));

let server: TestBackend;
let client: SupabaseClient;
let userId: string;

beforeAll(async () => {
  server = await startLiveBackend();
  ({ client, userId } = await signedInClient(server, '+919811100001'));
}, 60_000);
afterAll(() => server?.stop());
beforeEach(async () => {
  actAs(client);
  mockSession.current = { user: { id: userId } };
  await kv.remove(CONTEXT_CACHE_KEY);
  await server.sql('delete from public.partners; delete from public.staff_accounts');
});
afterEach(() => jest.restoreAllMocks());

async function addPartner(fields: Record<string, unknown> = {}) {
  const row = { status: 'draft', engagement: null, legal_name: 'Sai Traders', ...fields };
  await server.sql(
    `insert into public.partners (user_id, status, engagement, legal_name) values ($1, $2, $3, $4)`,
    [userId, row.status, row.engagement, row.legal_name],
  );
}

describe('partner context against the local backend', () => {
  it('reads a new user’s context and keeps it on the device for that user', async () => {
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ context: useMyContext(), partner: useMyPartner() }), { wrapper });
    await waitFor(() => expect(result.current.context.isSuccess).toBe(true));
    expect(result.current.context.data).toEqual({
      user_id: userId,
      is_staff: false,
      engagement: null,
      partner: null,
      profile: { mobile: '9811100001' },
      salaried_application: null,
      resign_version: null,
    });
    expect(result.current.partner).toBeNull();
    expect(await kv.get(CONTEXT_CACHE_KEY)).toMatchObject({ userId, data: { user_id: userId } });
  });

  it('answers a staff account without saving it', async () => {
    await server.sql('insert into public.staff_accounts (user_id) values ($1)', [userId]);
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useMyContext(), { wrapper });
    await waitFor(() => expect(result.current.data?.is_staff).toBe(true));
    expect(await kv.get(CONTEXT_CACHE_KEY)).toBeNull();
  });

  it('runs nothing without a session, whatever is saved', async () => {
    saveContext(userId, { user_id: userId, partner: null });
    mockSession.current = null;
    const rpc = jest.spyOn(backend, 'rpc');
    const { wrapper } = freshCache();
    const { result } = renderHook(() => useMyContext(), { wrapper });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current.data).toBeUndefined();
    expect(rpc).not.toHaveBeenCalled();
  });

  it('opens offline from the device copy and reports the failure as a network error', async () => {
    // Older than the context's 30 s freshness, so it is fetched again at once.
    await kv.set(CONTEXT_CACHE_KEY, {
      userId,
      savedAt: Date.now() - 60_000,
      data: { user_id: userId, partner: { id: 'p-saved', status: 'active' } },
    });
    jest.spyOn(backend, 'rpc').mockImplementation((() => Promise.reject(new TypeError('Network request failed'))) as never);
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ context: useMyContext(), partner: useMyPartner() }), { wrapper });
    expect(result.current.partner).toMatchObject({ id: 'p-saved' });
    await waitFor(() => expect(result.current.context.isError).toBe(true));
    expect(isNetworkError(result.current.context.error)).toBe(true);
    expect(result.current.partner).toMatchObject({ id: 'p-saved' });
  });

  it('refreshes after a backend change and puts a partner row in place, on the device too', async () => {
    const { wrapper, client: cache } = freshCache();
    const { result } = renderHook(
      () => ({ partner: useMyPartner(), salaried: useIsSalaried(), refresh: useRefreshContext(), setPartner: useSetPartner() }),
      { wrapper },
    );
    await waitFor(() => expect(cache.getQueryData(sessionKeys.context)).toBeDefined());
    await addPartner({ engagement: 'salaried' });
    await act(() => result.current.refresh());
    await waitFor(() =>
      expect(result.current.partner).toMatchObject({ user_id: userId, status: 'draft', legal_name: 'Sai Traders' }),
    );
    expect(result.current.salaried).toBe(true);

    const changed = { ...result.current.partner, status: 'submitted', engagement: null } as Partner;
    act(() => result.current.setPartner(changed));
    await waitFor(() => expect(result.current.partner).toEqual(changed));
    expect(result.current.salaried).toBe(false);
    expect(await kv.get(CONTEXT_CACHE_KEY)).toMatchObject({ userId, data: { user_id: userId, partner: { status: 'submitted' } } });
  });

  it('shows a saved contact change after a fresh start, without waiting for a fetch', async () => {
    await server.sql(
      `insert into public.partners (user_id, status, legal_name, email, address_line, city, pincode)
       values ($1, 'active', 'Sai Traders', 'old@example.in', '1 Old Lane', 'Pune', '411001')`,
      [userId],
    );
    const first = freshCache();
    const before = renderHook(() => ({ partner: useMyPartner(), update: useUpdateProfile() }), { wrapper: first.wrapper });
    await waitFor(() => expect(before.result.current.partner).toMatchObject({ email: 'old@example.in' }));
    await act(() =>
      before.result.current.update.mutateAsync({ email: 'new@example.in', addressLine: '14 Laxmi Road', city: 'Pimpri', pincode: '411018' }),
    );
    before.unmount();

    // The copy saved by the first fetch is under 30 s old, so the next start reads it without fetching.
    const rpc = jest.mocked(backend.rpc);
    rpc.mockClear();
    const { result } = renderHook(() => useMyPartner(), { wrapper: freshCache().wrapper });
    expect(result.current).toMatchObject({ email: 'new@example.in', address_line: '14 Laxmi Road', city: 'Pimpri', pincode: '411018' });
    expect(rpc).not.toHaveBeenCalled();
  });

  it('fetches at the next start a context that was refreshed, though its refetch failed', async () => {
    await addPartner();
    const first = freshCache();
    const before = renderHook(() => ({ context: useMyContext(), refresh: useRefreshContext() }), { wrapper: first.wrapper });
    await waitFor(() => expect(before.result.current.context.isSuccess).toBe(true));
    const rpc = jest.spyOn(backend, 'rpc').mockImplementation((() => Promise.reject(new TypeError('Network request failed'))) as never);
    await act(() => before.result.current.refresh());
    before.unmount();

    rpc.mockClear();
    const { result } = renderHook(() => useMyContext(), { wrapper: freshCache().wrapper });
    expect(result.current.data?.partner).toMatchObject({ legal_name: 'Sai Traders' });
    await waitFor(() => expect(rpc.mock.calls.map(([name]) => name)).toEqual(['get_my_context']));
  });

  it('leaves an empty cache empty when a partner is set', () => {
    const { wrapper, client: cache } = freshCache();
    mockSession.current = null;
    const { result } = renderHook(() => useSetPartner(), { wrapper });
    act(() => result.current({ id: 'p1' } as Partner));
    expect(cache.getQueryData(sessionKeys.context)).toBeUndefined();
  });
});

describe('public settings against the local backend', () => {
  const setMaintenance = (value: object) => server.sql(`update public.app_settings set value = $1 where key = 'maintenance'`, [JSON.stringify(value)]);
  /** The app client's reads go to a signed-out client of the local backend. */
  function actSignedOut() {
    jest.restoreAllMocks();
    const anon = createClient(server.url, server.publishableKey, {
      global: { fetch: browserFetch() },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    return actAs(anon);
  }
  afterEach(() => setMaintenance({ enabled: false, message: '' }));

  it('lays the stored rows over the defaults, also for a signed-out reader', async () => {
    await server.sql(`insert into public.app_settings (key, value) values ('insurance_products_note', '{"en": "Soon"}')
      on conflict (key) do update set value = excluded.value`);
    await setMaintenance({ enabled: true });
    actSignedOut();
    const { wrapper } = freshCache();
    const { result } = renderHook(() => usePublicSettings(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({
      ...DEFAULT_SETTINGS,
      min_app_version: '1.0.0',
      maintenance: { enabled: true },
      support_contact: { phone: '18002660100', whatsapp: '919820012345', email: 'partners@orvessa.example' },
      grievance_officer: { name: 'Grievance Officer', email: 'grievance@orvessa.example', phone: '02240001234' },
      current_consent_version: '2026-01',
      insurance_products_note: { en: 'Soon' },
    });
  });

  it('takes its first answer from the request the app’s entry sent, and asks the client after that', async () => {
    await setMaintenance({ enabled: true });
    const { from } = actSignedOut();
    sendStartupRequests({ url: server.url, key: server.publishableKey, fetch: browserFetch });
    const { wrapper } = freshCache();
    const { result } = renderHook(() => usePublicSettings(), { wrapper });
    await waitFor(() => expect(result.current.data?.maintenance).toEqual({ enabled: true }));
    expect(from).not.toHaveBeenCalled();

    await setMaintenance({ enabled: false, message: '' });
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.data?.maintenance).toEqual({ enabled: false, message: '' }));
    expect(from).toHaveBeenCalledWith('app_settings');
  });
});
