import { formatDate } from '@/core/format';

import { csvFileText, misCsv, misFileName, misPeriod, misRowCommission, type MisCsvLabels, type MisRow, type MisTotals } from './misRules';

describe('misPeriod', () => {
  // Device-local dates: the periods follow the phone's own calendar.
  it.each([
    ['15 Jan 2024', new Date(2024, 0, 15, 0, 5), ['2024-01-01', '2024-01-31'], ['2023-12-01', '2023-12-31'], ['2024-01-01', '2024-03-31'], ['2023-10-01', '2023-12-31'], ['2023-04-01', '2024-03-31'], ['2022-04-01', '2023-03-31']],
    ['10 Mar 2024', new Date(2024, 2, 10, 23, 59), ['2024-03-01', '2024-03-31'], ['2024-02-01', '2024-02-29'], ['2024-01-01', '2024-03-31'], ['2023-10-01', '2023-12-31'], ['2023-04-01', '2024-03-31'], ['2022-04-01', '2023-03-31']],
    ['20 May 2024', new Date(2024, 4, 20, 12), ['2024-05-01', '2024-05-31'], ['2024-04-01', '2024-04-30'], ['2024-04-01', '2024-06-30'], ['2024-01-01', '2024-03-31'], ['2024-04-01', '2025-03-31'], ['2023-04-01', '2024-03-31']],
    ['31 Dec 2025', new Date(2025, 11, 31, 23, 59), ['2025-12-01', '2025-12-31'], ['2025-11-01', '2025-11-30'], ['2025-10-01', '2025-12-31'], ['2025-07-01', '2025-09-30'], ['2025-04-01', '2026-03-31'], ['2024-04-01', '2025-03-31']],
    ['1 Apr 2025', new Date(2025, 3, 1, 0, 0), ['2025-04-01', '2025-04-30'], ['2025-03-01', '2025-03-31'], ['2025-04-01', '2025-06-30'], ['2025-01-01', '2025-03-31'], ['2025-04-01', '2026-03-31'], ['2024-04-01', '2025-03-31']],
  ])('on %s', (_, now, thisMonth, lastMonth, thisQuarter, lastQuarter, thisFy, lastFy) => {
    const range = (key: string) => {
      const period = misPeriod(key, now);
      return period ? [period.from, period.to] : null;
    };
    expect({
      this_month: range('this_month'),
      last_month: range('last_month'),
      this_quarter: range('this_quarter'),
      last_quarter: range('last_quarter'),
      this_fy: range('this_fy'),
      last_fy: range('last_fy'),
    }).toEqual({ this_month: thisMonth, last_month: lastMonth, this_quarter: thisQuarter, last_quarter: lastQuarter, this_fy: thisFy, last_fy: lastFy });
  });

  it('knows only its six keys', () => {
    expect(misPeriod('next_month', new Date(2024, 0, 15))).toBeUndefined();
    expect(misPeriod('this_fy', new Date(2024, 0, 15))?.key).toBe('this_fy');
  });
});

describe('misRowCommission', () => {
  const none = { commission_estimated: null, commission_approved: null, commission_on_hold: null, commission_paid: null };
  it.each([
    ['every state null', none, null],
    ['estimated null and paid 0', { ...none, commission_paid: 0 }, 0],
    ['estimated, approved and on hold', { ...none, commission_estimated: 100, commission_approved: '50', commission_on_hold: 25 }, 175],
    ['only approved', { ...none, commission_approved: 400 }, 400],
    ['only on hold, as text', { ...none, commission_on_hold: '120.50' }, 120.5],
    ['fields missing altogether', {}, 0],
    ['an unreadable amount counts as 0', { ...none, commission_paid: 'n/a', commission_estimated: 10 }, 10],
    ['a negative adjustment', { ...none, commission_paid: -250 }, -250],
  ])('%s', (_, record, expected) => {
    expect(misRowCommission(record)).toBe(expected);
  });
});

const row = (over: Partial<MisRow> = {}): MisRow => ({
  lead_id: 'l1',
  lead_code: 'ORV-100001',
  customer_name: 'Ravi Patil',
  loan_type: 'Home loan',
  loan_type_mr: 'गृह कर्ज',
  loan_type_hi: null,
  category_id: 3,
  lender_name: 'Northwind Bank',
  status: 'disbursed',
  created_at: '2024-04-05T10:00:00Z',
  created_in_period: true,
  amount: 500000,
  disbursed_amount: '450000',
  disbursed_at: '2024-05-02',
  commission_estimated: null,
  commission_approved: 750,
  commission_on_hold: null,
  commission_paid: 12.5,
  tds: 37.5,
  payout_code: 'PO-7',
  utr: 'UTR123',
  paid_at: '2024-06-01T09:00:00Z',
  ...over,
});

const totals: MisTotals = {
  leads: 2,
  submitted: 1,
  sanctioned: 1,
  disbursed_cases: 1,
  disbursed_amount: 450000,
  commission_estimated: 0,
  commission_approved: 750,
  commission_on_hold: -250,
  commission_paid: 12.5,
  tds: 37.5,
};

const labels: MisCsvLabels = {
  header: (column) => `H:${column}`,
  status: (status) => `S:${status}`,
  loanType: (r) => r.loan_type,
  date: formatDate,
  total: 'Total',
};

describe('misCsv', () => {
  it('writes the partner file: header, the cases in order and the total line, CR LF between, no mark', () => {
    const text = misCsv([row(), row({ lead_code: 'ORV-2', disbursed_amount: null, disbursed_at: null, commission_paid: null })], totals, labels, true);
    const lines = text.split('\r\n');
    expect(lines).toHaveLength(4);
    expect(text.endsWith('\r\n')).toBe(false);
    expect(text.startsWith('\uFEFF')).toBe(false);
    expect(lines[0].split(',')).toHaveLength(17);
    expect(lines[0].startsWith('H:lead_code,H:customer,H:loan_type,H:bank,H:status,H:created,H:amount')).toBe(true);
    expect(lines[1]).toBe(
      'ORV-100001,Ravi Patil,Home loan,Northwind Bank,S:disbursed,05 Apr 2024,500000.00,450000.00,02 May 2024,0.00,750.00,0.00,12.50,37.50,PO-7,UTR123,01 Jun 2024',
    );
    // Never disbursed: 0.00 and an empty day.
    expect(lines[2].split(',').slice(7, 9)).toEqual(['0.00', '']);
    expect(lines[3]).toBe("Total,,,,,,,450000.00,,0.00,750.00,'-250.00,12.50,37.50,,,");
  });

  it('writes the salaried file with the first nine columns only', () => {
    const lines = misCsv([row()], totals, labels, false).split('\r\n');
    expect(lines[0].split(',')).toEqual(['H:lead_code', 'H:customer', 'H:loan_type', 'H:bank', 'H:status', 'H:created', 'H:amount', 'H:disbursed_amount', 'H:disbursed_on']);
    expect(lines[1].split(',')).toHaveLength(9);
    expect(lines[2]).toBe('Total,,,,,,,450000.00,');
  });

  it.each([
    ['a comma', 'Patil, Ravi', '"Patil, Ravi"'],
    ['a quote', 'Ravi "RP" Patil', '"Ravi ""RP"" Patil"'],
    ['a line break', 'Ravi\nPatil', '"Ravi\nPatil"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
  ])('quotes and neutralises a customer name with %s', (_, name, written) => {
    const line = misCsv([row({ customer_name: name })], totals, labels, false).split('\r\n')[1];
    expect(line.startsWith(`ORV-100001,${written},`)).toBe(true);
  });

  it('writes a negative commission with the apostrophe', () => {
    const line = misCsv([row({ commission_estimated: -250 })], totals, labels, true).split('\r\n')[1];
    expect(line.split(',')[9]).toBe("'-250.00");
  });
});

describe('file name and contents', () => {
  it('names the file after the period', () => {
    expect(misFileName('2024-04-01', '2024-06-30')).toBe('my-mis-2024-04-01-to-2024-06-30.csv');
  });

  it('puts one byte order mark before the text', () => {
    expect(csvFileText('a,b')).toBe('\uFEFFa,b');
  });
});
