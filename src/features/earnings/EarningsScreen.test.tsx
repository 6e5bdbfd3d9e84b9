/*
 * Renders the earnings routes with their data hooks mocked, and checks what a partner reads and
 * where a press leads. The shared setup puts a loaded summary and empty lists in place before each
 * test; a test then replaces only the answers it is about, and must do so before it renders. The
 * hero's figures are read through their accessibility labels, which carry label, amount and hint
 * in one string. Expected texts are the final wording, so a change in formatting or translation
 * shows up here too.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { AppError } from '@/core/errors';
import { useIsSalaried } from '@/core/partnerContext';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';
import { withUnitsJoined } from '@/ui/text/wholeUnitRules';

import { useCommissionPayouts, useEarningsSummary, useMyCommissions, useMyPayouts } from './earningsAccessors';
import { commissionOf, payoutOf, summaryOf } from './earningsTesting';
import { CommissionRatesScreen, EarningsTab } from './EarningsScreen';

// Only the salaried check is replaced; the rest of the module stays real for whatever else the
// rendered routes import from it.
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useIsSalaried: jest.fn() }));
jest.mock('./earningsAccessors', () => ({
  useEarningsSummary: jest.fn(),
  useMyCommissions: jest.fn(),
  useMyPayouts: jest.fn(),
  useCommissionPayouts: jest.fn(),
}));
// Jest lifts this factory above the imports, so it fetches `Text` itself instead of using the one
// imported at the top.
jest.mock('./MyTargetScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyTargetScreen: () => <MockText>MyTargetScreen</MockText> };
});

/**
 * The lead and payout routes are stubs with a fixed text: finding that text after a press proves
 * the navigation reached them.
 */
const routes = {
  earnings: EarningsTab,
  'commission-rates': CommissionRatesScreen,
  'leads/[id]/index': () => <Text>lead detail</Text>,
  payouts: () => <Text>payouts list</Text>,
};

/**
 * The comma in the pattern matters: the filter chip is labelled plain "On hold", while the
 * figure's label goes on with ", ₹0, …", so only the figure matches.
 */
const figure = (label: string) => screen.getByLabelText(new RegExp(`^${label}, `));

beforeEach(() => {
  jest.mocked(useIsSalaried).mockReturnValue(false);
  jest.mocked(useEarningsSummary).mockReturnValue(loaded(summaryOf()));
  jest.mocked(useMyCommissions).mockReturnValue(loaded([]));
  jest.mocked(useMyPayouts).mockReturnValue(loaded([]));
  jest.mocked(useCommissionPayouts).mockReturnValue(loaded([]));
});

describe('EarningsTab', () => {
  it('gives a salaried partner the target screen and asks for no money', async () => {
    jest.mocked(useIsSalaried).mockReturnValue(true);
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('MyTargetScreen')).toBeTruthy();
    // The money hooks live in the screen that is not mounted here, so they must not have run at
    // all, not merely have had their results ignored.
    expect(useEarningsSummary).not.toHaveBeenCalled();
    expect(useMyCommissions).not.toHaveBeenCalled();
  });

  it('shows what is due, the pills, the four figures and the links', async () => {
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByLabelText('Due in your next payout, ₹12,500')).toBeTruthy();
    expect(screen.getByLabelText('TDS deducted this year, ₹640')).toBeTruthy();
    // With nothing in a payout the pill is left out rather than drawn with a zero.
    expect(screen.queryByText('In a payout now')).toBeNull();
    expect(figure('Expected').props.accessibilityLabel).toBe('Expected, ₹3,000, Waiting for the bank');
    expect(figure('Paid this year').props.accessibilityLabel).toBe('Paid this year, ₹18,000, Lifetime ₹42,000');
    expect(figure('On hold').props.accessibilityLabel).toBe('On hold, ₹0, Nothing on hold');
    expect(screen.getByText('COMMISSION PER LEAD')).toBeTruthy();
    fireEvent.press(screen.getByText('Payouts'));
    expect(await screen.findByText('payouts list')).toBeTruthy();
  });

  it('shows the in-payout pill only when something is in a payout', async () => {
    // The amount arrives as a string here, which also covers its conversion to a number and the
    // padding of 2475.5 to two decimals.
    jest.mocked(useEarningsSummary).mockReturnValue(loaded(summaryOf({ in_payout: '2475.5' })));
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByLabelText('In a payout now, ₹2,475.50')).toBeTruthy();
  });

  // The hint depends on how many distinct reasons the held rows give. One shared reason is spelled
  // out, and a row without a reason does not spoil it; no reason at all or several different ones
  // give the count instead. Without held rows, an amount on hold only points further down. The
  // second case also shows that spaces around a reason are trimmed.
  it.each([
    ['two rows with one reason', [['on_hold', 'partial_receipt'], ['on_hold', 'partial_receipt']], 0, 'The bank paid only part of this commission. Finance is checking it.'],
    ['a reason beside none', [['on_hold', ' Waiting for PAN '], ['on_hold', null]], 0, 'Waiting for PAN'],
    ['two rows without reasons', [['on_hold', null], ['on_hold', null]], 0, '2 items, see below'],
    ['two different reasons', [['on_hold', 'a'], ['on_hold', 'b']], 0, '2 items, see below'],
    ['no held rows but an amount on hold', [['approved', null]], 900, 'See the reason below'],
  ] as const)('hints at the held amount for %s', async (_name, rows, onHold, hint) => {
    jest.mocked(useEarningsSummary).mockReturnValue(loaded(summaryOf({ on_hold: onHold })));
    jest.mocked(useMyCommissions).mockReturnValue(
      loaded(rows.map(([partner_status, hold_reason]) => commissionOf({ partner_status, hold_reason }))),
    );
    await renderScreenRoutes(routes, '/earnings');
    // The hint becomes part of a pattern, so its dots and brackets are escaped; the closing `$`
    // makes sure that nothing follows it in the label.
    expect(figure('On hold').props.accessibilityLabel).toMatch(new RegExp(`, ${hint.replace(/[.()]/g, '\\$&')}$`));
  });

  it('keeps the hero when the commissions fail, and reads the hold hint from the summary alone', async () => {
    const retry = jest.fn().mockResolvedValue({});
    jest.mocked(useEarningsSummary).mockReturnValue(loaded(summaryOf({ on_hold: 300 })));
    // No data together with an error stands for a first load that failed, which is what brings up
    // the retry button in place of the list.
    jest.mocked(useMyCommissions).mockReturnValue(
      loaded(undefined as never, { isError: true, error: new AppError('generic'), isSuccess: false, refetch: retry }),
    );
    await renderScreenRoutes(routes, '/earnings');
    // The summary says 300 is on hold but no rows are there to explain it, so the hint can name
    // neither a reason nor a count.
    expect(figure('On hold').props.accessibilityLabel).toMatch(/See the reason below$/);
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalled();
  });

  it('shows the summary error in its place and the list spinner while commissions load', async () => {
    jest.mocked(useEarningsSummary).mockReturnValue(loaded(undefined as never, { isError: true, error: new AppError('network') }));
    jest.mocked(useMyCommissions).mockReturnValue(pending());
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    // The banner is for errors that stand over data still on screen. This summary has no data, so
    // its error is shown in the hero's place and not a second time above it.
    expect(screen.queryByText('You are offline')).toBeNull();
    // A list that is still loading must not claim to be empty.
    expect(screen.queryByText('No commissions yet')).toBeNull();
  });

  it('shows the offline banner over data whose refresh failed for want of a network', async () => {
    // Data and error together stand for a failed refresh: the old row has to stay visible under
    // the banner.
    jest.mocked(useMyCommissions).mockReturnValue(loaded([commissionOf({})], { isError: true, error: new AppError('network') }));
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByText('Sunil Patil')).toBeTruthy();
  });

  it('filters the rows, with an empty text per filter', async () => {
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('No commissions yet')).toBeTruthy();
    expect(screen.getByText('When a loan you referred is disbursed, your commission shows here.')).toBeTruthy();
    // The empty text follows the chosen filter, so switching the chip is enough to change it
    // although there are no commissions at all.
    fireEvent.press(screen.getByLabelText('On hold'));
    expect(screen.getByText('Nothing in this list')).toBeTruthy();
  });

  it('draws each row by its status and opens its lead', async () => {
    // One row for each way of drawing an amount: paid with a plus, not yet known, struck out, and
    // held with a reason. The last row also has an empty lender name.
    jest.mocked(useMyCommissions).mockReturnValue(
      loaded([
        commissionOf({ customer_name: 'Asha Rao', partner_status: 'paid', partner_gross: 1800, tranche_no: 2, lead_id: 'lead-7' }),
        commissionOf({ customer_name: 'Vijay Rao', partner_status: 'estimated', partner_gross: null }),
        commissionOf({ customer_name: 'Meena Joshi', partner_status: 'reversed', partner_gross: -300 }),
        commissionOf({ customer_name: 'Rohit More', partner_status: 'on_hold', hold_reason: 'partial_receipt', lender_name: '' }),
      ]),
    );
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('+ ₹1,800')).toBeTruthy();
    expect(screen.getByText('ORV-100001 · Northwind Bank · Part 2')).toBeTruthy();
    expect(screen.getAllByText('Disbursed ₹5,00,000 on 03 May 2024')).toHaveLength(4);
    expect(screen.getByText('Calculating')).toBeTruthy();
    // A reversed amount keeps its own minus sign and is struck through, so it cannot be read as
    // money earned.
    const reversed = screen.getByText('-₹300');
    expect(StyleSheet.flatten(reversed.props.style).textDecorationLine).toBe('line-through');
    // The empty lender name drops out of the caption along with its separator, leaving two parts
    // instead of three.
    expect(screen.getByText('ORV-100001 · Part 1')).toBeTruthy();
    expect(screen.getByText('On hold: The bank paid only part of this commission. Finance is checking it.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Paid'));
    // The estimated row going away shows that the chip filters the list before the remaining row
    // is pressed.
    expect(screen.queryByText('Vijay Rao')).toBeNull();
    fireEvent.press(screen.getByText('Asha Rao'));
    expect(await screen.findByText('lead detail')).toBeTruthy();
  });

  it.each([
    ['en', 'In payout PO-DEMO-8 · Sent to bank', 'In a payout now · Processing'],
    ['mr', 'पेआउट PO-DEMO-8 मध्ये · बँकेकडे पाठवले', 'सध्या पेआउटमध्ये · प्रक्रियेत'],
  ] as const)('in %s names the payout under way that carries an approved row, so the list explains the hero', async (language, sent, drafted) => {
    // Of these four statuses only `sent_to_bank` and `draft` count as under way. The draft has no
    // code yet, so its row has to fall back to the general "in a payout" wording.
    const payouts = [
      payoutOf({ id: 'po-8', payout_code: 'PO-DEMO-8', status: 'sent_to_bank' }),
      payoutOf({ id: 'po-11', payout_code: null, status: 'draft' }),
      payoutOf({ id: 'po-7', payout_code: 'PO-DEMO-7', status: 'on_hold' }),
      payoutOf({ id: 'po-3', payout_code: 'PO-DEMO-3', status: 'paid' }),
    ];
    jest.mocked(useMyPayouts).mockReturnValue(loaded(payouts));
    jest.mocked(useCommissionPayouts).mockReturnValue(
      loaded([
        { id: 'c-sent', payout_id: 'po-8' },
        { id: 'c-draft', payout_id: 'po-11' },
        { id: 'c-held', payout_id: 'po-7' },
        { id: 'c-paid', payout_id: 'po-3' },
      ]),
    );
    // `c-free` has no link to a payout, and `c-held` is linked to one that is on hold; both should
    // look alike, with no note.
    jest.mocked(useMyCommissions).mockReturnValue(
      loaded([
        commissionOf({ id: 'c-sent', customer_name: 'Manisha Gaikwad' }),
        commissionOf({ id: 'c-draft', customer_name: 'Rekha Pawar' }),
        commissionOf({ id: 'c-held', customer_name: 'Kunal Mane' }),
        commissionOf({ id: 'c-free', customer_name: 'Swapnil Chavan' }),
        commissionOf({ id: 'c-paid', customer_name: 'Prakash Nikam', partner_status: 'paid' }),
      ]),
    );
    await renderScreenRoutes(routes, '/earnings', language);
    // The approved filter hides the paid row, so the notes counted below come from the four
    // approved rows alone.
    fireEvent.press(screen.getByLabelText(language === 'en' ? 'Approved' : 'मंजूर'));
    expect(screen.queryByText('Prakash Nikam')).toBeNull();
    // The code is drawn joined, so no line breaks inside it.
    expect(screen.getByText(withUnitsJoined(sent))).toBeTruthy();
    expect(screen.getByText(drafted)).toBeTruthy();
    // Kunal's payout is held and Swapnil's commission waits for the next one: neither names a payout.
    expect(screen.getByText('Kunal Mane')).toBeTruthy();
    // The optional U+2060 is the invisible word joiner put into codes. Without it in the pattern,
    // a code drawn joined would slip past and this check would pass for the wrong reason.
    expect(screen.queryByText(/PO-\u2060?DEMO-7/)).toBeNull();
    // Exactly two notes among four approved rows: one with a code, one without.
    expect(screen.getAllByText(/PO-\u2060?DEMO|In a payout now|सध्या पेआउटमध्ये/)).toHaveLength(2);
  });

  it('sends the rates route on to the earnings tab', async () => {
    // The hero is found without any press, so the route forwards by itself.
    await renderScreenRoutes(routes, '/commission-rates');
    expect(await screen.findByLabelText('Due in your next payout, ₹12,500')).toBeTruthy();
  });
});
