/*
 * Renders the TDS certificates screen with its two queries and the document viewer mocked, and
 * checks grouping, opening, the year in the hero and the behaviour when a query is loading or
 * fails. The summary query feeds the hero and the certificates query feeds the list, and several
 * cases break one while the other holds data to show that they are independent. The clock is faked
 * because the hero names the current financial year.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { AppError } from '@/core/errors';
import { useDocumentViewer } from '@/media/viewer/DocumentViewerProvider';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useEarningsSummary, useTdsCertificates } from './earningsAccessors';
import { certificateOf, summaryOf } from './earningsTesting';
import { TdsCertificatesScreen } from './TdsCertificatesScreen';

jest.mock('./earningsAccessors', () => ({ useEarningsSummary: jest.fn(), useTdsCertificates: jest.fn() }));
// Keeps the rest of the provider module real and replaces the hook alone, so other exports still
// work for whatever imports them.
jest.mock('@/media/viewer/DocumentViewerProvider', () => ({
  ...jest.requireActual('@/media/viewer/DocumentViewerProvider'),
  useDocumentViewer: jest.fn(),
}));

/**
 * The viewer mock hands out this spy, which lets a test read what the screen asked to open.
 */
const open = jest.fn();
const routes = { 'tds/index': TdsCertificatesScreen };
const NOTE = 'Finance uploads your certificate after each quarter is filed. You get a notification when it is ready.';
/**
 * Builds a query result that failed with nothing loaded: data is undefined and both flags are
 * turned over, since loaded() describes a success by default.
 */
const failed = (key: string) => loaded(undefined as never, { isError: true, error: new AppError(key), isSuccess: false });

beforeEach(() => {
  // June 2025 lies in the year 2025-26. The two named functions stay real so that awaited
  // rendering can move on while the other timers are faked.
  jest.useFakeTimers({ now: Date.parse('2025-06-10T06:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  jest.mocked(useDocumentViewer).mockReturnValue({ open });
  jest.mocked(useEarningsSummary).mockReturnValue(loaded(summaryOf({ tds_fy: 1250 })));
});
afterEach(() => jest.useRealTimers());

describe('TdsCertificatesScreen', () => {
  // The input is out of order on purpose: the older year comes first and quarter 3 precedes
  // quarter 1. Years must come out newest first, with quarters ascending inside each year.
  it('groups certificates by year, newest first, and opens one in the viewer', async () => {
    jest.mocked(useTdsCertificates).mockReturnValue(
      loaded([
        certificateOf({ financial_year: '2023-24', quarter: 4 }),
        certificateOf({ financial_year: '2024-25', quarter: 3, file_path: 'me/q3.pdf', created_at: '2025-01-20T10:00:00Z' }),
        certificateOf({ financial_year: '2024-25', quarter: 1 }),
        certificateOf({ financial_year: '2024-25', quarter: 7 }),
      ]),
    );
    await renderScreenRoutes(routes, '/tds');
    // Matches come back in tree order, so one comparison checks the headings and the rows beneath
    // them together. Quarter 7 has no translation, and its row falls back to the key text instead
    // of dropping out.
    const order = screen.getAllByText(/^(FY \d{4}-\d{2}|Quarter \d · .+)$/).map((node) => node.props.children);
    expect(order).toEqual([
      // The hero's pill names the current year.
      'FY 2025-26',
      'FY 2024-25',
      'Quarter 1 · Apr – Jun',
      'Quarter 3 · Oct – Dec',
      'Quarter 7 · tds.quarter.7',
      'FY 2023-24',
      'Quarter 4 · Jan – Mar',
    ]);
    expect(screen.getByText('TDS certificate · Added 20 Jan 2025')).toBeTruthy();
    fireEvent.press(screen.getByText('Quarter 3 · Oct – Dec'));
    // The viewer title is the bare quarter, without the months shown in the row, and the path is
    // the certificate's own file_path.
    expect(open).toHaveBeenCalledWith({ bucket: 'finance', path: 'me/q3.pdf', title: 'Quarter 3' });
    expect(screen.getByLabelText('TDS deducted this year, ₹1,250')).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  // 19:00 UTC on 31 March is 00:30 on 1 April in India, five and a half hours ahead. A year worked
  // out from the UTC date would still be 2024-25.
  it('names the new financial year from midnight of 1 April in India', async () => {
    jest.useFakeTimers({ now: Date.parse('2025-03-31T19:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    jest.mocked(useTdsCertificates).mockReturnValue(loaded([]));
    await renderScreenRoutes(routes, '/tds');
    expect(screen.getByLabelText('FY 2025-26')).toBeTruthy();
    expect(screen.getByText('No TDS certificates yet')).toBeTruthy();
  });

  // The hero and the note do not wait for the certificates, so neither a pending nor a failed list
  // may take them away.
  it.each([
    ['loading', pending()],
    ['failed', failed('generic')],
  ])('keeps the hero and the note while the certificates are %s', async (_state, result) => {
    jest.mocked(useTdsCertificates).mockReturnValue(result as never);
    await renderScreenRoutes(routes, '/tds');
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.getByLabelText('TDS deducted this year, ₹1,250')).toBeTruthy();
  });

  it('shows the certificates without a hero when the summary fails, and one banner for offline refreshes', async () => {
    jest.mocked(useTdsCertificates).mockReturnValue(loaded([certificateOf({})]));
    // This failure carries no data, so the hero has no amount to show and goes away. With the
    // certificates present, neither a retry button nor the offline banner appears.
    jest.mocked(useEarningsSummary).mockReturnValue(failed('network'));
    const view = await renderScreenRoutes(routes, '/tds');
    expect(screen.queryByLabelText(/^TDS deducted this year/)).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('You are offline')).toBeNull();
    // Removes the first tree so that the counts below see the second render alone.
    view.unmount();

    // Here both queries keep their data and report a network error, as after a failed refresh. The
    // hero therefore stays, and the two errors must share one banner, not bring one each.
    jest.mocked(useEarningsSummary).mockReturnValue(loaded(summaryOf(), { isError: true, error: new AppError('network') }));
    jest.mocked(useTdsCertificates).mockReturnValue(loaded([certificateOf({})], { isError: true, error: new AppError('network') }));
    await renderScreenRoutes(routes, '/tds');
    expect(screen.getAllByText('You are offline')).toHaveLength(1);
    expect(screen.getByLabelText(/^TDS deducted this year/)).toBeTruthy();
  });
});
