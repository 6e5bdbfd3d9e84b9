import { isNetworkError } from '@/core/connectivityState';
import { formatCurrency, formatDate, istDay, toAmount, type Amount } from '@/core/format';
import type { IconName, TintHue } from '@/ui';

import type {
  Commission,
  CommissionPayoutLink,
  EarningsSummary,
  MoneyBankAccount,
  Payout,
  PayoutLine,
  StatementEntry,
  TdsCertificate,
} from './earningsTypes';

export const HOLD_REASON_KEYS = ['partial_receipt'] as const;
export const PAYOUT_STEPS = ['processing', 'approved', 'sent_to_bank', 'paid'] as const;
export const BANK_CHANGE_LOOKBACK_MS = 2_592_000_000;
export const HOUR_MS = 3_600_000;

export type PayoutStep = (typeof PAYOUT_STEPS)[number];
export type CommissionFilter = 'all' | 'estimated' | 'approved' | 'paid' | 'on_hold';
export type BucketKey = 'expected' | 'approved' | 'paid' | 'on_hold';
export type Bucket = { key: BucketKey; amount: number; secondary: number | null };
export type HoldSummary = { count: number; reasons: string[] };
export type StatementTotals = { opening: number; credits: number; debits: number; closing: number };
export type BreakdownRow = { key: 'gross' | 'tds' | 'gst' | 'adjustments' | 'net'; amount: number; sign: '' | '−' | '+' };
export type LineGroup = { entry_type: string; amount: number; count: number };
export type CertificateYear = { financialYear: string; items: TdsCertificate[] };
export type BankStage = 'verifying' | 'verify_failed' | 'awaiting_approval' | 'cooling_off' | 'activating' | 'rejected';
export type BankChangeRequest = { account: MoneyBankAccount; stage: BankStage; activatesAt: string | null; hoursLeft: number | null };
export type BankChangeState = { active: MoneyBankAccount | null; request: BankChangeRequest | null; canRequest: boolean };

export { toAmount };

/** Rounded to whole paise, a half going up. */
export function toPaise(value: number): number {
  return Math.round(value * 100) / 100;
}

function startYearOf(instant: Date | number | string): number | null {
  const date = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(date.getTime())) return null;
  const [year, month] = istDay(date).split('-').map(Number);
  return month >= 4 ? year : year - 1;
}

function yearLabel(start: number): string {
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** The financial year (April to March, in India time) of an instant, as "2024-25"; empty for an invalid date. */
export function financialYearOf(instant: Date | number | string): string {
  const start = startYearOf(instant);
  return start === null ? '' : yearLabel(start);
}

/** The current financial year and the ones before it, newest first. */
export function financialYearOptions(now: Date | number, count = 4): string[] {
  const start = startYearOf(now) ?? 0;
  return Array.from({ length: Math.max(1, count) }, (_, i) => yearLabel(start - i));
}

export function earningsBuckets(summary: EarningsSummary | null | undefined): Bucket[] {
  return [
    { key: 'expected', amount: toAmount(summary?.expected), secondary: null },
    { key: 'approved', amount: toAmount(summary?.approved), secondary: null },
    { key: 'paid', amount: toAmount(summary?.paid_fy), secondary: toAmount(summary?.paid_lifetime) },
    { key: 'on_hold', amount: toAmount(summary?.on_hold), secondary: null },
  ];
}

/** The hold reason's own key when it has a text of its own, exactly as written; else null. */
export function holdReasonKey(reason: string | null | undefined): (typeof HOLD_REASON_KEYS)[number] | null {
  return (HOLD_REASON_KEYS as readonly string[]).includes(reason ?? '') ? (reason as (typeof HOLD_REASON_KEYS)[number]) : null;
}

export function holdSummary(rows: readonly Commission[]): HoldSummary {
  const held = rows.filter((row) => row.partner_status === 'on_hold');
  const reasons: string[] = [];
  for (const row of held) {
    const reason = row.hold_reason?.trim();
    if (reason && !reasons.includes(reason)) reasons.push(reason);
  }
  return { count: held.length, reasons };
}

export function filterCommissions(rows: readonly Commission[], filter: CommissionFilter | string): Commission[] {
  return filter === 'all' ? [...rows] : rows.filter((row) => row.partner_status === filter);
}

/**
 * Newest first by the timestamp text; equal times come in the reverse of their order, so a ledger
 * given oldest first reads exactly backwards and each running balance sits above the one it follows.
 */
export function newestFirst<T extends { created_at: string }>(rows: readonly T[]): T[] {
  return [...rows].reverse().sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}

/** Opening, credits, debits and closing of a year's entries given oldest first. */
export function statementTotals(entries: readonly StatementEntry[]): StatementTotals {
  if (entries.length === 0) return { opening: 0, credits: 0, debits: 0, closing: 0 };
  let credits = 0;
  let debits = 0;
  for (const entry of entries) {
    const amount = toAmount(entry.amount);
    if (amount >= 0) credits += amount;
    else debits -= amount;
  }
  const first = entries[0];
  return {
    opening: toPaise(toAmount(first.balance) - toAmount(first.amount)),
    credits: toPaise(credits),
    debits: toPaise(debits),
    closing: toPaise(toAmount(entries[entries.length - 1].balance)),
  };
}

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\n\r]/;

/** One CSV field: numbers as they are; texts guarded against spreadsheet formulas, then quoted when needed. */
export function csvField(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return String(value);
  const guarded = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

export type StatementCsvTexts = {
  /** Date, type, lead, payout, description, credit, debit and balance, in the user's language. */
  headers: readonly [string, string, string, string, string, string, string, string];
  entry: (entryType: string) => string;
};

const money = (value: number) => (Object.is(value, -0) ? 0 : value).toFixed(2);

/** The name a statement's CSV is saved under where it cannot be shared as text. */
export const statementFileName = (fy: string) => `orvessa-statement-${fy}.csv`;

/** The statement as CSV text, one line per entry in the order given, lines ended by CR LF. */
export function statementCsv(entries: readonly StatementEntry[], texts: StatementCsvTexts): string {
  const lines = [texts.headers.map(csvField).join(',')];
  for (const entry of entries) {
    const amount = toAmount(entry.amount);
    const fields = [
      formatDate(entry.created_at),
      texts.entry(entry.entry_type),
      entry.lead_code ?? '',
      entry.payout_code ?? '',
      entry.narration ?? '',
      amount >= 0 ? money(amount) : '',
      amount < 0 ? money(-amount) : '',
      money(toAmount(entry.balance)),
    ];
    lines.push(fields.map(csvField).join(','));
  }
  return lines.join('\r\n');
}

export function payoutBreakdown(payout: Pick<Payout, 'gross' | 'tds' | 'gst' | 'adjustments' | 'net'>): BreakdownRow[] {
  const rows: BreakdownRow[] = [
    { key: 'gross', amount: toAmount(payout.gross), sign: '' },
    { key: 'tds', amount: toAmount(payout.tds), sign: '−' },
  ];
  const gst = toAmount(payout.gst);
  if (gst !== 0) rows.push({ key: 'gst', amount: gst, sign: '+' });
  const adjustments = toAmount(payout.adjustments);
  if (adjustments !== 0) rows.push({ key: 'adjustments', amount: Math.abs(adjustments), sign: adjustments < 0 ? '−' : '+' });
  rows.push({ key: 'net', amount: toAmount(payout.net), sign: '' });
  return rows;
}

const STEP_OF_STATUS: Readonly<Record<string, number>> = { draft: 0, pending_approval: 0, approved: 1, sent_to_bank: 2, paid: 3 };
const PROBLEM_STATUSES = ['on_hold', 'failed', 'rejected', 'reversed'];

/** The index into PAYOUT_STEPS where a payout stands, or null for a status without a step. */
export function payoutProgress(status: string): number | null {
  return Object.hasOwn(STEP_OF_STATUS, status) ? STEP_OF_STATUS[status] : null;
}

/** Still moving towards the bank: processing, approved or sent to the bank, not yet paid. */
export function payoutUnderWay(status: string): boolean {
  const step = payoutProgress(status);
  return step !== null && step < PAYOUT_STEPS.length - 1;
}

/** The payout under way that carries each commission, by the commission's id; commissions in no such payout are left out. */
export function commissionPayoutsUnderWay(links: readonly CommissionPayoutLink[], payouts: readonly Payout[]): ReadonlyMap<string, Payout> {
  const moving = new Map(payouts.filter((payout) => payoutUnderWay(payout.status)).map((payout) => [payout.id, payout]));
  const carried = new Map<string, Payout>();
  for (const link of links) {
    const payout = moving.get(link.payout_id);
    if (payout) carried.set(link.id, payout);
  }
  return carried;
}

export function payoutProblem(status: string): string | null {
  return PROBLEM_STATUSES.includes(status) ? status : null;
}

export function groupPayoutLines(lines: readonly PayoutLine[]): LineGroup[] {
  const groups: LineGroup[] = [];
  for (const line of lines) {
    let group = groups.find((item) => item.entry_type === line.entry_type);
    if (!group) {
      group = { entry_type: line.entry_type, amount: 0, count: 0 };
      groups.push(group);
    }
    group.amount = toPaise(group.amount + toAmount(line.amount));
    group.count += 1;
  }
  return groups;
}

export function certificatesByYear(certificates: readonly TdsCertificate[]): CertificateYear[] {
  const years = new Map<string, TdsCertificate[]>();
  for (const certificate of certificates) {
    const items = years.get(certificate.financial_year) ?? [];
    items.push(certificate);
    years.set(certificate.financial_year, items);
  }
  return [...years.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([financialYear, items]) => ({ financialYear, items: [...items].sort((a, b) => Number(a.quarter) - Number(b.quarter)) }));
}

/** A failure of the network itself, as the core names it. */
export function isOfflineError(value: unknown): boolean {
  return value !== null && typeof value === 'object' && isNetworkError(value);
}

function newest(rows: readonly MoneyBankAccount[], keep: (row: MoneyBankAccount) => boolean): MoneyBankAccount | null {
  let found: MoneyBankAccount | null = null;
  for (const row of rows) if (keep(row) && (!found || row.created_at > found.created_at)) found = row;
  return found;
}

/** Where the partner's bank change stands: the active account, a request in flight or just turned down, and whether another may be asked for. */
export function bankChangeState(rows: readonly MoneyBankAccount[] | null | undefined, now: Date | number): BankChangeState {
  const list = rows ?? [];
  const at = typeof now === 'number' ? now : now.getTime();
  const active = list.find((row) => row.status === 'active') ?? null;
  const pending = newest(list, (row) => row.status === 'pending' && !row.is_registration);
  if (!pending) {
    const rejected = newest(
      list,
      (row) =>
        row.status === 'inactive' &&
        !row.is_registration &&
        at - Date.parse(row.created_at) <= BANK_CHANGE_LOOKBACK_MS &&
        (active ? row.created_at > active.created_at : !row.approved_at),
    );
    return {
      active,
      request: rejected ? { account: rejected, stage: 'rejected', activatesAt: null, hoursLeft: null } : null,
      canRequest: true,
    };
  }
  let stage: BankStage;
  let hoursLeft: number | null = null;
  if (pending.approved_at && pending.active_from) {
    const left = Date.parse(pending.active_from) - at;
    stage = left > 0 ? 'cooling_off' : 'activating';
    hoursLeft = left > 0 ? Math.ceil(left / HOUR_MS) : 0;
  } else if (pending.verification_status === 'failed') stage = 'verify_failed';
  else if (pending.verification_status === 'verified') stage = 'awaiting_approval';
  else stage = 'verifying';
  return {
    active,
    request: { account: pending, stage, activatesAt: pending.approved_at ? pending.active_from : null, hoursLeft },
    canRequest: stage !== 'cooling_off' && stage !== 'activating',
  };
}

/**
 * A signed amount as the money screens write it: "+ " and the amount for a credit,
 * "− " (U+2212) and the absolute amount for a debit. Zero is a credit unless `zero` is "plain".
 */
export function signedCurrency(amount: number, zero: 'credit' | 'plain' = 'credit'): { text: string; credit: boolean } {
  if (amount < 0) return { text: `− ${formatCurrency(-amount)}`, credit: false };
  if (amount === 0 && zero === 'plain') return { text: formatCurrency(0), credit: false };
  return { text: `+ ${formatCurrency(amount)}`, credit: true };
}

/** A query's error only while it still has data on screen: the offline banner's input. */
export function errorOverData(query: { data?: unknown; error: unknown }): unknown {
  return query.data !== undefined ? query.error : null;
}

const COMMISSION_LOOKS: Readonly<Record<string, { icon: IconName; tint: TintHue }>> = {
  estimated: { icon: 'clock', tint: 'amber' },
  approved: { icon: 'check', tint: 'blue' },
  paid: { icon: 'rupee', tint: 'green' },
  on_hold: { icon: 'warning', tint: 'orange' },
  reversed: { icon: 'reset', tint: 'red' },
  cancelled: { icon: 'xCircle', tint: 'slate' },
};

/** The icon bubble of a commission by its status. */
export function commissionLook(status: string): { icon: IconName; tint: TintHue } {
  return Object.hasOwn(COMMISSION_LOOKS, status) ? COMMISSION_LOOKS[status] : { icon: 'rupee', tint: 'slate' };
}

export type HoldHint =
  | { kind: 'see_below' }
  | { kind: 'none' }
  | { kind: 'one'; reason: string }
  | { kind: 'many'; count: number };

/** What the "On hold" figure says under its amount, from the loaded rows and, without held rows, the summary. */
export function holdHint(holds: HoldSummary, onHold: Amount): HoldHint {
  if (holds.count === 0) return toAmount(onHold) > 0 ? { kind: 'see_below' } : { kind: 'none' };
  if (holds.reasons.length === 1) return { kind: 'one', reason: holds.reasons[0] };
  return { kind: 'many', count: holds.count };
}

/** Buttons in balanced rows of at most `max`: five make a row of three over a row of two. */
export function balancedRows<T>(items: readonly T[], max = 4): { perRow: number; rows: T[][] } {
  if (items.length === 0) return { perRow: 0, rows: [] };
  const perRow = Math.ceil(items.length / Math.ceil(items.length / max));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return { perRow, rows };
}

/** The payouts still moving (processing, approved, sent to the bank) and all the others, each in the list's order. */
export function payoutSections<T extends { status: string }>(rows: readonly T[]): { inProgress: T[]; history: T[] } {
  const inProgress: T[] = [];
  const history: T[] = [];
  for (const row of rows) (payoutUnderWay(row.status) ? inProgress : history).push(row);
  return { inProgress, history };
}
