import fs from 'fs';
import path from 'path';

import { tools } from '../../src/i18n/tools';
import { startTestBackend, type TestBackend } from '../testing';
import { clientFor, newPhone, signedInClient, type SignedInClient } from './clients';

// The demo partner as a new user meets it: every screen's procedure, signed in on
// 98765 43210, must tell the same story of the seed.

let backend: TestBackend;
let demo: SignedInClient;

type Row = Record<string, unknown>;

/** The demo partner's referral code, as the README gives it to newcomers. */
const DEMO_REFERRAL_CODE = 'PARTNER8';
type Commission = { id: string; lead_id: string; partner_status: string; disbursed_at: string; disbursed_amount: number; partner_gross: number | null; created_at: string };
type Payout = {
  id: string;
  payout_code: string;
  period_to: string;
  net: number;
  status: string;
  reason: string | null;
  utr: string | null;
  paid_at: string | null;
  created_at: string;
};
type Line = { entry_type: string; amount: number; balance: number; narration: string; lead_code: string; created_at: string };

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
  const session = await backend.signIn('+919876543210');
  demo = { client: clientFor(backend), userId: session.userId };
  await demo.client.auth.setSession({ access_token: session.accessToken, refresh_token: session.refreshToken });
}, 60000);
afterAll(() => backend?.stop());

async function call<T = unknown>(name: string, args?: Row): Promise<T> {
  const { data, error } = await demo.client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as T;
}

async function table<T>(name: string, columns: string): Promise<T[]> {
  const { data, error } = await demo.client.from(name).select(columns);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as T[];
}

// Money is summed in paise, so no float remainder can hide or fake a difference.
const rupees = (values: unknown[]) => values.reduce<number>((sum, v) => sum + Math.round(Number(v ?? 0) * 100), 0) / 100;

/** The calendar day of an instant in India, as YYYY-MM-DD. */
const indiaDay = (at: string | number) => new Date(new Date(at).getTime() + 19_800_000).toISOString().slice(0, 10);

function financialYear(now = Date.now()) {
  const [year, month] = indiaDay(now).split('-').map(Number);
  const start = month >= 4 ? year : year - 1;
  const label = (y: number) => `${y}-${String((y + 1) % 100).padStart(2, '0')}`;
  return { label: label(start), previous: label(start - 1), from: `${start}-04-01`, to: `${start + 1}-03-31` };
}
const inYear = (day: string, fy = financialYear()) => day >= fy.from && day <= fy.to;

const UNDER_WAY = ['draft', 'pending_approval', 'approved', 'sent_to_bank'];

describe('the demo money, read through every screen', () => {
  let summary: Row;
  let dashboard: { earnings: Row };
  let commissions: Commission[];
  let payouts: Payout[];
  let statement: Line[];

  beforeAll(async () => {
    summary = await call<Row>('my_earnings_summary');
    dashboard = await call('partner_dashboard');
    commissions = await call<Commission[]>('my_commissions');
    payouts = await table<Payout>('payouts', 'id, payout_code, period_to, net, status, reason, utr, paid_at, created_at');
    statement = await call<Line[]>('my_statement', { p_financial_year: financialYear().label });
  });

  const paidNet = (when: (paidAt: string) => boolean) =>
    rupees(payouts.filter((p) => p.status === 'paid' && p.paid_at && when(p.paid_at)).map((p) => p.net));

  /** The payout that carries each commission, as the payout screens list them. */
  async function carriers(): Promise<Map<string, Payout[]>> {
    const found = new Map<string, Payout[]>();
    for (const payout of payouts) {
      const detail = await call<{ commissions: Commission[] }>('my_payout_detail', { p_payout_id: payout.id });
      for (const c of detail.commissions) found.set(c.id, [...(found.get(c.id) ?? []), payout]);
    }
    return found;
  }

  it('shows on home the amount the earnings hero says is due in the next payout', () => {
    expect(Number(dashboard.earnings.approved)).toBe(Number(summary.payable));
    expect(Number(summary.payable)).toBeGreaterThan(0);
  });

  it('counts each commission in one bucket: expected, approved, in a payout now, paid or on hold', async () => {
    const carried = await carriers();
    const bucketOf = (c: Commission): string => {
      const running = (carried.get(c.id) ?? []).some((p) => UNDER_WAY.includes(p.status));
      if (c.partner_status === 'approved') return running ? 'in_payout' : 'approved';
      return c.partner_status === 'estimated' ? 'expected' : c.partner_status;
    };
    const inBucket = (bucket: string) => rupees(commissions.filter((c) => bucketOf(c) === bucket).map((c) => c.partner_gross));
    expect(commissions.filter((c) => (carried.get(c.id) ?? []).length > 1)).toEqual([]);
    expect(commissions.length).toBeGreaterThan(0);
    expect(Number(summary.approved)).toBe(inBucket('approved'));
    expect(Number(summary.expected)).toBe(inBucket('expected'));
    expect(Number(summary.on_hold)).toBe(inBucket('on_hold'));
    // What a running payout carries is in its net, so in "In a payout now" and nowhere else.
    expect(inBucket('in_payout')).toBeGreaterThan(0);
    expect(inBucket('approved')).toBeGreaterThan(0);
  });

  it('holds a payout for a reason its commissions can have: they are approved, so the bank has paid', async () => {
    const carried = await carriers();
    const held = payouts.filter((p) => p.status === 'on_hold');
    expect(held.length).toBeGreaterThan(0);
    for (const payout of held) {
      const its = commissions.filter((c) => (carried.get(c.id) ?? []).includes(payout));
      expect({ code: payout.payout_code, statuses: [...new Set(its.map((c) => c.partner_status))] }).toEqual({
        code: payout.payout_code,
        statuses: ['approved'],
      });
      // "Waiting for the bank" is what an expected commission waits for.
      expect(payout.reason ?? '').not.toMatch(/bank to pay|waiting for the bank/i);
    }
  });

  it('deducts TDS in every payout on its referral bonuses as on its commissions, at one rate', async () => {
    const rates = new Set<number>();
    for (const payout of payouts) {
      const { lines } = await call<{ lines: Line[] }>('my_payout_detail', { p_payout_id: payout.id });
      const taxed = rupees(lines.filter((l) => ['commission_credit', 'referral_bonus_credit'].includes(l.entry_type)).map((l) => l.amount));
      const tds = -rupees(lines.filter((l) => l.entry_type === 'tds_debit').map((l) => l.amount));
      if (taxed > 0) rates.add(Math.round((tds / taxed) * 10000) / 100);
    }
    expect([...rates]).toEqual([5]);
  });

  it('pays out what the payouts list shows as paid, this month, this year and in all', () => {
    const month = indiaDay(Date.now()).slice(0, 7);
    expect(Number(dashboard.earnings.paid_this_month)).toBe(paidNet((at) => indiaDay(at).startsWith(month)));
    expect(Number(summary.paid_fy)).toBe(paidNet((at) => inYear(indiaDay(at))));
    expect(Number(summary.paid_lifetime)).toBe(paidNet(() => true));
    expect(Number(summary.paid_fy)).toBeGreaterThan(0);
  });

  it('owes the statement balance: what is due and what rides in a payout make the closing balance', async () => {
    const earlier = await call<Line[]>('my_statement', { p_financial_year: financialYear().previous });
    expect(earlier.length).toBeGreaterThan(0);
    // The year opens on the balance the year before closed on.
    expect(Number(statement[0].balance) - Number(statement[0].amount)).toBe(Number(earlier[earlier.length - 1].balance));
    const closing = Number(statement[statement.length - 1].balance);
    expect(rupees(earlier.map((l) => l.amount)) + rupees(statement.map((l) => l.amount))).toBe(closing);
    const inPayout = rupees(payouts.filter((p) => UNDER_WAY.includes(p.status)).map((p) => p.net));
    expect(Number(summary.in_payout)).toBe(inPayout);
    expect(Number(summary.payable)).toBe(Math.max(closing - inPayout, 0));
    expect(Number(summary.payable)).toBeGreaterThan(0);
  });

  it('counts the same TDS on the TDS screen and in the statement, and its cases\' part in the MIS report of the year', async () => {
    const fy = financialYear();
    const tds = statement.filter((l) => ['tds_debit', 'tds_reversal_credit'].includes(l.entry_type));
    const deducted = -rupees(tds.map((l) => l.amount));
    const mis = await call<{ totals: Row }>('my_cases_mis', { p_from: fy.from, p_to: fy.to });
    expect(deducted).toBeGreaterThan(0);
    expect(Number(summary.tds_fy)).toBe(deducted);
    // The referral bonus's TDS belongs to no case.
    expect(Number(mis.totals.tds)).toBe(-rupees(tds.filter((l) => l.lead_code !== '').map((l) => l.amount)));
  });

  it('reports in the MIS year the commissions and disbursements of the parts disbursed in that year', async () => {
    const fy = financialYear();
    const mis = await call<{ totals: Row }>('my_cases_mis', { p_from: fy.from, p_to: fy.to });
    const ofYear = commissions.filter((c) => inYear(c.disbursed_at));
    const sum = (status: string) => rupees(ofYear.filter((c) => c.partner_status === status).map((c) => c.partner_gross));
    expect(mis.totals).toMatchObject({
      commission_estimated: sum('estimated'),
      commission_approved: sum('approved'),
      commission_on_hold: sum('on_hold'),
      commission_paid: sum('paid'),
      disbursed_amount: rupees(ofYear.map((c) => c.disbursed_amount)),
    });
    expect(sum('paid')).toBeGreaterThan(0);
  });

  it('has a payout in every status, each settling its own lines and only what came before it', async () => {
    expect(new Set(payouts.map((p) => p.status))).toEqual(new Set([...UNDER_WAY, 'on_hold', 'paid', 'failed', 'rejected', 'reversed']));
    for (const payout of payouts) {
      const detail = await call<{ lines: Line[]; commissions: Commission[] }>('my_payout_detail', { p_payout_id: payout.id });
      const moves = detail.lines.filter((l) => ['payout_debit', 'payout_failed_credit'].includes(l.entry_type));
      const settled = detail.lines.filter((l) => !moves.includes(l));
      const net = Number(payout.net);
      const expectedMoves = { paid: [-net], failed: [-net, net] }[payout.status] ?? [];
      expect({ code: payout.payout_code, settled: rupees(settled.map((l) => l.amount)), moves: moves.map((l) => Number(l.amount)) }).toEqual({
        code: payout.payout_code,
        settled: net,
        moves: expectedMoves,
      });
      for (const commission of detail.commissions) {
        expect([payout.payout_code, commission.disbursed_at <= payout.period_to]).toEqual([payout.payout_code, true]);
      }
      expect([payout.payout_code, payout.period_to <= indiaDay(payout.created_at)]).toEqual([payout.payout_code, true]);
    }
  });

  it('dates every commission and its credit on or after the disbursement, and every lead before its first disbursement', async () => {
    const leads = await table<{ id: string; status: string; created_at: string }>('leads', 'id, status, created_at');
    const credits = await backend.sql<{ commission_id: string; created_at: Date }>(
      `select e.commission_id, e.created_at from public.ledger_entries e where e.entry_type = 'commission_credit'`,
    );
    for (const c of commissions) {
      const lead = leads.find((l) => l.id === c.lead_id)!;
      const credit = credits.find((e) => e.commission_id === c.id);
      expect({
        id: c.id,
        dated: indiaDay(c.created_at) >= c.disbursed_at,
        credited: credit === undefined || indiaDay(credit.created_at.toISOString()) >= c.disbursed_at,
        leadFirst: indiaDay(lead.created_at) <= c.disbursed_at,
        leadStatus: lead.status,
      }).toEqual({ id: c.id, dated: true, credited: true, leadFirst: true, leadStatus: 'disbursed' });
    }
  });
});

describe('the rest of the demo', () => {
  it('notifies only of payouts, commissions, leads, tickets, certificates and referrals that exist, with their own figures', async () => {
    const rows = await table<{ event: string; params: Row | null; entity_id: string | null }>('notifications', 'event, params, entity_id');
    const payouts = await table<Payout>('payouts', 'id, payout_code, net, utr, status');
    const commissions = await call<Commission[]>('my_commissions');
    const leads = await table<{ id: string; lead_code: string; customer_name: string; status: string }>('leads', 'id, lead_code, customer_name, status');
    const tickets = await table<{ id: string; ticket_code: string }>('support_tickets', 'id, ticket_code');
    const certificates = await call<Row[]>('my_tds_certificates');
    const referrals = await call<{ referee_name: string; bonus_amount: number | null }[]>('my_referrals');
    const statement = await call<Line[]>('my_statement', { p_financial_year: financialYear().label });
    const earlier = await call<Line[]>('my_statement', { p_financial_year: financialYear().previous });

    const found = (event: string, params: Row, id: string | null): boolean => {
      const family = event.split('.')[0];
      if (event === 'payout.paid') return payouts.some((p) => p.id === id && p.status === 'paid' && Number(p.net) === params.amount && p.utr === params.utr);
      if (family === 'payout') return payouts.some((p) => p.id === id && p.payout_code === params.payout_code && Number(p.net) === params.amount);
      if (family === 'commission' && event !== 'commission.rates_updated') {
        return commissions.some((c) => c.id === id && Number(c.partner_gross) === params.amount && event.endsWith(c.partner_status));
      }
      if (['lead', 'followup', 'nudge'].includes(family)) {
        const lead = leads.find((l) => l.id === id);
        return !!lead && lead.lead_code === params.lead_code && lead.customer_name === params.customer_name && (params.status ?? lead.status) === lead.status;
      }
      if (family === 'ticket') return tickets.some((t) => t.id === id && t.ticket_code === params.ticket_code);
      if (family === 'tds') return certificates.some((t) => t.financial_year === params.financial_year && t.quarter === params.quarter);
      if (event === 'referral.registered') return referrals.some((r) => r.referee_name === params.name);
      if (event === 'referral.bonus_paid') return referrals.some((r) => Number(r.bonus_amount) === params.amount);
      if (event === 'earnings.adjusted') return [...earlier, ...statement].some((l) => l.entry_type.startsWith('adjustment') && Number(l.amount) === params.amount);
      return true;
    };
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.filter((r) => !found(r.event, r.params ?? {}, r.entity_id))).toEqual([]);
  });

  it('raises its support ticket about a disbursed lead whose commission is still being calculated', async () => {
    const tickets = await table<{ lead_id: string; subject: string }>('support_tickets', 'lead_id, subject');
    const commissions = await call<Commission[]>('my_commissions');
    const leads = await table<{ id: string; status: string }>('leads', 'id, status');
    expect(tickets).toHaveLength(1);
    expect(leads.find((l) => l.id === tickets[0].lead_id)?.status).toBe('disbursed');
    expect(commissions.some((c) => c.lead_id === tickets[0].lead_id && c.partner_gross === null)).toBe(true);
  });

  it('opens the file behind every KYC document, of the size and type recorded', async () => {
    const documents = await table<{ storage_path: string; mime_type: string; size_bytes: number }>('partner_documents', 'storage_path, mime_type, size_bytes');
    expect(documents.length).toBeGreaterThan(0);
    for (const document of documents) {
      const signed = await demo.client.storage.from('partner-kyc').createSignedUrl(document.storage_path, 60);
      expect([document.storage_path, signed.error]).toEqual([document.storage_path, null]);
      const file = await fetch(signed.data!.signedUrl);
      const bytes = new Uint8Array(await file.arrayBuffer());
      expect([document.storage_path, file.headers.get('content-type'), bytes.length, bytes[0], bytes[1]]).toEqual([
        document.storage_path,
        document.mime_type,
        Number(document.size_bytes),
        0xff,
        0xd8,
      ]);
    }
  });

  it('shows no spreadsheet formula in the statement narrations a partner shares', async () => {
    const lines = [
      ...(await call<Line[]>('my_statement', { p_financial_year: financialYear().previous })),
      ...(await call<Line[]>('my_statement', { p_financial_year: financialYear().label })),
    ];
    expect(lines.filter((l) => /^[=+\-@]/.test(l.narration) || l.narration.includes('"'))).toEqual([]);
  });

  it('runs the referral programme, with the code the README names, a link and the two partners referred', async () => {
    const summary = await call<Row>('get_my_referral');
    expect(summary).toMatchObject({ enabled: true, code: DEMO_REFERRAL_CODE, link: expect.stringMatching(/^https:\/\/\S+ref=PARTNER8$/) });
    const referrals = await call<{ referee_name: string; status: string }[]>('my_referrals');
    expect(referrals.map((r) => [r.referee_name, r.status]).sort()).toEqual([['Asha Traders', 'paid'], ['Kiran Jadhav', 'pending']]);
    expect(summary.earned).toBe(1000);
  });

  it('names in the signed agreement the company that the learn article names', async () => {
    const company = /Orvessa [A-Z][a-z]+(?: [A-Z][a-z]+)* Private Limited/g;
    const signed = await call<{ body: string }>('my_signed_agreement');
    const learn = [tools.en, tools.mr, tools.hi].map((catalog) => catalog['learn.about.body']).join(' ');
    const named = new Set([...String(signed.body).matchAll(company), ...learn.matchAll(company)].map((m) => m[0]));
    expect([...named]).toEqual(['Orvessa Capital Private Limited']);
  });

  // Last, as it adds a referral to the demo's.
  it('lets a newcomer name the demo partner by its code, which replaces a random one on the next start', async () => {
    // A database seeded before the code was fixed holds a random one; the seed runs on every start.
    await backend.sql(`update public.partners set referral_code = 'QP4M9XKT' where user_id = $1`, [demo.userId]);
    const seed = fs.readFileSync(path.join(__dirname, '../seed/1250_demo_referrals.sql'), 'utf8');
    const demoRow = async () =>
      (await backend.sql<Row>(`select id, referral_code, updated_at from public.partners where user_id = $1`, [demo.userId]))[0];
    await backend.sql(seed);
    const once = await demoRow();
    await backend.sql(seed);
    expect(await demoRow()).toEqual(once);
    expect(once.referral_code).toBe(DEMO_REFERRAL_CODE);

    const newcomer = await signedInClient(backend, newPhone());
    await newcomer.client.rpc('start_registration');
    const check = await newcomer.client.rpc('check_referral_code', { p_code: DEMO_REFERRAL_CODE });
    expect(check).toMatchObject({ error: null, data: { valid: true, referrer_name: 'Demo Partner', reason: null } });
    const saved = await newcomer.client.rpc('save_partner_referral', { p_code: DEMO_REFERRAL_CODE });
    expect(saved).toMatchObject({ error: null, data: { referred_by: once.id } });
  });
});
