/*
 * Drives the MIS screen through real routes while its report hook, category hook and CSV sharing
 * are replaced by mocks. Each test starts from the same fixed day and a partner report of three
 * cases, then changes the mock's return value to reach another state. The checks cover both what
 * is rendered and what crosses the mocked borders: the date range asked of the report hook and the
 * name, text and title handed to the share function. A changed return value shows only after a new
 * render, so tests that swap the report midway render the screen again.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppError } from '@/core/errors';
import { useLoanCategories } from '@/core/masterData';
import { takeIn } from '@/core/testing/takeIn';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useMyCasesMis } from './misAccessors';
import type { MisReport, MisRow, MisTotals } from './misRules';
import { MyMisScreen } from './MyMisScreen';
import { shareCsvFile } from './shareCsvFile';

// Jest lifts these mock calls above the imports, so the screen itself receives the mocked hook.
// The bare jest.fn returns undefined until beforeEach gives it a report.
jest.mock('./misAccessors', () => ({ useMyCasesMis: jest.fn() }));
jest.mock('./shareCsvFile', () => ({ shareCsvFile: jest.fn() }));
// Spreads the real module and replaces one hook, so the other master data helpers keep their real
// behaviour.
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));

/**
 * The keys are route paths. The two lead screens are stubs with a distinct text each, which is
 * enough to tell where a press has led.
 */
const routes = {
  mis: MyMisScreen,
  'leads/[id]/index': () => <Text>lead detail</Text>,
  'leads/new': () => <Text>new lead</Text>,
};

/**
 * A disbursed home loan whose only commission is the approved 750. The overrides are spread last,
 * so an explicit null replaces a default, which is how a test empties a field.
 */
const row = (over: Partial<MisRow> = {}): MisRow => ({
  lead_id: 'lead-1',
  lead_code: 'ORV-100001',
  customer_name: 'Ravi Patil',
  loan_type: 'Home loan',
  loan_type_mr: 'गृह कर्ज',
  loan_type_hi: null,
  category_id: 3,
  lender_name: 'Northwind Bank',
  status: 'disbursed',
  created_at: '2024-05-05T10:00:00Z',
  created_in_period: true,
  amount: 500000,
  disbursed_amount: 450000,
  disbursed_at: '2024-05-12',
  commission_estimated: null,
  commission_approved: 750,
  commission_on_hold: null,
  commission_paid: null,
  tds: null,
  payout_code: null,
  utr: null,
  paid_at: null,
  ...over,
});

/**
 * These figures stand on their own and are not summed from the rows, so a test that changes the
 * rows must change the totals too if it needs them to agree. The disbursed count is a string on
 * purpose of coverage: it must still show as 1.
 */
const totals = (over: Partial<MisTotals> = {}): MisTotals => ({
  leads: 3,
  submitted: 2,
  sanctioned: 1,
  disbursed_cases: '1',
  disbursed_amount: 450000,
  commission_estimated: 0,
  commission_approved: 750,
  commission_on_hold: 0,
  commission_paid: 0,
  tds: 0,
  ...over,
});

/**
 * Each row takes a different path. The first has everything, the second has a category id outside
 * the loaded list and no disbursement, and the third is from an earlier period with payout
 * details. The third inherits the 450000 disbursement from the row defaults. Passing rows replaces
 * the whole list.
 */
const report = (over: Partial<MisReport> = {}): MisReport => ({
  rows: [
    row(),
    row({ lead_id: 'lead-2', lead_code: 'ORV-100002', customer_name: 'Meena Shah', category_id: 99, status: 'new', disbursed_amount: null, commission_approved: null, amount: 200000 }),
    row({ lead_id: 'lead-3', lead_code: 'ORV-100003', customer_name: 'Old Case', created_in_period: false, commission_approved: null, payout_code: 'PO-9', utr: 'UTR77' }),
  ],
  totals: totals(),
  engagement: 'partner',
  ...over,
});

// Fixing the date makes each period predictable. The timers and microtasks listed stay real, so
// promises and the polling of findBy queries still move on without advancing a fake clock.
beforeEach(() => {
  // 20 May 2024 on the device.
  jest.useFakeTimers({ now: new Date(2024, 4, 20, 10), doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask', 'clearTimeout', 'clearInterval', 'clearImmediate'] });
  // Set anew for each test because mockReturnValue lasts until replaced, and several tests leave a
  // salaried, empty or failed report behind.
  jest.mocked(useMyCasesMis).mockReturnValue(loaded(report()));
  jest.mocked(useLoanCategories).mockReturnValue(loaded([{ id: 3, code: 'home', name_en: 'Home loan', name_mr: '', name_hi: '', sort: 1 }]) as never);
  // The reset drops recorded calls as well as implementations. Tests read calls[0] and count
  // calls, so a share left from an earlier test would break them.
  jest.mocked(shareCsvFile).mockReset().mockResolvedValue(undefined);
});

// Gives the real clock back so that the fixed date does not outlive a test.
afterEach(() => jest.useRealTimers());

describe('MyMisScreen', () => {
  it('shows the month, its totals and cases, and opens a case', async () => {
    await renderScreenRoutes(routes, '/mis');
    // 20 May 2024 falls in May, so the default period runs from the first to the last day of that
    // month, both included.
    expect(useMyCasesMis).toHaveBeenLastCalledWith('2024-05-01', '2024-05-31');
    expect(screen.getByText('01 May 2024 – 31 May 2024')).toBeTruthy();
    expect(screen.getByLabelText('Leads added: 3')).toBeTruthy();
    expect(screen.getByLabelText('Disbursed cases: 1')).toBeTruthy();
    expect(screen.getByLabelText('Disbursed amount: ₹4,50,000')).toBeTruthy();
    expect(screen.getByLabelText('Total commission: ₹750')).toBeTruthy();
    expect(screen.getByText('CASES (3)')).toBeTruthy();
    expect(screen.getByText('ORV-100001 · Home loan · Northwind Bank')).toBeTruthy();
    // Two matches are expected: the first case, and the third, which keeps the default
    // disbursement. The second has a null amount and shows its loan amount instead.
    expect(screen.getAllByText('Disbursed ₹4,50,000 on 12 May 2024')).toHaveLength(2);
    expect(screen.getByText('Commission ₹750')).toBeTruthy();
    expect(screen.getByText('Loan ₹2,00,000')).toBeTruthy();
    expect(screen.getByText('Payout PO-9 · UTR UTR77')).toBeTruthy();
    expect(screen.getByText('Added earlier, disbursed in this period')).toBeTruthy();
    // The press lands on the name and bubbles up to the row's button, which passes on lead-2, as
    // the pathname confirms.
    fireEvent.press(screen.getByText('Meena Shah'));
    expect(await screen.findByText('lead detail')).toBeTruthy();
    expect(screen).toHavePathname('/leads/lead-2');
  });

  it('lists the more figures, leaving out a zero on hold but keeping a negative one', async () => {
    await renderScreenRoutes(routes, '/mis');
    fireEvent.press(screen.getByRole('button', { name: 'More figures' }));
    expect(screen.getByText('Sent to bank')).toBeTruthy();
    expect(screen.getByText('TDS deducted')).toBeTruthy();
    // The section is open at this point, so the absence shows that the zero was filtered out and
    // not merely hidden.
    expect(screen.queryByText('Commission on hold')).toBeNull();

    jest.mocked(useMyCasesMis).mockReturnValue(loaded(report({ totals: totals({ commission_on_hold: -50 }) })));
    screen.rerender(<MyMisScreen />);
    takeIn();
    // The section is closed again after the new render and has to be reopened. Were its open state
    // kept, this press would close it and both checks below would fail.
    fireEvent.press(screen.getByRole('button', { name: 'More figures' }));
    expect(screen.getByText('Commission on hold')).toBeTruthy();
    expect(screen.getByText('-₹50')).toBeTruthy();
  });

  // The engagement alone selects the variant here, as rows and totals stay the same. The
  // sanctioned count moves up to a card, and the CSV has 9 columns instead of the 17 of a partner
  // report.
  it('gives a salaried report its own stats and only "Sent to bank" under more figures', async () => {
    jest.mocked(useMyCasesMis).mockReturnValue(loaded(report({ engagement: 'salaried' })));
    await renderScreenRoutes(routes, '/mis');
    expect(screen.getByLabelText('Sanctioned: 1')).toBeTruthy();
    // The pattern is anchored to the start of the label, so it rules out the commission card
    // whatever its amount.
    expect(screen.queryByLabelText(/^Total commission/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More figures' }));
    expect(screen.getByText('Sent to bank')).toBeTruthy();
    expect(screen.queryByText('Commission expected')).toBeNull();
    // The case rows look the same.
    expect(screen.getByText('Commission ₹750')).toBeTruthy();
    fireEvent.press(screen.getByText('Share as CSV'));
    // The empty async act lets the pending promise work of the press finish before the recorded
    // share call is read.
    await act(async () => undefined);
    const [, text] = jest.mocked(shareCsvFile).mock.calls[0];
    expect(text.split('\r\n')[0].split(',')).toHaveLength(9);
  });

  // From 20 May 2024, the current quarter is April to June, so the last one is January to March.
  // The financial year starts on 1 April and ends on 31 March of the next year, which means its
  // end lies in the future.
  it('switches periods from the clock of the moment', async () => {
    await renderScreenRoutes(routes, '/mis');
    fireEvent.press(screen.getByText('Last quarter'));
    expect(useMyCasesMis).toHaveBeenLastCalledWith('2024-01-01', '2024-03-31');
    expect(screen.getByText('01 Jan 2024 – 31 Mar 2024')).toBeTruthy();
    fireEvent.press(screen.getByText('This financial year'));
    expect(useMyCasesMis).toHaveBeenLastCalledWith('2024-04-01', '2025-03-31');
  });

  it('shares the period as one file, however quickly the button is pressed', async () => {
    let finish: () => void = () => undefined;
    // The share stays pending until finish is called, so the second press arrives while the first
    // is still under way and must not start another.
    jest.mocked(shareCsvFile).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderScreenRoutes(routes, '/mis');
    fireEvent.press(screen.getByText('Share as CSV'));
    fireEvent.press(screen.getByRole('button', { name: 'Share as CSV' }));
    await act(async () => finish());
    expect(shareCsvFile).toHaveBeenCalledTimes(1);
    const [name, text, title] = jest.mocked(shareCsvFile).mock.calls[0];
    expect(name).toBe('my-mis-2024-05-01-to-2024-05-31.csv');
    expect(title).toBe('My MIS 01 May 2024 – 31 May 2024');
    const lines = text.split('\r\n');
    expect(lines[0].split(',')).toHaveLength(17);
    expect(lines[1].startsWith('ORV-100001,Ravi Patil,Home loan,Northwind Bank,Disbursed,05 May 2024,500000.00,450000.00,12 May 2024')).toBe(true);
    expect(lines[4].startsWith('Total,')).toBe(true);
  });

  it('shows a failed share as an alert and lets the partner try again', async () => {
    // Only the first share fails. The second falls back to the resolved default from beforeEach.
    jest.mocked(shareCsvFile).mockRejectedValueOnce(new Error('no share target'));
    await renderScreenRoutes(routes, '/mis');
    fireEvent.press(screen.getByText('Share as CSV'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    takeIn();
    fireEvent.press(screen.getByText('OK'));
    takeIn();
    fireEvent.press(screen.getByText('Share as CSV'));
    await act(async () => undefined);
    // A second call shows that a failed share releases the guard against repeated presses; if it
    // stayed set, the count would remain 1.
    expect(shareCsvFile).toHaveBeenCalledTimes(2);
  });

  // The language changes the header and the loan type, which comes from loan_type_mr, while the
  // date keeps its English month.
  it('writes the CSV in Marathi with English dates', async () => {
    await renderScreenRoutes(routes, '/mis', 'mr');
    expect(screen.getByText('केस (3)')).toBeTruthy();
    fireEvent.press(screen.getByText('CSV म्हणून शेअर करा'));
    await act(async () => undefined);
    const [, text] = jest.mocked(shareCsvFile).mock.calls[0];
    const [header, first] = text.split('\r\n');
    expect(header).not.toContain('Lead ID');
    expect(first).toContain('गृह कर्ज');
    expect(first).toContain('05 May 2024');
  });

  it('shows the empty view with "Add lead" and no share button for an empty period', async () => {
    // The totals still report 3 leads, so the empty view has to follow from the empty row list.
    jest.mocked(useMyCasesMis).mockReturnValue(loaded(report({ rows: [] })));
    await renderScreenRoutes(routes, '/mis');
    expect(screen.getByText('No cases in this period')).toBeTruthy();
    expect(screen.queryByText('Share as CSV')).toBeNull();
    fireEvent.press(screen.getByText('Add lead'));
    expect(await screen.findByText('new lead')).toBeTruthy();
  });

  it('loads, fails with a retry, and keeps a held report under the offline banner', async () => {
    jest.mocked(useMyCasesMis).mockReturnValue(pending());
    await renderScreenRoutes(routes, '/mis');
    expect(screen.queryByText('Share as CSV')).toBeNull();

    // An error with no data at all leads to the retry view, and its button must call refetch on
    // this very query result.
    const failed = loaded(undefined as never, { isError: true, isSuccess: false, status: 'error', error: new AppError('network') });
    jest.mocked(useMyCasesMis).mockReturnValue(failed);
    screen.rerender(<MyMisScreen />);
    fireEvent.press(screen.getByText('Try again'));
    expect(failed.refetch).toHaveBeenCalled();

    // The same network error with data present keeps the cases on screen and adds the banner, so a
    // failed refresh does not take away what was loaded.
    jest.mocked(useMyCasesMis).mockReturnValue(loaded(report(), { isError: true, error: new AppError('network') }));
    screen.rerender(<MyMisScreen />);
    expect(screen.getByText('CASES (3)')).toBeTruthy();
    expect(screen.getByText("You are offline")).toBeTruthy();
  });
});
