/*
 * Checks the figures a partner or staff member gets from the case report for a period. The setup
 * inserts leads, disbursements, commissions, a payout and a ledger entry straight into the
 * database, with dates on both sides of May 2024, and the tests then call the report through
 * signed-in clients. The expected rows and totals are worked out from those inserts, so changing
 * an amount or date in the setup changes the numbers below. The tests only read, so they can share
 * the data. The last block relies on the seeded staff member instead.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient, type SignedInClient } from './clients';

let backend: TestBackend;
let partner: SignedInClient;
let other: SignedInClient;
let partnerId: string;

type Row = Record<string, unknown>;
type Report = { rows: Row[]; totals: Row; engagement: string };

/**
 * Turns the error that rpc returns into a thrown one, so tests can expect a rejection by its
 * message.
 */
async function call<T = unknown>(who: SignedInClient, name: string, args?: Row): Promise<T> {
  const { data, error } = await who.client.rpc(name, args);
  if (error) throw new Error(error.message);
  return data as T;
}

/**
 * Returns the id of the first row. A query that yields no row makes this throw, so inserts passed
 * here need "returning id".
 */
const one = async (text: string, params: unknown[] = []) => (await backend.sql<{ id: string }>(text, params))[0].id;

/**
 * The lead belongs to partnerId, which must be set before the first call.
 */
async function lead(name: string, createdAt: string, status = 'new', amount = 100000) {
  return one(
    `insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, status, created_at)
     values ($1, $2, '9123456789', (select id from public.loan_categories where code = 'home'), $3, $4, $5) returning id`,
    [partnerId, name, amount, status, createdAt],
  );
}

/**
 * Creates one bank application for the lead and numbers its tranches from 1 in the order given.
 * The returned ids keep that order, so callers can attach a commission to a particular tranche. An
 * empty list leaves an application without any money paid out.
 */
async function disburse(leadId: string, tranches: [number, string][], appStatus = 'disbursed') {
  const lender = await one(`select id from public.lenders order by name limit 1`);
  const app = await one(`insert into public.lender_applications (lead_id, lender_id, status) values ($1, $2, $3) returning id`, [leadId, lender, appStatus]);
  const ids: string[] = [];
  for (const [index, [amount, day]] of tranches.entries()) {
    ids.push(await one(`insert into public.disbursements (application_id, tranche_no, amount, disbursed_at) values ($1, $2, $3, $4) returning id`, [app, index + 1, amount, day]));
  }
  return ids;
}

beforeAll(async () => {
  // The helpers look up the home loan category and a lender without creating them, so both must
  // exist once the backend has started.
  backend = await startTestBackend({ seed: true });
  partner = await signedInClient(backend, newPhone());
  other = await signedInClient(backend, newPhone());
  partnerId = await one(`insert into public.partners (user_id, status) values ($1, 'active') returning id`, [partner.userId]);
  await backend.sql(`insert into public.partners (user_id, status) values ($1, 'active')`, [other.userId]);

  // Added in May (19:00 UTC on 30 April is already 1 May in India), disbursed in May, paid through a payout.
  const paid = await lead('Paid Case', '2024-04-30T19:00:00Z', 'disbursed', 500000);
  const [first, second] = await disburse(paid, [[300000, '2024-05-10'], [150000, '2024-06-02']]);
  const payout = await one(
    `insert into public.payouts (partner_id, payout_code, period_from, period_to, gross, status, utr, paid_at)
     values ($1, 'PO-MIS-1', '2024-05-01', '2024-05-31', 1800, 'paid', 'UTR-MIS-1', '2024-06-05T10:00:00Z') returning id`,
    [partnerId],
  );
  const commission = await one(
    `insert into public.commissions (partner_id, lead_id, disbursement_id, partner_gross, partner_status, payout_id)
     values ($1, $2, $3, 1800, 'paid', $4) returning id`,
    [partnerId, paid, first, payout],
  );
  // The ledger holds the tax as a debit of -90, while the report is expected to show it as a
  // positive 90.
  await backend.sql(
    `insert into public.ledger_entries (partner_id, entry_type, amount, lead_id, commission_id) values ($1, 'tds_debit', -90, $2, $3)`,
    [partnerId, paid, commission],
  );
  // This commission hangs on the June tranche, so its 900 must stay out of the May report although
  // the lead is the same.
  await backend.sql(
    `insert into public.commissions (partner_id, lead_id, disbursement_id, partner_gross, partner_status) values ($1, $2, $3, 900, 'approved')`,
    [partnerId, paid, second],
  );
  // Added in March, disbursed in May with only an amount on hold.
  const earlier = await lead('Earlier Case', '2024-03-15T10:00:00Z', 'disbursed');
  const [held] = await disburse(earlier, [[200000, '2024-05-20']]);
  await backend.sql(
    `insert into public.commissions (partner_id, lead_id, disbursement_id, partner_gross, partner_status) values ($1, $2, $3, 400, 'on_hold')`,
    [partnerId, earlier, held],
  );
  // Added in May and sent to a bank, not disbursed; and one that only came in.
  await disburse(await lead('Sent Case', '2024-05-12T10:00:00Z', 'sanctioned'), [], 'sanctioned');
  await lead('New Case', '2024-05-25T10:00:00Z');
  // Outside May altogether.
  await lead('June Case', '2024-06-01T10:00:00Z');
}, 60000);
afterAll(() => backend?.stop());

describe('my_cases_mis', () => {
  it('lists the leads added or disbursed in the period, with their money, latest disbursement first', async () => {
    const report = await call<Report>(partner, 'my_cases_mis', { p_from: '2024-05-01', p_to: '2024-05-31' });
    expect(report.engagement).toBe('partner');
    // The order fits the disbursement date within the period, or the date added where there is
    // none: 25, 20, 12 and 10 May.
    expect(report.rows.map((row) => row.customer_name)).toEqual(['New Case', 'Earlier Case', 'Sent Case', 'Paid Case']);
    const paid = report.rows.find((row) => row.customer_name === 'Paid Case')!;
    // Of the 450000 disbursed on this lead, 300000 falls in May. Commission states without an
    // amount are null in a row, whereas the totals show 0.
    expect(paid).toMatchObject({
      created_in_period: true,
      loan_type: expect.any(String),
      loan_type_mr: expect.any(String),
      status: 'disbursed',
      amount: 500000,
      disbursed_amount: 300000,
      disbursed_at: '2024-05-10',
      commission_estimated: null,
      commission_approved: null,
      commission_paid: 1800,
      tds: 90,
      payout_code: 'PO-MIS-1',
      utr: 'UTR-MIS-1',
      lender_name: expect.any(String),
    });
    expect(report.rows.find((row) => row.customer_name === 'Earlier Case')).toMatchObject({
      created_in_period: false,
      commission_on_hold: 400,
      commission_paid: null,
      payout_code: null,
    });
    expect(report.rows.find((row) => row.customer_name === 'New Case')).toMatchObject({ disbursed_amount: null, disbursed_at: null });
    // Paid, Sent and New Case were added in May, which makes 3 leads, and the first two went to a
    // bank. Earlier Case dates from March, so it counts among the disbursed cases but not the
    // leads: 300000 + 200000 = 500000.
    expect(report.totals).toEqual({
      leads: 3,
      submitted: 2,
      sanctioned: 2,
      disbursed_cases: 2,
      disbursed_amount: 500000,
      commission_estimated: 0,
      commission_approved: 0,
      commission_on_hold: 400,
      commission_paid: 1800,
      tds: 90,
    });
  });

  it("counts June's tranche in June only", async () => {
    const report = await call<Report>(partner, 'my_cases_mis', { p_from: '2024-06-01', p_to: '2024-06-30' });
    // Paid Case comes back with its second tranche alone, 150000 and the 900 approved on it. June
    // Case has no disbursement, so its money is null.
    expect(report.rows.map((row) => [row.customer_name, row.created_in_period, row.disbursed_amount, row.commission_approved])).toEqual([
      ['Paid Case', false, 150000, 900],
      ['June Case', true, null, null],
    ]);
  });

  it("shows nobody another partner's cases, and refuses a backwards period or a stranger", async () => {
    // This caller is an active partner too, so the empty report comes from owning no leads and not
    // from being refused.
    const report = await call<Report>(other, 'my_cases_mis', { p_from: '2024-05-01', p_to: '2024-05-31' });
    expect(report.rows).toEqual([]);
    expect(report.totals).toMatchObject({ leads: 0, disbursed_amount: 0 });
    await expect(call(partner, 'my_cases_mis', { p_from: '2024-05-31', p_to: '2024-05-01' })).rejects.toThrow('invalid_period');
    // The empty userId just satisfies the type; call uses nothing but the client.
    const anonymous = { client: clientFor(backend), userId: '' };
    await expect(call(anonymous, 'my_cases_mis', { p_from: '2024-05-01', p_to: '2024-05-31' })).rejects.toThrow();
  });
});

describe('the seeded salaried staff member', () => {
  it('has a target month on a plan of slabs, and an approved incentive last month', async () => {
    const session = await backend.signIn('+919876543211');
    const staff = { client: clientFor(backend), userId: session.userId };
    // backend.signIn returns tokens and not a client, so they are loaded into a new client before
    // its first call.
    await staff.client.auth.setSession({ access_token: session.accessToken, refresh_token: session.refreshToken });
    const month = await call<Row>(staff, 'my_salaried_performance');
    expect(month).toMatchObject({ is_current: true, monthly_target: 2000000, plan: { name: 'Field sales' } });
    expect((month.plan as { slabs: unknown[] }).slabs).toHaveLength(3);
    const history = await call<Row[]>(staff, 'my_salaried_history', { p_months: 3 });
    // The approved amount may differ from the calculated one: 6500 was approved where 6000 was
    // worked out.
    expect(history[1].approval).toMatchObject({ status: 'approved', amount: 6500, calculated_amount: 6000 });
    // A range this wide takes in the seeded cases whatever their dates.
    const report = await call<Report>(staff, 'my_cases_mis', { p_from: '2000-01-01', p_to: '2100-12-31' });
    expect(report.engagement).toBe('salaried');
    expect(report.rows).toHaveLength(2);
  });
});
