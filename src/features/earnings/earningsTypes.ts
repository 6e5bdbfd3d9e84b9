import type { BankAccount } from '@/core/columns';
import type { Amount } from '@/core/format';
import type { Commission } from '@/features/leads/leadTypes';

// One commission row for the whole app: the lead screens read the same procedure.
export type { Commission };

/** The figures of my_earnings_summary; any amount may come as a number, numeric text or null. */
export type EarningsSummary = {
  payable: Amount;
  in_payout: Amount;
  tds_fy: Amount;
  expected: Amount;
  approved: Amount;
  paid_fy: Amount;
  paid_lifetime: Amount;
  on_hold: Amount;
};

/** The select list of every read of `payouts`. */
export const PAYOUT_COLUMNS =
  'id, payout_code, period_from, period_to, gross, tds, gst, adjustments, net, status, bank_account_last4, bank_name, utr, paid_at, reason, created_at';

export type Payout = {
  id: string;
  payout_code: string | null;
  period_from: string;
  period_to: string;
  gross: Amount;
  tds: Amount;
  gst: Amount;
  /** Signed: a negative adjustment takes money off. */
  adjustments: Amount;
  net: Amount;
  status: string;
  bank_account_last4: string | null;
  bank_name: string | null;
  utr: string | null;
  paid_at: string | null;
  reason: string | null;
  created_at: string;
};

/** A commission and the payout that carries it: the partner's rows of the table `commissions` that name one. */
export type CommissionPayoutLink = { id: string; payout_id: string };

export type PayoutLine = { entry_type: string; amount: Amount };

export type PayoutDetail = {
  payout: Payout & { advice_path: string | null };
  lines: PayoutLine[];
  commissions: Commission[];
};

export type StatementEntry = {
  id: string;
  entry_type: string;
  /** Signed: 0 or more is a credit, below 0 a debit. */
  amount: Amount;
  /** The running balance after this line. */
  balance: Amount;
  created_at: string;
  lead_code: string | null;
  payout_code: string | null;
  payout_id: string | null;
  narration: string | null;
};

export type TdsCertificate = {
  id: string;
  financial_year: string;
  quarter: number;
  file_path: string;
  created_at: string;
};

export type MoneyBankAccount = BankAccount & { approved_at: string | null; active_from: string | null };
