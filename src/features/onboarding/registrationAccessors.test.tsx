import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AppError } from '@/core/errors';
import { sessionKeys, type PartnerContext } from '@/core/partnerContext';
import { freshCache } from '@/core/testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from '@/core/testing/liveBackend';
import { IFSC_LOOKUP_URL } from '@/shell/buildSettings';

import {
  onboardingKeys,
  useIfscLookup,
  useRegisterPartnerDocument,
  useRegistrationBank,
  useRegistrationChecklist,
  useSaveStep,
  useStartRegistration,
} from './registrationAccessors';

let server: TestBackend;
let userId: string;
let pune: { state_id: number; id: number };
beforeAll(async () => {
  server = await startLiveBackend();
  const signedIn = await signedInClient(server);
  userId = signedIn.userId;
  actAs(signedIn.client);
  [pune] = await server.sql<{ state_id: number; id: number }>(`select state_id, id from public.districts where name = 'Pune'`);
}, 60_000);
afterAll(() => server?.stop());

const address = () => ({
  p_state_id: pune.state_id,
  p_district_id: pune.id,
  p_city: 'Pune',
  p_pincode: '411001',
  p_address_line: 'Shop 4, FC Road',
});

/** A cache holding a context without a partner yet, as a new user has it. */
function cacheWithContext() {
  const cache = freshCache();
  cache.client.setQueryData<Partial<PartnerContext>>(sessionKeys.context, { user_id: userId, is_staff: false, partner: null });
  return cache;
}
const contextPartner = (cache: ReturnType<typeof freshCache>) =>
  cache.client.getQueryData<PartnerContext>(sessionKeys.context)?.partner;

describe('registration accessors against the local backend', () => {
  it('start the partner row into the context, save a step over it, and read the checklist', async () => {
    const cache = cacheWithContext();
    const { result } = renderHook(
      () => ({ start: useStartRegistration(true), save: useSaveStep('save_partner_address'), checklist: useRegistrationChecklist() }),
      { wrapper: cache.wrapper },
    );
    await waitFor(() => expect(result.current.start.isSuccess && result.current.checklist.isSuccess).toBe(true));
    expect(result.current.start.data).toMatchObject({ status: 'draft', onboarding_step: 1 });
    expect(contextPartner(cache)).toEqual(result.current.start.data);
    expect(result.current.checklist.data!.map((item) => item.document_type)).toContain('bank_proof');

    await act(async () => {
      await result.current.save.mutateAsync(address());
    });
    // The mutation's state reaches the hook on the cache's next notification, after the call itself.
    await waitFor(() => expect(result.current.save.isSuccess).toBe(true));
    expect(contextPartner(cache)).toMatchObject({ onboarding_step: 3, district_name: 'Pune' });
  });

  it('turn a locked application into its key and refresh the context', async () => {
    await server.sql(`update public.partners set status = 'submitted' where user_id = $1`, [userId]);
    const cache = cacheWithContext();
    const { result } = renderHook(() => ({ save: useSaveStep('save_partner_address'), register: useRegisterPartnerDocument() }), {
      wrapper: cache.wrapper,
    });
    let failure: unknown;
    await act(async () => {
      failure = await result.current.save.mutateAsync(address()).catch((error: unknown) => error);
    });
    expect(failure).toEqual(new AppError('registration_locked'));
    await waitFor(() => expect(result.current.save.isError).toBe(true));
    expect(cache.client.getQueryState(sessionKeys.context)?.isInvalidated).toBe(true);

    cache.client.setQueryData(onboardingKeys.checklist, []);
    await act(async () => {
      failure = await result.current.register
        .mutateAsync({ p_document_type: 'selfie', p_storage_path: `${userId}/x.jpg`, p_file_name: 'x.jpg', p_mime_type: 'image/jpeg', p_size_bytes: 1, p_file_password: null })
        .catch((error: unknown) => error);
    });
    expect((failure as AppError).key).toBe('registration_locked');
    await waitFor(() => expect(result.current.register.isError).toBe(true));
    expect(cache.client.getQueryState(onboardingKeys.checklist)?.isInvalidated).toBe(true);
    await server.sql(`update public.partners set status = 'draft' where user_id = $1`, [userId]);
  });

  it('read the newest registration bank account, or none', async () => {
    const { wrapper } = freshCache();
    const first = renderHook(() => useRegistrationBank(), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    expect(first.result.current.data).toBeNull();

    await server.sql(
      `insert into public.partner_bank_accounts (partner_id, holder_name, account_number, ifsc, is_registration, created_at)
       select id, 'Asha', '123456789012', 'SBIN0001234', true, now() from public.partners where user_id = $1`,
      [userId],
    );
    const second = renderHook(() => useRegistrationBank(), { wrapper: freshCache().wrapper });
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(second.result.current.data).toMatchObject({ holder_name: 'Asha', account_last4: '9012', is_registration: true });
    expect(second.result.current.data).not.toHaveProperty('account_number');
  });
});

describe('useIfscLookup', () => {
  const realFetch = globalThis.fetch;
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    globalThis.fetch = fetchMock as never;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it('sends nothing for a code that is not an IFSC', async () => {
    const { result } = renderHook(() => useIfscLookup('SBIN001234'), { wrapper: freshCache().wrapper });
    await act(async () => undefined);
    expect(result.current.fetchStatus).toBe('idle');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a known code gives its record', { ok: true, json: async () => ({ BANK: 'State Bank of India', BRANCH: 'Pune Main' }) }, { BANK: 'State Bank of India', BRANCH: 'Pune Main' }],
    ['an unknown code gives none, not an error', { ok: false, json: async () => 'Not Found' }, null],
  ])('%s', async (_name, answer, data) => {
    fetchMock.mockResolvedValue(answer);
    const { result } = renderHook(() => useIfscLookup('SBIN0001234'), { wrapper: freshCache().wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(data);
    expect(fetchMock).toHaveBeenCalledWith(`${IFSC_LOOKUP_URL}/SBIN0001234`);
  });
});
