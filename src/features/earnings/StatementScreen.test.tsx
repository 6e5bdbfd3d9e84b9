/*
 * Checks the yearly statement against a mocked hook that answers by financial year. The tests
 * follow the same entries through three places: the totals, the rows on screen, which run newest
 * first, and the shared CSV, which runs oldest first. The clock is fixed because the screen opens
 * on the current year. Sharing is spied on, so no real share sheet opens.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import { AppError } from '@/core/errors';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useStatement } from './earningsAccessors';
import { entryOf } from './earningsTesting';
import type { StatementEntry } from './earningsTypes';
import { StatementScreen } from './StatementScreen';

jest.mock('./earningsAccessors', () => ({ useStatement: jest.fn() }));

const routes = { 'statements/index': StatementScreen, 'payouts/[id]': () => <Text>payout detail</Text> };
/**
 * A date in June falls in 2024-25, as these financial years run from April to March.
 */
const NOW = Date.parse('2024-06-10T06:00:00Z');

/**
 * The balance is the one after the entry, so 700 after a credit of 500 means the year opened at
 * 200.
 */
const credit = entryOf({ amount: 500, balance: 700, created_at: '2024-05-03T10:00:00Z', lead_code: 'ORV-1', narration: 'Loan part 1' });
const debit = entryOf({
  entry_type: 'payout_debit',
  amount: -120,
  balance: 580,
  created_at: '2024-05-20T10:00:00Z',
  payout_code: 'PO-7',
  payout_id: 'p-7',
});

/**
 * A year missing from the map is still pending, while an empty array is loaded and has no entries.
 */
const byYear = (years: Record<string, StatementEntry[] | undefined>) =>
  jest.mocked(useStatement).mockImplementation((fy) => (years[fy] === undefined ? pending() : loaded(years[fy]!)));

// nextTick and setImmediate stay real to let awaited work settle under the fixed clock.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('StatementScreen', () => {
  it('totals the year, lists the newest entry first and opens an entry of a payout', async () => {
    byYear({ '2024-25': [credit, debit] });
    await renderScreenRoutes(routes, '/statements');
    expect(useStatement).toHaveBeenCalledWith('2024-25');
    expect(['FY 2024-25', 'FY 2023-24', 'FY 2022-23', 'FY 2021-22'].every((label) => screen.getByLabelText(label))).toBe(true);
    expect(screen.getByText('₹200')).toBeTruthy();
    // Each once in the totals and once on its row.
    expect(screen.getAllByText('+ ₹500')).toHaveLength(2);
    expect(screen.getAllByText('− ₹120')).toHaveLength(2);
    // The closing balance matches once because the row writes it as Balance ₹580, which is a
    // different text.
    expect(screen.getAllByText('₹580')).toHaveLength(1);
    // The entries were given oldest first, so this order shows that the screen reverses them.
    const titles = screen.getAllByText(/^(Payout|Commission · ORV-1)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Payout', 'Commission · ORV-1']);
    expect(screen.getByText('20 May 2024 · PO-7')).toBeTruthy();
    expect(screen.getByText('Balance ₹580')).toBeTruthy();
    // The credit belongs to no payout, so pressing it must not navigate.
    fireEvent.press(screen.getByText('Commission · ORV-1'));
    expect(screen.queryByText('payout detail')).toBeNull();
    fireEvent.press(screen.getByText('Payout'));
    expect(await screen.findByText('payout detail')).toBeTruthy();
  });

  // Zero gets a plus sign, once in the credit total and once on the row. With no lead, payout or
  // narration the row is left with its raw type and its date.
  it('counts zero as a credit and shows a bare entry by its type and date alone', async () => {
    byYear({ '2024-25': [entryOf({ entry_type: 'odd_type', amount: 0, balance: 0, created_at: '2024-05-03' })] });
    await renderScreenRoutes(routes, '/statements');
    expect(screen.getByText('odd_type')).toBeTruthy();
    expect(screen.getByText('03 May 2024')).toBeTruthy();
    expect(screen.getAllByText('+ ₹0')).toHaveLength(2);
    expect(screen.getByLabelText('FY 2024-25')).toBeTruthy();
  });

  // An empty year still shows both totals at zero, but there is nothing to share.
  it('shows an empty year with zero totals and no share button', async () => {
    byYear({ '2024-25': [] });
    await renderScreenRoutes(routes, '/statements');
    expect(screen.getByText('No entries in this year')).toBeTruthy();
    expect(screen.getByText('+ ₹0')).toBeTruthy();
    expect(screen.getByText('− ₹0')).toBeTruthy();
    expect(screen.queryByText('Share as CSV')).toBeNull();
  });

  it('shares the year as CSV text in the current language', async () => {
    byYear({ '2024-25': [credit, debit] });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderScreenRoutes(routes, '/statements', 'mr');
    // Two taps in one frame open one share sheet.
    await act(async () => {
      fireEvent.press(screen.getByText('CSV म्हणून शेअर करा'));
      fireEvent.press(screen.getByText('CSV म्हणून शेअर करा'));
    });
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0] as [{ title: string; message: string }];
    expect(content.title).toBe('ओर्वेसा खाते उतारा आर्थिक वर्ष 2024-25');
    // Rows are joined with CRLF under a translated header. Credit and debit have separate columns
    // without signs: 500 fills the sixth and leaves the seventh empty, and -120 does the reverse
    // as 120.00.
    expect(content.message.split('\r\n')).toEqual([
      'तारीख,प्रकार,लीड,पेआउट,तपशील,जमा,नावे,शिल्लक',
      expect.stringMatching(/^03 May 2024,.+,ORV-1,,Loan part 1,500\.00,,700\.00$/),
      expect.stringMatching(/^20 May 2024,.+,,PO-7,,,120\.00,580\.00$/),
    ]);
  });

  it('reads entries of one time down from the closing balance and shares them oldest first', async () => {
    // With equal times the date cannot order the entries, so the given order decides: 24000, less
    // 30 is 23970, less 10 is 23960. The screen reads them from the last up and the CSV from the
    // first down.
    const at = '2024-05-03T10:00:00Z';
    byYear({
      '2024-25': [
        entryOf({ amount: 1000, balance: 24000, created_at: at }),
        entryOf({ entry_type: 'adjustment', amount: -30, balance: 23970, created_at: at }),
        entryOf({ entry_type: 'adjustment', amount: -10, balance: 23960, created_at: at }),
      ],
    });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderScreenRoutes(routes, '/statements');
    expect(screen.getAllByText(/^Balance /).map((node) => node.props.children)).toEqual(['Balance ₹23,960', 'Balance ₹23,970', 'Balance ₹24,000']);
    expect(screen.getAllByText('₹23,960')).toHaveLength(1);
    await act(async () => void fireEvent.press(screen.getByText('Share as CSV')));
    // The last call is read because the spy may hold calls from earlier tests.
    const [content] = share.mock.lastCall as [{ message: string }];
    // The header is dropped and the last column, the balance, is kept.
    expect(content.message.split('\r\n').slice(1).map((line) => line.split(',').at(-1))).toEqual(['24000.00', '23970.00', '23960.00']);
  });

  it('alerts a share that fails and keeps the screen', async () => {
    byYear({ '2024-25': [credit] });
    // A rejected share must end in an alert, with the entries left in place.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No share target'));
    await renderScreenRoutes(routes, '/statements');
    await act(async () => void fireEvent.press(screen.getByText('Share as CSV')));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Commission · ORV-1')).toBeTruthy();
  });

  // 2023-24 is not in the map and so stays pending; nothing of the previous year may remain on
  // screen meanwhile.
  it('waits for a year it has not loaded and shows a cached one at once', async () => {
    byYear({ '2024-25': [credit] });
    await renderScreenRoutes(routes, '/statements');
    fireEvent.press(screen.getByLabelText('FY 2023-24'));
    expect(useStatement).toHaveBeenLastCalledWith('2023-24');
    expect(screen.queryByText('Commission · ORV-1')).toBeNull();
    expect(screen.queryByText('Share as CSV')).toBeNull();
    fireEvent.press(screen.getByLabelText('FY 2024-25'));
    expect(screen.getByText('Commission · ORV-1')).toBeTruthy();
  });

  it('shows the error view without data, and the offline banner over it', async () => {
    jest.mocked(useStatement).mockReturnValue(loaded(undefined as never, { isError: true, error: new AppError('generic') }));
    const view = await renderScreenRoutes(routes, '/statements');
    expect(screen.getByText('Try again')).toBeTruthy();
    view.unmount();
    // Entries with an error model a failed refresh, which calls for the banner and not the error
    // view.
    jest.mocked(useStatement).mockReturnValue(loaded([credit], { isError: true, error: new AppError('network') }));
    await renderScreenRoutes(routes, '/statements');
    expect(screen.getByText('You are offline')).toBeTruthy();
  });
});
