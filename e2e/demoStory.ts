// The demo partner's story of backend/seed (the local backend the browser tests run on starts
// without it), written for a partner of a test: leads in every status, the bank's side of the
// disbursed ones, their commissions (one held), payouts in every status and their ledger lines.
import type { E2EBackend } from './backend';
import { asService } from './partner';

/**
 * One lead as the tests want to see it. The status is written directly, without passing through
 * the steps between; the reason is stored both on the lead and in its history.
 */
type Story = { name: string; category: string; amount: number; status: string; reason?: string };

/**
 * The order carries meaning, as the dates are worked out from the index. The names are keys as
 * well: the commissions and ledger lines find their lead by name, so a name must be unique and be
 * changed in all three places.
 */
const LEADS: readonly Story[] = [
  { name: 'Rahul Kadam', category: 'personal', amount: 300000, status: 'new' },
  { name: 'Amit Shinde', category: 'business', amount: 1200000, status: 'in_progress' },
  { name: 'Sneha Patil', category: 'personal', amount: 250000, status: 'documents_pending' },
  { name: 'Vikas Jadhav', category: 'home', amount: 3200000, status: 'submitted_to_lender' },
  { name: 'Sachin Pawar', category: 'personal', amount: 150000, status: 'query_raised', reason: 'The bank asks for the latest ITR.' },
  { name: 'Anjali Gokhale', category: 'home', amount: 6000000, status: 'sanctioned' },
  { name: 'Meena Joshi', category: 'business', amount: 700000, status: 'rejected', reason: 'The business vintage is below the bank’s two years.' },
  { name: 'Sunita Wagh', category: 'lap', amount: 2500000, status: 'on_hold', reason: 'The customer asked to wait until next month.' },
  { name: 'Prakash Nikam', category: 'home', amount: 3500000, status: 'disbursed' },
  { name: 'Swapnil Chavan', category: 'business', amount: 1200000, status: 'disbursed' },
  { name: 'Vikram Salunkhe', category: 'vehicle', amount: 200000, status: 'disbursed' },
  // Last, so it heads the list as the most recently updated lead.
  { name: 'Nilesh Thorat', category: 'personal', amount: 300000, status: 'disbursed' },
];

/** The commission of each disbursed lead's one part, and the payout that holds it. */
const COMMISSIONS = [
  { name: 'Nilesh Thorat', gross: 1800, status: 'on_hold', hold: 'partial_receipt', payout: null },
  { name: 'Swapnil Chavan', gross: 7200, status: 'approved', hold: null, payout: 2 },
  { name: 'Prakash Nikam', gross: 12500, status: 'paid', hold: null, payout: 1 },
  { name: 'Vikram Salunkhe', gross: 1200, status: 'reversed', hold: null, payout: 1 },
] as const;

/**
 * Shared by all stories written in this process, so a second story goes on counting and does not
 * repeat the numbers of the first.
 */
let customers = 0;
/**
 * Ten digits: 94, five from the process id and three from the counter. Process 4321 gives
 * 9404321001 for its first customer. The process id keeps test files running side by side apart,
 * and the length holds for up to 999 customers in a process.
 */
function customerMobile(): string {
  customers += 1;
  return `94${String(process.pid % 100000).padStart(5, '0')}${String(customers).padStart(3, '0')}`;
}

/**
 * A day in milliseconds. The times made from it are in UTC, and so are the dates cut from them
 * with slice(0, 10).
 */
const DAY = 86_400_000;
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString();

/** Writes the story for the partner of this user; its newest lead is Nilesh Thorat's, whose commission is on hold. */
export async function writeDemoStory(server: E2EBackend, userId: string): Promise<void> {
  // The partner must already be registered: with no row for this user the first use of partner.id
  // throws.
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  const categories = (await asService(server, 'GET', 'loan_categories?select=id,code')) as { id: number; code: string }[];
  // The first active lender by name, so the choice stays the same from run to run. It stands for
  // the bank on each lead and application of the story.
  const [lender] = (await asService(server, 'GET', 'lenders?status=eq.active&select=id&order=name&limit=1')) as { id: string }[];
  // A category code that the backend does not know ends in a TypeError here, before the lead is
  // written.
  const categoryOf = (code: string) => categories.find((row) => row.code === code)!.id;

  // Ids by customer name, filled as the leads are written and read again for the commissions and
  // the ledger.
  const leads = new Map<string, string>();
  // One lead at a time, since the history rows need the id that the insert returns.
  for (const [i, story] of LEADS.entries()) {
    // Leads in these three statuses have not been filed yet, so they get no lender, filer or bank
    // reference. The others get all three: the fourth lead, at index 3, has the reference
    // APP/2024/10003.
    const atBank = !['new', 'in_progress', 'documents_pending'].includes(story.status);
    const [lead] = (await asService(server, 'POST', 'leads?select=id', {
      partner_id: partner.id,
      customer_name: story.name,
      customer_mobile: customerMobile(),
      category_id: categoryOf(story.category),
      amount: story.amount,
      city: 'Pune',
      status: story.status,
      status_reason: story.reason ?? null,
      lender_id: atBank ? lender.id : null,
      filed_by: atBank ? 'staff' : null,
      bank_ref_no: atBank ? `APP/2024/${String(10_000 + i)}` : null,
      created_at: daysAgo(60 - i),
      updated_at: daysAgo(LEADS.length - i),
    })) as { id: string }[];
    leads.set(story.name, lead.id);
    // A new lead has only its opening row. The others get a second one that jumps straight from
    // new to their status 30 days later: for index 4, created 56 days ago and moved on 26 days
    // ago.
    await asService(server, 'POST', 'lead_status_history', [
      { lead_id: lead.id, from_status: null, to_status: 'new', actor_name: 'Asha Traders', source: 'partner', created_at: daysAgo(60 - i) },
      ...(story.status === 'new'
        ? []
        : [{ lead_id: lead.id, from_status: 'new', to_status: story.status, actor_name: 'Orvessa', reason: story.reason ?? null, source: 'staff', created_at: daysAgo(30 - i) }]),
    ]);
  }

  // Part of the partner's id goes into the code, so the stories of several partners can stand in
  // one database without sharing payout codes.
  const code = (n: number) => `PO-${partner.id.slice(0, 8)}-${n}`;
  const sent = { bank_account_last4: '1987', bank_name: 'HDFC Bank' };
  // The amounts are tied together. The first payout's gross is the two commissions assigned to it,
  // 12500 + 1200 = 13700, and 13700 - 685 + 2466 - 250 = 15231 is the payout debit in the ledger.
  // In the first three, tds is 5% and gst 18% of the gross.
  const payouts = [
    { payout_code: code(1), period_from: daysAgo(90), period_to: daysAgo(61), gross: 13700, tds: 685, gst: 2466, adjustments: -250, status: 'paid', ...sent, utr: 'HDFCN20240612000003', paid_at: daysAgo(55), created_at: daysAgo(60) },
    { payout_code: code(2), period_from: daysAgo(30), period_to: daysAgo(1), gross: 7200, tds: 360, gst: 1296, status: 'sent_to_bank', ...sent, utr: 'HDFCN20240830000008', created_at: daysAgo(1) },
    { payout_code: code(3), period_from: daysAgo(60), period_to: daysAgo(31), gross: 4800, tds: 240, gst: 864, status: 'on_hold', reason: 'Finance is checking the GST invoice for this payout.', created_at: daysAgo(30) },
    { payout_code: code(4), period_from: daysAgo(120), period_to: daysAgo(91), gross: 750, status: 'failed', ...sent, utr: 'HDFCN20240502000004', reason: 'The bank returned the transfer: the account was briefly frozen.', created_at: daysAgo(90) },
  ];
  const ids: string[] = [];
  for (const payout of payouts) {
    // The spread comes first so that the periods below replace its full timestamps with plain
    // dates.
    const [row] = (await asService(server, 'POST', 'payouts?select=id', {
      ...payout,
      partner_id: partner.id,
      period_from: payout.period_from.slice(0, 10),
      period_to: payout.period_to.slice(0, 10),
    })) as { id: string }[];
    ids.push(row.id);
  }
  // The ids are in the order of the list above, so these two are the paid payout and the one sent
  // to the bank. Moving an entry would attach commissions and ledger lines to the wrong payout.
  const [paid, running] = ids;
  // The null in front lets a commission's payout number serve as the index: 1 is the paid payout,
  // 2 the running one.
  const payoutIds = [null, paid, running];

  for (const [i, commission] of COMMISSIONS.entries()) {
    const leadId = leads.get(commission.name)!;
    // The rows build on one another: application, then disbursement, then commission, each needing
    // the id of the one before.
    const [application] = (await asService(server, 'POST', 'lender_applications', {
      lead_id: leadId,
      lender_id: lender.id,
      lender_ref_no: `HL${String(40_000 + i)}`,
      login_date: daysAgo(50).slice(0, 10),
      status: 'disbursed',
      sanctioned_amount: 300000,
    })) as { id: string }[];
    const [part] = (await asService(server, 'POST', 'disbursements', {
      application_id: application.id,
      tranche_no: 1,
      amount: 300000,
      disbursed_at: daysAgo(20 + i).slice(0, 10),
    })) as { id: string }[];
    // A later entry in the list gets an older date, so the held commission, first in the list, is
    // the newest at 10 days.
    await asService(server, 'POST', 'commissions', {
      partner_id: partner.id,
      lead_id: leadId,
      disbursement_id: part.id,
      partner_gross: commission.gross,
      partner_status: commission.status,
      hold_reason: commission.hold,
      payout_id: commission.payout === null ? null : payoutIds[commission.payout],
      created_at: daysAgo(10 + i),
    });
  }

  // Credits are positive and debits negative. The amounts repeat those of the payouts and
  // commissions above, so a change there has to be made here as well.
  await asService(server, 'POST', 'ledger_entries', [
    { partner_id: partner.id, entry_type: 'commission_credit', amount: 12500, lead_id: leads.get('Prakash Nikam'), payout_id: paid, created_at: daysAgo(70) },
    { partner_id: partner.id, entry_type: 'adjustment_debit', amount: -250, payout_id: paid, narration: 'Courier charges for the returned documents', created_at: daysAgo(66) },
    { partner_id: partner.id, entry_type: 'gst_credit', amount: 2466, payout_id: paid, narration: 'GST on commission', created_at: daysAgo(60) },
    { partner_id: partner.id, entry_type: 'tds_debit', amount: -685, lead_id: leads.get('Prakash Nikam'), payout_id: paid, created_at: daysAgo(60) },
    { partner_id: partner.id, entry_type: 'payout_debit', amount: -15231, payout_id: paid, created_at: daysAgo(55) },
    { partner_id: partner.id, entry_type: 'clawback_debit', amount: -1200, lead_id: leads.get('Vikram Salunkhe'), narration: 'Loan closed early', created_at: daysAgo(40) },
    { partner_id: partner.id, entry_type: 'commission_credit', amount: 7200, lead_id: leads.get('Swapnil Chavan'), payout_id: running, created_at: daysAgo(12) },
  ]);
}
