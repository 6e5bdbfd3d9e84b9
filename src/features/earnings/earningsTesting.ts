// Test support: money records with sensible defaults.
import type { Commission, EarningsSummary, Payout, PayoutDetail, StatementEntry, TdsCertificate } from './earningsTypes';

export const summaryOf = (over: Partial<EarningsSummary> = {}): EarningsSummary => ({
  payable: 12500,
  in_payout: 0,
  tds_fy: 640,
  expected: 3000,
  approved: 2500,
  paid_fy: 18000,
  paid_lifetime: 42000,
  on_hold: 0,
  ...over,
});

let seq = 0;
const nextId = (prefix: string) => `${prefix}-${(seq += 1)}`;

export const commissionOf = (over: Partial<Commission> = {}): Commission => ({
  id: nextId('c'),
  lead_id: 'lead-1',
  partner_status: 'approved',
  hold_reason: null,
  customer_name: 'Sunil Patil',
  lead_code: 'ORV-100001',
  lender_name: 'Northwind Bank',
  lender_logo_path: null,
  tranche_no: 1,
  disbursed_amount: 500000,
  disbursed_at: '2024-05-03',
  partner_gross: 2500,
  ...over,
});

export const payoutOf = (over: Partial<Payout> = {}): Payout => ({
  id: nextId('p'),
  payout_code: 'PO-24-0001',
  period_from: '2024-05-01',
  period_to: '2024-05-31',
  gross: 1000,
  tds: 50,
  gst: 0,
  adjustments: 0,
  net: 950,
  status: 'paid',
  bank_account_last4: '4321',
  bank_name: 'Northwind Bank',
  utr: 'NWB240601',
  paid_at: '2024-06-05T10:00:00Z',
  reason: null,
  created_at: '2024-06-01T10:00:00Z',
  ...over,
});

export const detailOf = (payout: Partial<PayoutDetail['payout']> = {}, rest: Partial<Omit<PayoutDetail, 'payout'>> = {}): PayoutDetail => ({
  payout: { ...payoutOf(), advice_path: null, ...payout },
  lines: [],
  commissions: [],
  ...rest,
});

export const entryOf = (over: Partial<StatementEntry> = {}): StatementEntry => ({
  id: nextId('e'),
  entry_type: 'commission_credit',
  amount: 500,
  balance: 500,
  created_at: '2024-05-03T10:00:00Z',
  lead_code: '',
  payout_code: '',
  payout_id: null,
  narration: '',
  ...over,
});

export const certificateOf = (over: Partial<TdsCertificate> = {}): TdsCertificate => ({
  id: nextId('t'),
  financial_year: '2024-25',
  quarter: 1,
  file_path: 'partner/tds/2024-25-q1.pdf',
  created_at: '2024-07-20T10:00:00Z',
  ...over,
});
