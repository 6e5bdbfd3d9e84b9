import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let demo: SignedInClient;
let other: SignedInClient;
let demoId: string;

type Row = Record<string, unknown>;

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
  const session = await backend.signIn('+919876543210');
  demo = { client: clientFor(backend), userId: session.userId };
  await demo.client.auth.setSession({ access_token: session.accessToken, refresh_token: session.refreshToken });
  other = await signedInClient(backend, newPhone());
  await backend.sql(`insert into public.partners (user_id, status) values ($1, 'active')`, [other.userId]);
  demoId = (await backend.sql<{ id: string }>(`select id from public.partners where user_id = $1`, [demo.userId]))[0].id;
}, 60000);
afterAll(() => backend?.stop());

async function call<T = unknown>(who: SignedInClient, name: string, args?: Row): Promise<T> {
  const { data, error } = await who.client.rpc(name, args);
  if (error) throw new Error(error.message);
  return data as T;
}

const fyLabel = (start: number) => `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
const fyStart = () => {
  const india = new Date(Date.now() + 19_800_000);
  return india.getUTCMonth() >= 3 ? india.getUTCFullYear() : india.getUTCFullYear() - 1;
};
const currentFy = () => fyLabel(fyStart());
const previousFy = () => fyLabel(fyStart() - 1);

describe('the seeded partner', () => {
  it('has a payout in every status, read with the sixteen columns and no advice path', async () => {
    const { data, error } = await demo.client
      .from('payouts')
      .select('id, payout_code, period_from, period_to, gross, tds, gst, adjustments, net, status, bank_account_last4, bank_name, utr, paid_at, reason, created_at')
      .eq('partner_id', demoId)
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    expect(new Set(data!.map((row) => row.status))).toEqual(
      new Set(['draft', 'pending_approval', 'approved', 'on_hold', 'sent_to_bank', 'paid', 'failed', 'rejected', 'reversed']),
    );
    const paid = data!.find((row) => row.payout_code === 'PO-DEMO-2')!;
    expect(Number(paid.net)).toBe(4000 - 200 + 540);
    expect((await demo.client.from('payouts').select('advice_path')).error).not.toBeNull();
  });

  it('sums the buckets, and the dashboard carries the amount due in the next payout', async () => {
    const summary = await call<Row>(demo, 'my_earnings_summary');
    expect(Object.keys(summary).sort()).toEqual(
      ['approved', 'expected', 'in_payout', 'on_hold', 'paid_fy', 'paid_lifetime', 'payable', 'tds_fy'].sort(),
    );
    // Approved and in no payout under way: Swapnil Chavan, whose payout was reversed, and Kunal Mane, in the held one.
    expect(summary).toMatchObject({ approved: 7200 + 4800, on_hold: 1800, expected: 5000, paid_lifetime: 2712 + 4340 + 15231 });
    // Under way: sent 8475, approved 1017, pending 500 and draft 678, each net of TDS and GST.
    expect(summary.in_payout).toBe(8475 + 1017 + 500 + 678);
    const dashboard = await call<Row>(demo, 'partner_dashboard');
    expect(dashboard.earnings).toEqual({ approved: summary.payable, paid_this_month: expect.any(Number) });
    expect(summary.payable).toBe(13290);
    expect(dashboard.counts).toBeDefined();
  });

  it('shows one payout with its lines and commissions, and nobody else sees it', async () => {
    const [{ id }] = await backend.sql<{ id: string }>(`select id from public.payouts where payout_code = 'PO-DEMO-2'`);
    const detail = await call<{ payout: Row; lines: Row[]; commissions: Row[] }>(demo, 'my_payout_detail', { p_payout_id: id });
    expect(detail.payout).toMatchObject({ payout_code: 'PO-DEMO-2', status: 'paid', advice_path: `${demoId}/demo-advice.pdf` });
    // GST and TDS are written at the same moment, so only the set of lines is fixed.
    expect(detail.lines.map((line) => line.entry_type).sort()).toEqual(
      ['commission_credit', 'commission_credit', 'gst_credit', 'payout_debit', 'referral_bonus_credit', 'tds_debit', 'tds_debit', 'tds_debit'],
    );
    expect(detail.commissions.map((row) => [row.tranche_no, row.partner_gross])).toEqual([[1, 1800], [2, 1200]]);
    const [{ id: failed }] = await backend.sql<{ id: string }>(`select id from public.payouts where payout_code = 'PO-DEMO-4'`);
    expect(await call(demo, 'my_payout_detail', { p_payout_id: failed })).toMatchObject({
      lines: [{ entry_type: 'incentive_credit', amount: 750 }, { entry_type: 'payout_debit', amount: -750 }, { entry_type: 'payout_failed_credit', amount: 750 }],
      commissions: [],
    });
    await expect(call(other, 'my_payout_detail', { p_payout_id: id })).rejects.toThrow('payout_not_found');
    await expect(call(demo, 'my_payout_detail', { p_payout_id: 'not-an-id' })).rejects.toThrow('payout_not_found');
    expect((await other.client.from('payouts').select('id')).data).toEqual([]);
  });

  it('reads a year of the ledger oldest first, with balances that run on from the year before', async () => {
    const rows = await call<Row[]>(demo, 'my_statement', { p_financial_year: currentFy() });
    const times = rows.map((row) => String(row.created_at));
    expect([...times].sort()).toEqual(times);
    // Last year's referral bonus, paid with this year's first payout, opens the year at 1000.
    expect(Number(rows[0].balance) - Number(rows[0].amount)).toBe(1000);
    for (let i = 1; i < rows.length; i += 1) {
      expect(Number(rows[i].balance)).toBeCloseTo(Number(rows[i - 1].balance) + Number(rows[i].amount), 2);
    }
    const lastYear = await call<Row[]>(demo, 'my_statement', { p_financial_year: previousFy() });
    expect(new Set([...lastYear, ...rows].map((row) => row.entry_type)).size).toBe(11);
    const payoutLine = rows.find((row) => row.entry_type === 'payout_debit')!;
    expect(payoutLine).toMatchObject({ payout_code: 'PO-DEMO-2', payout_id: expect.any(String), lead_code: '' });
    expect(await call(other, 'my_statement', { p_financial_year: currentFy() })).toEqual([]);
  });

  it.each(['2024-26', '24-25', '', '2024-25; drop table payouts'])('refuses the year label %j', async (label) => {
    await expect(call(demo, 'my_statement', { p_financial_year: label })).rejects.toThrow('invalid_financial_year');
  });

  it('lists the certificates newest year first, and signs links to its own finance files only', async () => {
    const rows = await call<Row[]>(demo, 'my_tds_certificates');
    expect(rows.length).toBeGreaterThan(0);
    const order = rows.map((row) => `${row.financial_year}:${row.quarter}`);
    expect([...order].sort((a, b) => (a.slice(0, 7) === b.slice(0, 7) ? a.localeCompare(b) : b.localeCompare(a)))).toEqual(order);
    const path = String(rows[0].file_path);
    const signed = await demo.client.storage.from('finance').createSignedUrl(path, 60);
    expect(signed.error).toBeNull();
    const file = await fetch(signed.data!.signedUrl);
    expect((await file.text()).startsWith('%PDF')).toBe(true);
    expect((await other.client.storage.from('finance').createSignedUrl(path, 60)).error).not.toBeNull();
    const upload = await demo.client.storage.from('finance').upload(`${demoId}/mine.pdf`, new Blob(['%PDF-1.4']), { contentType: 'application/pdf' });
    expect(upload.error).not.toBeNull();
  });
});

describe('the approved bucket', () => {
  /** A partner with one approved commission of 1000, carried by a payout of the given status or by none. */
  async function approvedIn(payoutStatus: string | null): Promise<SignedInClient> {
    const partner = await signedInClient(backend, newPhone());
    await backend.sql(
      `with p as (insert into public.partners (user_id, status) values ($1, 'active') returning id),
       l as (insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, status)
             select p.id, 'Sunil Patil', '9123456789', (select id from public.loan_categories where code = 'home'), 100000, 'disbursed'
             from p returning id, partner_id),
       a as (insert into public.lender_applications (lead_id, lender_id, status)
             select l.id, (select id from public.lenders order by name limit 1), 'disbursed' from l returning id),
       d as (insert into public.disbursements (application_id, tranche_no, amount, disbursed_at)
             select a.id, 1, 100000, current_date from a returning id),
       po as (insert into public.payouts (partner_id, payout_code, period_from, period_to, gross, status)
              select p.id, 'PO-' || p.id, current_date, current_date, 1000, $2::text from p where $2::text is not null returning id)
       insert into public.commissions (partner_id, lead_id, disbursement_id, partner_gross, partner_status, payout_id)
       select l.partner_id, l.id, d.id, 1000, 'approved', (select id from po) from l, d`,
      [partner.userId, payoutStatus],
    );
    return partner;
  }

  // the status of the payout carrying the commission, and whether it still counts as approved
  it.each([
    [null, true],
    ['draft', false],
    ['pending_approval', false],
    ['approved', false],
    ['sent_to_bank', false],
    ['on_hold', true],
    ['failed', true],
    ['rejected', true],
    ['reversed', true],
  ])('counts a commission in a payout %s as approved: %s', async (status, approved) => {
    const partner = await approvedIn(status);
    const summary = await call<Row>(partner, 'my_earnings_summary');
    expect(summary.approved).toBe(approved ? 1000 : 0);
    expect(summary.in_payout).toBe(approved ? 0 : 1000);
  });
});

describe('the ledger table', () => {
  it.each([
    ['commission_credit', -1],
    ['payout_debit', 5],
  ])('refuses a %s of %d', async (kind, amount) => {
    await expect(
      backend.sql(`insert into public.ledger_entries (partner_id, entry_type, amount) values ($1, $2, $3)`, [demoId, kind, amount]),
    ).rejects.toThrow(/check/);
  });
});
