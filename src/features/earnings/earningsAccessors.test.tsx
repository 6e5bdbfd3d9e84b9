import { renderHook, waitFor } from '@testing-library/react-native';

import { useMyPartner } from '@/core/partnerContext';
import { freshCache } from '@/core/testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from '@/core/testing/liveBackend';

import {
  earningsKeys,
  useCommissionPayouts,
  useEarningsSummary,
  useMoneyBankAccounts,
  useMyPayouts,
  usePayoutDetail,
  useStatement,
  useTdsCertificates,
} from './earningsAccessors';

jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyPartner: jest.fn() }));

let server: TestBackend;
let partnerId: string;
let spies: ReturnType<typeof actAs>;
let carried: { commission: string; payout: string };

beforeAll(async () => {
  server = await startLiveBackend();
  const { client, userId } = await signedInClient(server);
  [{ id: partnerId }] = await server.sql<{ id: string }>(`insert into public.partners (user_id, status) values ($1, 'active') returning id`, [userId]);
  await server.sql(
    `insert into public.payouts (partner_id, payout_code, period_from, period_to, gross, tds, status, created_at) values
       ($1, 'PO-OLD', '2024-04-01', '2024-04-30', 1000, 50, 'paid', now() - interval '2 days'),
       ($1, 'PO-NEW', '2024-05-01', '2024-05-31', '500.5', 0, 'approved', now())`,
    [partnerId],
  );
  await server.sql(
    `insert into public.partner_bank_accounts (partner_id, holder_name, account_number, ifsc, status, is_registration, created_at) values
       ($1, 'Asha', '123456789012', 'NWBK0000001', 'active', true, now() - interval '9 days'),
       ($1, 'Asha', '999956781234', 'NWBK0000001', 'inactive', false, now() - interval '1 day')`,
    [partnerId],
  );
  // Two parts of one disbursed lead: the first carried by the approved payout, the second by none.
  [carried] = await server.sql<{ commission: string; payout: string }>(
    `with l as (insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, status)
                select $1, 'Sunil Patil', '9123456789', (select id from public.loan_categories where code = 'home'), 100000, 'disbursed'
                returning id),
          a as (insert into public.lender_applications (lead_id, lender_id, status)
                select l.id, (select id from public.lenders order by name limit 1), 'disbursed' from l returning id),
          d as (insert into public.disbursements (application_id, tranche_no, amount, disbursed_at)
                select a.id, n, 50000, current_date from a, generate_series(1, 2) n returning id, tranche_no),
          c as (insert into public.commissions (partner_id, lead_id, disbursement_id, partner_gross, partner_status, payout_id)
                select $1, l.id, d.id, 500, 'approved',
                       case when d.tranche_no = 1 then (select id from public.payouts where payout_code = 'PO-NEW') end
                from l, d returning id, payout_id)
     select id as commission, payout_id as payout from c where payout_id is not null`,
    [partnerId],
  );
  spies = actAs(client);
}, 60_000);
afterAll(() => server?.stop());
beforeEach(() => jest.mocked(useMyPartner).mockReturnValue(null));

describe('money accessors against the local backend', () => {
  it('wait for the partner before reading payouts and bank accounts, then read them newest first', async () => {
    const { wrapper } = freshCache();
    spies.from.mockClear();
    const { result, rerender } = renderHook(() => ({ payouts: useMyPayouts(), bank: useMoneyBankAccounts() }), { wrapper });
    expect(result.current.payouts.fetchStatus).toBe('idle');
    expect(result.current.bank.isPending).toBe(true);
    expect(spies.from).not.toHaveBeenCalled();

    jest.mocked(useMyPartner).mockReturnValue({ id: partnerId } as never);
    rerender({});
    await waitFor(() => expect(result.current.payouts.isSuccess && result.current.bank.isSuccess).toBe(true));
    expect(result.current.payouts.data?.map((row) => [row.payout_code, Number(row.net)])).toEqual([['PO-NEW', 500.5], ['PO-OLD', 950]]);
    expect(Object.keys(result.current.payouts.data![0])).toHaveLength(16);
    expect(result.current.bank.data?.map((row) => [row.status, row.account_last4, row.approved_at])).toEqual([
      ['inactive', '1234', null],
      ['active', '9012', null],
    ]);
  });

  it('wait for the partner, then read which payout carries each commission, leaving out those in none', async () => {
    const { wrapper } = freshCache();
    const { result, rerender } = renderHook(() => useCommissionPayouts(), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    jest.mocked(useMyPartner).mockReturnValue({ id: partnerId } as never);
    rerender({});
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([{ id: carried.commission, payout_id: carried.payout }]);
  });

  it('send nothing for an empty payout id or year, and fail a stranger payout with payout_not_found', async () => {
    const { client, wrapper } = freshCache();
    spies.rpc.mockClear();
    const { result } = renderHook(
      () => ({ idle: usePayoutDetail(''), noYear: useStatement(''), missing: usePayoutDetail('00000000-0000-4000-8000-000000000000') }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.missing.isError).toBe(true));
    expect(result.current.missing.error).toMatchObject({ key: 'payout_not_found' });
    expect(result.current.idle.fetchStatus).toBe('idle');
    expect(result.current.noYear.fetchStatus).toBe('idle');
    expect(spies.rpc).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(earningsKeys.payout('00000000-0000-4000-8000-000000000000'))).toBeDefined();
  });

  it('read the summary, a year of the statement and the certificates', async () => {
    const { wrapper } = freshCache();
    const { result } = renderHook(() => ({ summary: useEarningsSummary(), year: useStatement('2024-25'), tds: useTdsCertificates() }), { wrapper });
    await waitFor(() => expect(result.current.summary.isSuccess && result.current.year.isSuccess && result.current.tds.isSuccess).toBe(true));
    expect(result.current.summary.data).toMatchObject({ paid_lifetime: 950, in_payout: 500.5 });
    expect(result.current.year.data).toEqual([]);
    expect(result.current.tds.data).toEqual([]);
  });
});
