import { toAmount, type Amount } from '@/core/format';

import { csvField } from './moneyRules';

export const MIS_PERIODS = ['this_month', 'last_month', 'this_quarter', 'last_quarter', 'this_fy', 'last_fy'] as const;
export type MisPeriodKey = (typeof MIS_PERIODS)[number];
export type MisPeriod = { key: MisPeriodKey; from: string; to: string };

type CommissionFields = {
  commission_estimated?: Amount | null;
  commission_approved?: Amount | null;
  commission_on_hold?: Amount | null;
  commission_paid?: Amount | null;
};

export type MisRow = CommissionFields & {
  lead_id: string;
  lead_code: string;
  customer_name: string;
  loan_type: string;
  loan_type_mr?: string | null;
  loan_type_hi?: string | null;
  category_id: number | null;
  lender_name: string | null;
  status: string;
  created_at: string;
  created_in_period: boolean;
  amount: Amount | null;
  disbursed_amount: Amount | null;
  disbursed_at: string | null;
  tds: Amount | null;
  payout_code: string | null;
  utr: string | null;
  paid_at: string | null;
};

export type MisTotals = CommissionFields & {
  leads: Amount | null;
  submitted: Amount | null;
  sanctioned: Amount | null;
  disbursed_cases: Amount | null;
  disbursed_amount: Amount | null;
  tds: Amount | null;
};

export type MisReport = { rows: MisRow[]; totals: MisTotals; engagement?: string | null };

export const MIS_CSV_COLUMNS = [
  'lead_code',
  'customer',
  'loan_type',
  'bank',
  'status',
  'created',
  'amount',
  'disbursed_amount',
  'disbursed_on',
  'commission_estimated',
  'commission_approved',
  'commission_on_hold',
  'commission_paid',
  'tds',
  'payout',
  'utr',
  'paid_on',
] as const;
export type MisColumn = (typeof MIS_CSV_COLUMNS)[number];

export const MIS_COMMISSION_COLUMNS: readonly MisColumn[] = [
  'commission_estimated',
  'commission_approved',
  'commission_on_hold',
  'commission_paid',
  'tds',
  'payout',
  'utr',
  'paid_on',
];

export type MisCsvLabels = {
  header: (column: MisColumn) => string;
  status: (status: string) => string;
  loanType: (row: MisRow) => string;
  date: (value: string | null | undefined) => string;
  total: string;
};

const pad = (n: number) => String(n).padStart(2, '0');
const day = (year: number, month: number, date: number) => `${year}-${pad(month)}-${pad(date)}`;
/** Last day of a month (1 to 12); day 0 of the next month is the last of this one. */
const lastDay = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Months from `month` of `year`, counted by `offset`, as a plain year and month. */
function shiftMonth(year: number, month: number, offset: number): [number, number] {
  const index = year * 12 + (month - 1) + offset;
  return [Math.floor(index / 12), (index % 12) + 1];
}

function span(key: MisPeriodKey, start: [number, number], months: number): MisPeriod {
  const [endYear, endMonth] = shiftMonth(start[0], start[1], months - 1);
  return { key, from: day(start[0], start[1], 1), to: day(endYear, endMonth, lastDay(endYear, endMonth)) };
}

/** The first and last days of a period on the device's calendar; nothing for an unknown key. */
export function misPeriod(key: string, now: Date): MisPeriod | undefined {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const quarter = month - ((month - 1) % 3);
  const fy = month >= 4 ? year : year - 1;
  switch (key) {
    case 'this_month':
      return span(key, [year, month], 1);
    case 'last_month':
      return span(key, shiftMonth(year, month, -1), 1);
    case 'this_quarter':
      return span(key, [year, quarter], 3);
    case 'last_quarter':
      return span(key, shiftMonth(year, quarter, -3), 3);
    case 'this_fy':
      return span(key, [fy, 4], 12);
    case 'last_fy':
      return span(key, [fy - 1, 4], 12);
    default:
      return undefined;
  }
}

/**
 * The commission of a case or of the totals: the four states summed, TDS left out.
 * Null only when every state is null, so an amount that is only approved or on hold still shows.
 */
export function misRowCommission(record: CommissionFields): number | null {
  const values = [record.commission_estimated, record.commission_approved, record.commission_on_hold, record.commission_paid];
  if (values.every((value) => value === null)) return null;
  return values.reduce<number>((sum, value) => sum + toAmount(value), 0);
}

const amountCell = (value: unknown) => toAmount(value).toFixed(2);
const text = (value: string | null | undefined) => value ?? '';

function rowCell(column: MisColumn, row: MisRow, labels: MisCsvLabels): string {
  switch (column) {
    case 'lead_code':
      return text(row.lead_code);
    case 'customer':
      return text(row.customer_name);
    case 'loan_type':
      return labels.loanType(row);
    case 'bank':
      return text(row.lender_name);
    case 'status':
      return labels.status(row.status);
    case 'created':
      return labels.date(row.created_at);
    case 'amount':
      return amountCell(row.amount);
    case 'disbursed_amount':
      return amountCell(row.disbursed_amount);
    case 'disbursed_on':
      return labels.date(row.disbursed_at);
    case 'payout':
      return text(row.payout_code);
    case 'utr':
      return text(row.utr);
    case 'paid_on':
      return labels.date(row.paid_at);
    default:
      return amountCell(row[column]);
  }
}

const TOTALLED: readonly MisColumn[] = ['disbursed_amount', 'commission_estimated', 'commission_approved', 'commission_on_hold', 'commission_paid', 'tds'];

function totalCell(column: MisColumn, totals: MisTotals, labels: MisCsvLabels): string | null {
  if (column === 'lead_code') return labels.total;
  return TOTALLED.includes(column) ? amountCell(totals[column as keyof MisTotals]) : null;
}

/** The report as CSV text: header, one line per case in order, the total line last; CR LF between lines. */
export function misCsv(rows: readonly MisRow[], totals: MisTotals, labels: MisCsvLabels, withCommission: boolean): string {
  const columns = withCommission ? MIS_CSV_COLUMNS : MIS_CSV_COLUMNS.filter((column) => !MIS_COMMISSION_COLUMNS.includes(column));
  const line = (cells: (string | null)[]) => cells.map(csvField).join(',');
  return [
    line(columns.map(labels.header)),
    ...rows.map((row) => line(columns.map((column) => rowCell(column, row, labels)))),
    line(columns.map((column) => totalCell(column, totals, labels))),
  ].join('\r\n');
}

export const misFileName = (from: string, to: string) => `my-mis-${from}-to-${to}.csv`;

/** What a shared CSV file holds: a byte order mark, so spreadsheets read the text as UTF-8, then the text. */
export const csvFileText = (text: string) => `\uFEFF${text}`;
