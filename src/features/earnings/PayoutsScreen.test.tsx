/*
 * Checks the payouts list against a mocked data hook: how rows are split into sections, what a row
 * says, and which view stands in when there is nothing to list. The routes include a stub detail
 * screen that receives the press on a row.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppError } from '@/core/errors';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useMyPayouts } from './earningsAccessors';
import { payoutOf } from './earningsTesting';
import { PayoutsScreen } from './PayoutsScreen';

jest.mock('./earningsAccessors', () => ({ useMyPayouts: jest.fn() }));

const routes = { 'payouts/index': PayoutsScreen, 'payouts/[id]': () => <Text>payout detail</Text> };

describe('PayoutsScreen', () => {
  it('splits the payouts into in progress and history, keeping their order', async () => {
    jest.mocked(useMyPayouts).mockReturnValue(
      loaded([
        payoutOf({ id: 'p-sent', status: 'sent_to_bank', payout_code: 'PO-4', paid_at: null, utr: null, net: 950.5 }),
        payoutOf({ id: 'p-hold', status: 'on_hold', payout_code: 'PO-3', paid_at: null, utr: null }),
        payoutOf({ id: 'p-odd', status: 'queued', payout_code: null, paid_at: null, utr: null, created_at: '2024-04-02T10:00:00Z', net: null }),
        payoutOf({ id: 'p-draft', status: 'draft', payout_code: 'PO-2', paid_at: null, utr: null }),
        payoutOf({ id: 'p-paid', status: 'paid' }),
      ]),
    );
    await renderScreenRoutes(routes, '/payouts');
    // Headings and captions are picked up together, so one array proves both the split and the
    // order inside each section.
    const order = screen.getAllByText(/^(In progress|History|PO-\d|PO-24-0001 · Paid on 05 Jun 2024|02 Apr 2024)$/).map((node) => node.props.children);
    // On hold and the unknown queued status land in history with the paid payout. The queued row
    // has neither code nor paid date, so its caption falls back to the creation date.
    expect(order).toEqual(['In progress', 'PO-4', 'PO-2', 'History', 'PO-3', '02 Apr 2024', 'PO-24-0001 · Paid on 05 Jun 2024']);
    // The plus sign marks the paid amount and not the pending one; a null net reads ₹0.
    expect(screen.getByText('₹950.50')).toBeTruthy();
    expect(screen.getByText('+ ₹950')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('UTR NWB240601')).toBeTruthy();
    expect(screen.getByText('On hold')).toBeTruthy();
    expect(screen.getByText('queued')).toBeTruthy();
    fireEvent.press(screen.getByText('PO-3'));
    expect(await screen.findByText('payout detail')).toBeTruthy();
  });

  it('shows history alone for paid payouts, and the empty, loading and error states', async () => {
    jest.mocked(useMyPayouts).mockReturnValue(loaded([payoutOf({})]));
    const view = await renderScreenRoutes(routes, '/payouts');
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.queryByText('In progress')).toBeNull();
    view.unmount();

    jest.mocked(useMyPayouts).mockReturnValue(loaded([]));
    const empty = await renderScreenRoutes(routes, '/payouts');
    expect(screen.getByText('No payouts yet')).toBeTruthy();
    empty.unmount();

    // While data is pending the list is empty too, and it must not claim that there are no
    // payouts.
    jest.mocked(useMyPayouts).mockReturnValue(pending());
    const waiting = await renderScreenRoutes(routes, '/payouts');
    expect(screen.queryByText('No payouts yet')).toBeNull();
    waiting.unmount();

    const retry = jest.fn().mockResolvedValue({});
    // With no data the error view carries the failure, so the offline banner stays away.
    jest.mocked(useMyPayouts).mockReturnValue(loaded(undefined as never, { isError: true, error: new AppError('network'), refetch: retry }));
    await renderScreenRoutes(routes, '/payouts');
    expect(screen.queryByText('You are offline')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalled();
  });

  it('keeps the list under the offline banner when a refresh fails for want of a network', async () => {
    // Data and error together stand for a failed refresh over a list already loaded.
    jest.mocked(useMyPayouts).mockReturnValue(loaded([payoutOf({})], { isError: true, error: new AppError('network') }));
    await renderScreenRoutes(routes, '/payouts');
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByText('+ ₹950')).toBeTruthy();
  });
});
