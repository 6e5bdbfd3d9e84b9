/*
 * Renders the payout detail route with its data hook, document viewer and clipboard mocked, and
 * checks what the screen says for payouts in different states. Tests that have a payout go through
 * one helper, which sets the hook's result and then opens the route for p-1; the error test sets
 * the hook itself because it has no payout to pass. The copy tests run on a fake clock, since the
 * button changes back after a delay.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { AppError } from '@/core/errors';
import { useDocumentViewer } from '@/media/viewer/DocumentViewerProvider';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { usePayoutDetail } from './earningsAccessors';
import { commissionOf, detailOf } from './earningsTesting';
import { PayoutDetailScreen } from './PayoutDetailScreen';

// Jest hoists these calls above the imports, so the screen picks up the mocked hook when it loads.
// Until a test sets a result the hook returns undefined.
jest.mock('./earningsAccessors', () => ({ usePayoutDetail: jest.fn() }));
// The real module is spread in first so that its other exports keep working and the hook alone is
// replaced.
jest.mock('@/media/viewer/DocumentViewerProvider', () => ({
  ...jest.requireActual('@/media/viewer/DocumentViewerProvider'),
  useDocumentViewer: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const open = jest.fn();
const routes = { 'payouts/[id]': PayoutDetailScreen, 'leads/[id]/index': () => <Text>lead detail</Text> };

beforeEach(() => {
  jest.mocked(useDocumentViewer).mockReturnValue({ open });
  open.mockClear();
});

/**
 * The result must be set before the route renders, because the screen reads it on its first
 * render.
 */
const show = async (detail: ReturnType<typeof detailOf>) => {
  jest.mocked(usePayoutDetail).mockReturnValue(loaded(detail));
  return renderScreenRoutes(routes, '/payouts/p-1');
};

describe('PayoutDetailScreen', () => {
  it('shows a paid payout with every step done, its bank, and no advice when there is none', async () => {
    await show(detailOf({ status: 'paid' }));
    expect(usePayoutDetail).toHaveBeenCalledWith('p-1');
    expect(screen.getByLabelText('Step 4 of 4: Paid')).toBeTruthy();
    // Paid is the last step, so it counts as done and not as current: four done dots out of four.
    expect(screen.getAllByTestId(/-done$/)).toHaveLength(4);
    expect(screen.getByLabelText('Amount paid, ₹950')).toBeTruthy();
    expect(screen.getByText('Paid to')).toBeTruthy();
    expect(screen.getByText('Northwind Bank · XXXX 4321')).toBeTruthy();
    expect(screen.getByText('Payout PO-24-0001')).toBeTruthy();
    expect(screen.getByText('Paid on 05 Jun 2024')).toBeTruthy();
    expect(screen.getByText('A payout advice is not available for this payout.')).toBeTruthy();
  });

  // Both statuses map to index 0, which the label counts from one as step 1. The three steps after
  // it show their numbers, 2 to 4, in place of a tick.
  it.each(['draft', 'pending_approval'])('puts a %s payout on step 1 with three numbered steps ahead, and no footer', async (status) => {
    await show(detailOf({ status, paid_at: null, utr: null }));
    expect(screen.getByLabelText('Step 1 of 4: Processing')).toBeTruthy();
    expect(screen.getByTestId('step-processing-current')).toBeTruthy();
    expect(screen.getAllByTestId(/-upcoming$/)).toHaveLength(3);
    expect(['2', '3', '4'].every((n) => screen.getByText(n))).toBe(true);
    expect(screen.getByLabelText('Amount to be paid, ₹950')).toBeTruthy();
    expect(screen.getByText('Bank account')).toBeTruthy();
    expect(screen.queryByText('A payout advice is not available for this payout.')).toBeNull();
    expect(screen.queryByText('Download payout advice')).toBeNull();
  });

  // The reason is trimmed, and a blank or null one gives way to the standard message of that
  // status. The reversed row has a null message because its banner is a title alone, so the
  // message check is skipped for it.
  it.each([
    ['reversed', '   ', 'Payout reversed', null],
    ['on_hold', '  PAN not verified  ', 'Payout on hold', 'PAN not verified'],
    ['on_hold', null, 'Payout on hold', 'Finance has put this payout on hold. The amount stays in your balance.'],
    ['failed', null, 'Payout failed', 'The amount will be added back to your next payout.'],
    ['rejected', '', 'Payout rejected', 'The amount stays in your balance and is paid in a later payout.'],
  ])('shows a %s payout with reason %j as a banner', async (status, reason, title, message) => {
    await show(detailOf({ status, reason, paid_at: null }));
    expect(screen.getByText(title)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText(/^Step /)).toBeNull();
  });

  // An unknown status yields neither a problem nor a step. Its raw name is still shown, and the
  // breakdown does not depend on it.
  it('shows neither banner nor stepper for an unknown status', async () => {
    await show(detailOf({ status: 'queued', paid_at: null }));
    expect(screen.getByText('queued')).toBeTruthy();
    expect(screen.queryByLabelText(/^Step /)).toBeNull();
    expect(screen.getByText('BREAKDOWN')).toBeTruthy();
  });

  // Two commission lines, one a number and one a numeric string, merge into 300 + 450.25 = 750.25
  // with a count, while the single TDS line gets no count. That line is 75 and the payout's own
  // TDS is 50, so each text matches one row. A GST of 0 drops its row.
  it('breaks the amount down and groups the items it settles', async () => {
    await show(
      detailOf(
        { status: 'approved', gross: 1000, tds: 50, gst: 0, adjustments: -250, net: 700, advice_path: 'p/advice.pdf' },
        {
          lines: [
            { entry_type: 'commission_credit', amount: 300 },
            { entry_type: 'tds_debit', amount: -75 },
            { entry_type: 'commission_credit', amount: '450.25' },
            { entry_type: 'odd_type', amount: 0 },
          ],
        },
      ),
    );
    expect(screen.getByText('Commission (2 items)')).toBeTruthy();
    expect(screen.getByText('+ ₹750.25')).toBeTruthy();
    expect(screen.getByText('− ₹75')).toBeTruthy();
    expect(screen.getByText('odd_type')).toBeTruthy();
    expect(screen.getByText('Adjustments')).toBeTruthy();
    expect(screen.getByText('− ₹250')).toBeTruthy();
    expect(screen.getByText('− ₹50')).toBeTruthy();
    expect(screen.queryByText('GST')).toBeNull();
    fireEvent.press(screen.getByText('Download payout advice'));
    expect(open).toHaveBeenCalledWith({ bucket: 'finance', path: 'p/advice.pdf', title: 'Payout details' });
  });

  // A null partner_gross reads Calculating, while 0 is a real amount and reads ₹0. With lead code
  // and date both empty, the caption shrinks to the part number with no separators left over.
  it('lists the commissions it pays and opens their lead', async () => {
    await show(
      detailOf(
        { utr: null, bank_account_last4: null },
        {
          commissions: [
            commissionOf({ customer_name: 'Asha Rao', partner_gross: null, lead_id: 'lead-9' }),
            commissionOf({ customer_name: 'Vijay Rao', partner_gross: 0, lead_code: '', disbursed_at: '' }),
          ],
        },
      ),
    );
    expect(screen.getByText('Calculating')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('Part 1')).toBeTruthy();
    expect(screen.queryByText('Bank reference (UTR)')).toBeNull();
    fireEvent.press(screen.getByText('Asha Rao'));
    expect(await screen.findByText('lead detail')).toBeTruthy();
  });

  // A payout that does not exist gets no retry button; a network failure does. One tree is
  // unmounted before the next is rendered, so the queries cannot match the previous state.
  it('tells a payout that is not there from a failure it can retry', async () => {
    jest.mocked(usePayoutDetail).mockReturnValue(loaded(undefined as never, { isError: true, error: new AppError('payout_not_found') }));
    const view = await renderScreenRoutes(routes, '/payouts/p-1');
    expect(screen.getByText('This payout could not be found.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    view.unmount();
    jest.mocked(usePayoutDetail).mockReturnValue(loaded(undefined as never, { isError: true, error: new AppError('network') }));
    const offline = await renderScreenRoutes(routes, '/payouts/p-1');
    expect(screen.getByText('Try again')).toBeTruthy();
    offline.unmount();
    jest.mocked(usePayoutDetail).mockReturnValue(pending());
    await renderScreenRoutes(routes, '/payouts/p-1');
    expect(screen.getByText('Payout details')).toBeTruthy();
  });

  describe('copying the UTR', () => {
    // nextTick and setImmediate stay real so that awaited work can still settle while the clock
    // stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    // The presses fall at 0 and 1500 ms. At 3000 ms the first press is more than two seconds old
    // but the second is 1500 ms old, so Copied stays; 600 ms more makes 2100 ms, past the limit.
    it('says Copied until two seconds after the last copy', async () => {
      jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
      await show(detailOf({ bank_account_last4: null }));
      await act(async () => void fireEvent.press(screen.getByLabelText('Copy, Bank reference (UTR)')));
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('NWB240601');
      await act(async () => void jest.advanceTimersByTime(1500));
      await act(async () => void fireEvent.press(screen.getByLabelText('Copied, Bank reference (UTR)')));
      await act(async () => void jest.advanceTimersByTime(1500));
      expect(screen.getByText('Copied')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(600));
      expect(screen.getByText('Copy')).toBeTruthy();
    });

    // A write that resolves to false is silent and leaves the label at Copy; a rejected write
    // raises an alert. The Once mocks serve one press each.
    it('alerts a failed write and changes nothing for an unconfirmed one', async () => {
      await show(detailOf({}));
      jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
      await act(async () => void fireEvent.press(screen.getByLabelText('Copy, Bank reference (UTR)')));
      expect(screen.getByText('Copy')).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('Clipboard is not available'));
      await act(async () => void fireEvent.press(screen.getByLabelText('Copy, Bank reference (UTR)')));
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      expect(screen.getByText('Copy')).toBeTruthy();
    });
  });
});
