// Fixtures of the double-tap browser tests, written through the backend's REST interface.
import { asService } from './partner';

import type { E2EBackend } from './backend';

let customers = 0;
/**
 * Ten digits: 94, the process id's last five, then a count of the leads seeded by this process.
 * Process 123456 starts at 9423456001, so repeated seeds, and most parallel runs, get different
 * numbers. The count outgrows its three digits after 999.
 */
const customerMobile = () => `94${String(process.pid % 100000).padStart(5, '0')}${String(++customers).padStart(3, '0')}`;

/**
 * Leads and payouts hang on the partner row's id, not the user's. A user without a partner row
 * makes the read of `id` throw.
 */
export async function partnerId(server: E2EBackend, userId: string): Promise<string> {
  const [partner] = (await asService(server, 'GET', `partners?user_id=eq.${userId}&select=id`)) as { id: string }[];
  return partner.id;
}

/** A lender with a banker in Pune, where the seeded leads live. */
async function bankersLender(server: E2EBackend): Promise<string> {
  // Ordering by name picks the same lender on each call, so a banker added by one seed is found by
  // the next and not added twice.
  const [lender] = (await asService(server, 'GET', 'lenders?status=eq.active&select=id&order=name&limit=1')) as { id: string }[];
  const pune = (await asService(server, 'GET', `bankers?lender_id=eq.${lender.id}&city=eq.Pune&select=id`)) as unknown[];
  if (pune.length === 0) await asService(server, 'POST', 'bankers', { lender_id: lender.id, name: 'Nitin Kulkarni', phone: '9890011001', city: 'Pune' });
  return lender.id;
}

/**
 * Compared with `eq`, so it must equal the stored lender name to the last full stop.
 */
export const DESCRIBED_LENDER = 'Northwind Bank Ltd.';

/** The lender screen of the described lender's personal loans. */
export async function describedLenderPath(server: E2EBackend): Promise<string> {
  const [category] = (await asService(server, 'GET', 'loan_categories?code=eq.personal&select=id')) as { id: number }[];
  const [lender] = (await asService(server, 'GET', `lenders?name=eq.${encodeURIComponent(DESCRIBED_LENDER)}&select=id`)) as { id: string }[];
  return `/products/lender/${lender.id}?categoryId=${category.id}`;
}

/** A lead in progress; with `atBank`, at the lender whose bankers the seed lists, and a timeline long enough to scroll. */
export async function seedLead(server: E2EBackend, userId: string, { atBank = false, filedBy = 'staff' } = {}): Promise<string> {
  const [category] = (await asService(server, 'GET', 'loan_categories?code=eq.personal&select=id')) as { id: number }[];
  // Spreading null adds nothing, so without `atBank` the row carries no `lender_id` at all.
  const [lead] = (await asService(server, 'POST', 'leads', {
    partner_id: await partnerId(server, userId),
    customer_name: 'Kavita Deshmukh',
    customer_mobile: customerMobile(),
    category_id: category.id,
    amount: 250000,
    city: 'Pune',
    status: 'in_progress',
    filed_by: filedBy,
    ...(atBank ? { lender_id: await bankersLender(server) } : null),
  })) as { id: string }[];
  await asService(server, 'POST', 'lead_status_history', { lead_id: lead.id, from_status: 'new', to_status: 'in_progress', actor_name: 'Meera Joshi', source: 'staff' });
  if (atBank) {
    // The Docs tab test waits for "call 6." before it scrolls, so the last note must keep that
    // number and wording.
    const notes = Array.from({ length: 6 }, (_, i) => ({ lead_id: lead.id, author_name: 'Meera Joshi', author_kind: 'staff', body: `Spoke to the customer about the salary slips, call ${i + 1}.` }));
    await asService(server, 'POST', 'lead_notes', notes);
  }
  return lead.id;
}

/** Enough paid payouts, each with its ledger line, that their rows fill the payouts list and the statement; answers the first one's code. */
export async function seedPayouts(server: E2EBackend, userId: string): Promise<string> {
  const partner = await partnerId(server, userId);
  const now = Date.now();
  const day = (n: number) => new Date(now - n * 86_400_000).toISOString();
  // Row 0 covers three days ago to one day ago, row 1 six to four, so periods never overlap. Row 0
  // is also the newest paid, and its UTR, NWB000001, is what the payouts test waits for.
  const payouts = (await asService(
    server,
    'POST',
    'payouts',
    Array.from({ length: 10 }, (_, i) => ({
      partner_id: partner,
      payout_code: `PO-${partner.slice(0, 6)}-${i + 1}`,
      period_from: day(3 * i + 3).slice(0, 10),
      period_to: day(3 * i + 1).slice(0, 10),
      gross: 1000 + i,
      tds: 0,
      gst: 0,
      adjustments: 0,
      status: 'paid',
      bank_account_last4: '4321',
      bank_name: 'Northwind Bank',
      utr: `NWB${String(i + 1).padStart(6, '0')}`,
      paid_at: day(i + 1),
      created_at: day(i + 1),
    })),
  )) as { id: string }[];
  // Paired by position: each line takes the gross of the payout at its index, which needs the
  // insert to answer rows in the order sent.
  await asService(
    server,
    'POST',
    'ledger_entries',
    payouts.map((payout, i) => ({ partner_id: partner, entry_type: 'commission_credit', amount: 1000 + i, payout_id: payout.id, created_at: day(i + 1) })),
  );
  // Must match the code built for index 0. The statement test anchors it at the end of the text,
  // so PO-…-10 is not taken for it.
  return `PO-${partner.slice(0, 6)}-1`;
}

/**
 * Gives the rows, not a count, so a test can check the kind as well as that nothing was sent.
 */
export const updateRequests = async (server: E2EBackend, leadId: string) =>
  (await asService(server, 'GET', `lead_update_requests?lead_id=eq.${leadId}&select=kind`)) as unknown[];

export const bankerReveals = async (server: E2EBackend, leadId: string) =>
  ((await asService(server, 'GET', `banker_reveals?lead_id=eq.${leadId}&select=id`)) as unknown[]).length;
