/*
 * Runs the earnings money rules on small hand-made rows and compares whole results, so a changed
 * rounding, order or edge case shows up as a failure. Row builders fill in a complete record and
 * let a case override just the fields it is about. Functions that depend on the current time are
 * given a fixed instant, which keeps the results independent of the clock. Several cases feed one
 * rule's output to another, as when the reversed statement must start at the closing balance that
 * the totals report.
 */
import { AppError } from '@/core/errors';

import { payoutOf } from './earningsTesting';
import type { Commission, MoneyBankAccount, StatementEntry, TdsCertificate } from './earningsTypes';
import {
  balancedRows,
  bankChangeState,
  certificatesByYear,
  commissionPayoutsUnderWay,
  csvField,
  earningsBuckets,
  filterCommissions,
  financialYearOf,
  financialYearOptions,
  groupPayoutLines,
  holdReasonKey,
  holdSummary,
  isOfflineError,
  newestFirst,
  payoutBreakdown,
  payoutProblem,
  payoutProgress,
  payoutSections,
  payoutUnderWay,
  signedCurrency,
  statementCsv,
  statementTotals,
} from './moneyRules';

/**
 * The overrides are spread last, so they win over the defaults. By default a row is estimated and
 * has no hold reason, which keeps it out of hold counts unless a test asks for it.
 */
const commission = (over: Partial<Commission>): Commission => ({
  id: 'c1',
  lead_id: 'l1',
  partner_status: 'estimated',
  hold_reason: null,
  customer_name: 'Sunil Patil',
  lead_code: 'ORV-1',
  lender_name: 'Northwind Bank',
  lender_logo_path: null,
  tranche_no: 1,
  disbursed_amount: 100000,
  disbursed_at: '2024-05-03',
  partner_gross: 1000,
  ...over,
});

const entry = (over: Partial<StatementEntry>): StatementEntry => ({
  id: 'e1',
  entry_type: 'commission_credit',
  amount: 0,
  balance: 0,
  created_at: '2024-05-03T10:00:00Z',
  lead_code: '',
  payout_code: '',
  payout_id: null,
  narration: '',
  ...over,
});

describe('financial years', () => {
  // India runs 5 hours 30 minutes ahead of UTC, so 18:29:59.999Z on 31 March is the last
  // millisecond of the old financial year there and 18:30Z already falls on 1 April. The 1999 and
  // 2009 rows check the two-digit end year: (1999 + 1) % 100 is 0 and must be padded to "00",
  // while 2009 gives "10" without padding.
  it.each([
    ['2025-03-31T18:29:59.999Z', '2024-25'],
    ['2025-03-31T18:30:00.000Z', '2025-26'],
    ['2000-01-15T00:00:00Z', '1999-00'],
    ['2009-06-01T00:00:00Z', '2009-10'],
    ['not a date', ''],
  ])('%s is in %j', (instant, label) => {
    expect(financialYearOf(instant)).toBe(label);
    // The same instant given as a number must land in the same year. The invalid row is skipped
    // here because its label is empty.
    if (label) expect(financialYearOf(Date.parse(instant))).toBe(label);
  });

  it('lists the current year and the ones before it, at least one', () => {
    const may = new Date('2024-05-10T00:00:00Z');
    expect(financialYearOptions(may)).toEqual(['2024-25', '2023-24', '2022-23', '2021-22']);
    // The count is raised to at least 1, so zero and negative counts still give the current year.
    expect(financialYearOptions(may, 0)).toEqual(['2024-25']);
    expect(financialYearOptions(may, -3)).toEqual(['2024-25']);
  });
});

describe('earnings buckets and holds', () => {
  it('reads every amount as a number, and a missing summary as zeros', () => {
    expect(earningsBuckets(null).map((bucket) => bucket.amount)).toEqual([0, 0, 0, 0]);
    // The cast lets through values the summary type would refuse. Text that is no number counts as
    // 0, and a null lifetime total becomes 0, so the paid bucket keeps a numeric second figure
    // where the other buckets have null.
    const buckets = earningsBuckets({ expected: '1500', approved: 'abc', paid_fy: 20, paid_lifetime: null, on_hold: 5 } as never);
    expect(buckets).toEqual([
      { key: 'expected', amount: 1500, secondary: null },
      { key: 'approved', amount: 0, secondary: null },
      { key: 'paid', amount: 20, secondary: 0 },
      { key: 'on_hold', amount: 5, secondary: null },
    ]);
  });

  // The two rules treat spaces differently: the key lookup compares the text as written, while the
  // summary trims first. The first two rows therefore merge into one reason, and the held row
  // without a reason still adds to the count, giving 3. The approved row adds neither a count nor
  // its reason.
  it('keys only the exact known reason, and sums the distinct trimmed reasons of held rows', () => {
    expect(holdReasonKey('partial_receipt')).toBe('partial_receipt');
    expect(holdReasonKey(' partial_receipt')).toBeNull();
    expect(holdReasonKey(null)).toBeNull();
    const rows = [
      commission({ partner_status: 'on_hold', hold_reason: ' partial_receipt' }),
      commission({ partner_status: 'on_hold', hold_reason: 'partial_receipt' }),
      commission({ partner_status: 'on_hold', hold_reason: null }),
      commission({ partner_status: 'approved', hold_reason: 'ignored' }),
    ];
    expect(holdSummary(rows)).toEqual({ count: 3, reasons: ['partial_receipt'] });
  });

  it('filters commissions by status in their order, and "all" copies every row', () => {
    const rows = [commission({ id: 'a', partner_status: 'paid' }), commission({ id: 'b', partner_status: 'reversed' }), commission({ id: 'c', partner_status: 'paid' })];
    const all = filterCommissions(rows, 'all');
    expect(all).toEqual(rows);
    // A new array lets a caller sort or change the result without touching the source rows.
    expect(all).not.toBe(rows);
    expect(filterCommissions(rows, 'paid').map((row) => row.id)).toEqual(['a', 'c']);
  });

});

/** A year's ledger as the backend sends it: oldest first, each balance running on from the opening. */
const ledger = (opening: number, lines: readonly (readonly [string, number])[]): StatementEntry[] => {
  // The balance carries over from one line to the next, so the lines must be given oldest first.
  // Opening at 23000, the amounts 1000, -30 and -10 leave balances of 24000, 23970 and 23960.
  let balance = opening;
  return lines.map(([created_at, amount], index) => {
    balance += amount;
    return entry({ id: `e${index}`, created_at, amount, balance });
  });
};

/**
 * Entries sharing this exact text tie in the sort, so their position in the ledger alone decides
 * their order.
 */
const DAY = '2024-05-03T10:00:00Z';
const NEXT_DAY = '2024-05-04T09:30:00Z';

describe('statement order', () => {
  it.each([
    ['a day of entries at one time', ledger(23000, [[DAY, 1000], [DAY, -30], [DAY, -10]])],
    ['ties on two days around single entries', ledger(0, [['2024-04-02', 200], [DAY, 50], [DAY, -20], [DAY, 5], ['2024-05-03T11:00:00Z', 7], [NEXT_DAY, -100], [NEXT_DAY, 40]])],
    ['one entry', ledger(100, [[DAY, 25]])],
  ])('reads %s down from the closing balance', (_name, entries) => {
    const shown = newestFirst(entries);
    expect(shown.map((row) => row.id)).toEqual(entries.map((row) => row.id).reverse());
    expect(shown[0].balance).toBe(statementTotals(entries).closing);
    // Each row's balance must equal the balance of the row below plus its own amount, which breaks
    // as soon as two tied entries are swapped. The last row is left out because nothing lies below
    // it.
    shown.slice(0, -1).forEach((row, i) => expect(row.balance).toBe(Number(shown[i + 1].balance) + Number(row.amount)));
    // The sort must work on a copy, since the totals read the first and last entries of the same
    // array and rely on it staying oldest first.
    expect(entries.map((row) => row.id)).toEqual(entries.map((_, i) => `e${i}`));
  });

  it('orders newest first by time text whatever order the times arrive in', () => {
    const rows = [entry({ id: 'a', created_at: '2024-01-01' }), entry({ id: 'b', created_at: '2024-03-01' }), entry({ id: 'c', created_at: '2024-01-01' })];
    // Reversing first gives c, b, a; the stable sort then lifts b to the top and leaves the tied c
    // and a in that reversed order.
    expect(newestFirst(rows).map((row) => row.id)).toEqual(['b', 'c', 'a']);
    expect(rows.map((row) => row.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('statement', () => {
  // Opening is the first balance less the first amount, so 700 - 500 gives 200 even when both
  // arrive as text. Debits add up as positive figures. In the paise case 0.1 + 0.2 is slightly
  // more than 0.3 in floating point, and rounding to whole paise brings it back.
  it.each([
    ['no entries', [], { opening: 0, credits: 0, debits: 0, closing: 0 }],
    ['one credit', [entry({ amount: 1000, balance: 1500 })], { opening: 500, credits: 1000, debits: 0, closing: 1500 }],
    [
      'a credit then a debit, as texts',
      [entry({ amount: '500', balance: '700' }), entry({ amount: -120, balance: 580 })],
      { opening: 200, credits: 500, debits: 120, closing: 580 },
    ],
    ['paise', [entry({ amount: 0.1, balance: 0.1 }), entry({ amount: 0.2, balance: 0.3 })], { opening: 0, credits: 0.3, debits: 0, closing: 0.3 }],
  ])('totals %s', (_name, entries, totals) => {
    expect(statementTotals(entries as StatementEntry[])).toEqual(totals);
  });

  // Numbers return before the formula guard, so -2.5 stays bare while the text "-250.00" gets an
  // apostrophe. The guard runs before quoting, which puts the apostrophe inside the quotes for a
  // leading carriage return. A leading tab is guarded but does not call for quotes.
  it.each([
    [null, ''],
    [undefined, ''],
    [1500, '1500'],
    [-2.5, '-2.5'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['+919876543210', "'+919876543210"],
    ['=SUM(A1)', "'=SUM(A1)"],
    [' =SUM(A1)', ' =SUM(A1)'],
    ['-250.00', "'-250.00"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['\rx', '"\'\rx"'],
    ['line\nbreak', '"line\nbreak"'],
    ['plain', 'plain'],
  ])('writes the field %j as %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  const texts = {
    headers: ['Date', 'Type', 'Lead', 'Payout', 'Description', 'Credit', 'Debit', 'Balance'] as const,
    // An entry type without a label comes back unchanged, which is why the second CSV row below
    // shows "payout_debit".
    entry: (type: string) => (type === 'commission_credit' ? 'Commission' : type),
  };

  it('writes the header line alone for no entries, without a line end', () => {
    expect(statementCsv([], texts)).toBe('Date,Type,Lead,Payout,Description,Credit,Debit,Balance');
  });

  it('writes entries in the order given with guarded texts and fixed money columns', () => {
    const csv = statementCsv(
      [
        entry({ amount: 0, balance: 0, created_at: '2024-05-03', lead_code: 'ORV-1', narration: '=HYPERLINK("x")' }),
        entry({ entry_type: 'payout_debit', amount: -1500, balance: -250, created_at: '2024-06-01', payout_code: 'PO-1', narration: null }),
      ],
      texts,
    );
    // A zero amount fills the credit column as 0.00 and leaves debit blank. The debit of -1500 is
    // written without its sign, but the balance keeps it; as money is formatted to text before it
    // reaches the field writer, "-250.00" also receives the apostrophe.
    expect(csv.split('\r\n')).toEqual([
      'Date,Type,Lead,Payout,Description,Credit,Debit,Balance',
      `03 May 2024,Commission,ORV-1,,"'=HYPERLINK(""x"")",0.00,,0.00`,
      "01 Jun 2024,payout_debit,,PO-1,,,1500.00,'-250.00",
    ]);
    expect(csv.endsWith('\n')).toBe(false);
  });
});

describe('payouts', () => {
  // Gross, TDS and net rows appear even at zero, while GST and adjustments are dropped when they
  // are zero or null. An adjustment of -250 becomes the amount 250 with a minus sign beside it, so
  // a screen must show both parts. Net is taken from the payout, not worked out from the other
  // rows.
  it.each([
    ['three rows without GST and adjustments', { gross: 1000, tds: 0, gst: 0, adjustments: 0, net: 1000 }, [['gross', 1000, ''], ['tds', 0, '−'], ['net', 1000, '']]],
    [
      'every row, with negative adjustments',
      { gross: '1000', tds: 50, gst: 180, adjustments: -250, net: 880 },
      [['gross', 1000, ''], ['tds', 50, '−'], ['gst', 180, '+'], ['adjustments', 250, '−'], ['net', 880, '']],
    ],
    ['positive adjustments', { gross: 0, tds: null, gst: null, adjustments: 20, net: 20 }, [['gross', 0, ''], ['tds', 0, '−'], ['adjustments', 20, '+'], ['net', 20, '']]],
  ])('breaks down %s', (_name, payout, rows) => {
    expect(payoutBreakdown(payout as never).map((row) => [row.key, row.amount, row.sign])).toEqual(rows);
  });

  // Draft and pending approval share step 0. Paid has a step but is the last one, so it no longer
  // counts as under way. "toString" guards the own-property lookup: a plain index would find the
  // function every object inherits and return it as a step.
  it.each([
    ['draft', 0, null, true],
    ['pending_approval', 0, null, true],
    ['approved', 1, null, true],
    ['sent_to_bank', 2, null, true],
    ['paid', 3, null, false],
    ['on_hold', null, 'on_hold', false],
    ['failed', null, 'failed', false],
    ['rejected', null, 'rejected', false],
    ['reversed', null, 'reversed', false],
    ['toString', null, null, false],
  ])('places %s at step %j with problem %j, under way: %j', (status, step, problem, underWay) => {
    expect(payoutProgress(status)).toBe(step);
    expect(payoutProblem(status)).toBe(problem);
    expect(payoutUnderWay(status)).toBe(underWay);
  });

  it('names for each commission the payout under way that carries it, and no other payout', () => {
    const payouts = ['draft', 'pending_approval', 'approved', 'sent_to_bank', 'paid', 'on_hold', 'failed', 'queued'].map((status) =>
      payoutOf({ id: `po-${status}`, payout_code: `PO-${status}`, status }),
    );
    // One link points to a payout that is absent from the list; it must be left out instead of
    // mapping to undefined.
    const links = [...payouts.map((payout) => ({ id: `c-${payout.status}`, payout_id: payout.id })), { id: 'c-unknown', payout_id: 'po-gone' }];
    const carried = commissionPayoutsUnderWay(links, payouts);
    expect([...carried].map(([id, payout]) => [id, payout.payout_code])).toEqual([
      ['c-draft', 'PO-draft'],
      ['c-pending_approval', 'PO-pending_approval'],
      ['c-approved', 'PO-approved'],
      ['c-sent_to_bank', 'PO-sent_to_bank'],
    ]);
    expect(commissionPayoutsUnderWay(links, []).size).toBe(0);
  });

  it('groups lines by type in first-seen order, to the paisa', () => {
    // The sum is rounded after each line, so 0.1 and 0.2 come to exactly 0.3. Amounts keep their
    // sign, and "-75" is read as a number.
    expect(
      groupPayoutLines([
        { entry_type: 'commission_credit', amount: 0.1 },
        { entry_type: 'tds_debit', amount: '-75' },
        { entry_type: 'commission_credit', amount: 0.2 },
      ]),
    ).toEqual([
      { entry_type: 'commission_credit', amount: 0.3, count: 2 },
      { entry_type: 'tds_debit', amount: -75, count: 1 },
    ]);
  });
});

it('groups certificates by year, newest first, quarters in order', () => {
  const cert = (id: string, financial_year: string, quarter: number): TdsCertificate => ({ id, financial_year, quarter, file_path: `${id}.pdf`, created_at: '' });
  // Certificates c and d share a quarter and keep their input order, ahead of b from the second
  // quarter.
  const groups = certificatesByYear([cert('a', '2023-24', 4), cert('b', '2024-25', 2), cert('c', '2024-25', 1), cert('d', '2024-25', 1)]);
  expect(groups.map((group) => [group.financialYear, group.items.map((item) => item.id)])).toEqual([
    ['2024-25', ['c', 'd', 'b']],
    ['2023-24', ['a']],
  ]);
});

// An object that merely carries the key "network" is not enough. Null needs its own check because
// its typeof is "object", and the bare string is turned away before the core's test is asked.
it.each([
  [new AppError('network'), true],
  [new Error('Failed to fetch'), true],
  [{ key: 'network' }, false],
  [new AppError('generic'), false],
  [null, false],
  [false, false],
  ['network', false],
])('treats %j as offline: %j', (value, offline) => {
  expect(isOfflineError(value)).toBe(offline);
});

describe('bank change state', () => {
  const NOW = Date.parse('2024-06-10T12:00:00Z');
  // Defaults describe a change request that is not yet approved. Its creation date lies within 30
  // days of NOW, so a case that sets just the status to inactive still falls inside the lookback.
  const account = (over: Partial<MoneyBankAccount>): MoneyBankAccount => ({
    id: 'x',
    holder_name: 'Asha',
    account_last4: '4321',
    ifsc: 'NWBK0000001',
    bank_name: 'Northwind',
    branch: null,
    verification_status: 'pending',
    status: 'pending',
    is_registration: false,
    created_at: '2024-06-01T00:00:00Z',
    approved_at: null,
    active_from: null,
    ...over,
  });
  // Created months before the default rows, so those count as newer than the active account.
  const active = account({ id: 'active', status: 'active', is_registration: true, created_at: '2024-01-01T00:00:00Z', verification_status: 'verified' });

  // Approval with an activation time is looked at before verification, so the last two cases
  // ignore their pending verification. 90 minutes is 1.5 hours and rounds up to 2; with no time
  // left the stage turns to activating at 0 hours. A new request stays possible up to that
  // approval and is then blocked.
  it.each([
    ['verifying', { verification_status: 'running' }, 'verifying', null, true],
    ['failed verification', { verification_status: 'failed' }, 'verify_failed', null, true],
    ['verified', { verification_status: 'verified' }, 'awaiting_approval', null, true],
    [
      'approved, 90 minutes before it turns active',
      { approved_at: '2024-06-09T00:00:00Z', active_from: new Date(NOW + 90 * 60_000).toISOString() },
      'cooling_off',
      2,
      false,
    ],
    ['approved, at its active time', { approved_at: '2024-06-09T00:00:00Z', active_from: new Date(NOW).toISOString() }, 'activating', 0, false],
  ])('a pending request %s', (_name, over, stage, hoursLeft, canRequest) => {
    const state = bankChangeState([account({ id: 'new', ...over }), active], NOW);
    expect(state.active?.id).toBe('active');
    expect(state.request).toMatchObject({ stage, hoursLeft });
    expect(state.request?.account.id).toBe('new');
    expect(state.canRequest).toBe(canRequest);
  });

  it('names the activation time only once approved', () => {
    const at = new Date(NOW + 3600_000).toISOString();
    expect(bankChangeState([account({ approved_at: '2024-06-09', active_from: at })], NOW).request?.activatesAt).toBe(at);
    // An activation time already stored on the row stays hidden while there is no approval.
    expect(bankChangeState([account({ active_from: at })], NOW).request?.activatesAt).toBeNull();
  });

  // A turned-down request shows for 30 days, the limit included: 30 × 86,400,000 ms is
  // 2,592,000,000. With an active account the row must also be newer than it; without one, a past
  // approval marks the row as a former account and not a rejection. A new request is allowed in
  // all these cases, as none is pending.
  it.each([
    ['newer than the active account, 30 days old', [account({ status: 'inactive', created_at: new Date(NOW - 2_592_000_000).toISOString() }), active], 'rejected'],
    ['31 days old', [account({ status: 'inactive', created_at: new Date(NOW - 31 * 86_400_000).toISOString() }), active], null],
    ['older than the active account', [account({ status: 'inactive', created_at: '2023-12-01T00:00:00Z' }), active], null],
    ['without an active account and never approved', [account({ status: 'inactive' })], 'rejected'],
    ['without an active account, once approved', [account({ status: 'inactive', approved_at: '2024-06-02' })], null],
    ['given at registration', [account({ status: 'inactive', is_registration: true })], null],
  ])('an inactive row %s', (_name, rows, stage) => {
    const state = bankChangeState(rows, NOW);
    expect(state.request?.stage ?? null).toBe(stage);
    expect(state.canRequest).toBe(true);
  });

  it('never counts the registration account as a request, and reads null as no rows', () => {
    expect(bankChangeState([account({ is_registration: true })], NOW)).toEqual({ active: null, request: null, canRequest: true });
    expect(bankChangeState(null, NOW)).toEqual({ active: null, request: null, canRequest: true });
  });
});

describe('screen helpers', () => {
  // The minus is U+2212, not a hyphen, and the amount is formatted without its own sign. Zero
  // counts as a credit or as neither, depending on the second argument.
  it.each([
    [500, 'credit', '+ ₹500', true],
    [0, 'credit', '+ ₹0', true],
    [0, 'plain', '₹0', false],
    [-75.5, 'plain', '− ₹75.50', false],
  ] as const)('signs %d (zero as %s) as %j', (amount, zero, text, credit) => {
    expect(signedCurrency(amount, zero)).toEqual({ text, credit });
  });

  it('sorts payouts into in progress and history, every row once', () => {
    const rows = ['paid', 'sent_to_bank', 'queued', 'draft', 'on_hold', 'approved'].map((status) => ({ status }));
    const { inProgress, history } = payoutSections(rows);
    // "queued" has no step, so it goes to history together with paid and held payouts.
    expect(inProgress.map((row) => row.status)).toEqual(['sent_to_bank', 'draft', 'approved']);
    expect(history.map((row) => row.status)).toEqual(['paid', 'queued', 'on_hold']);
  });

  // The number of rows is fixed first, at four per row at most, and the items are then spread over
  // them. Nine need ceil(9 / 4) = 3 rows and so 3 each, where filling rows greedily would leave 4,
  // 4 and 1. An empty list returns early, since 0 / 0 would make the row size NaN.
  it.each([
    [5, 3, [3, 2]],
    [4, 4, [4]],
    [8, 4, [4, 4]],
    [9, 3, [3, 3, 3]],
    [0, 0, []],
  ])('lays %d buttons in rows of %d', (count, perRow, sizes) => {
    const layout = balancedRows(Array.from({ length: count }, (_, i) => i));
    expect(layout.perRow).toBe(perRow);
    expect(layout.rows.map((row) => row.length)).toEqual(sizes);
  });
});
