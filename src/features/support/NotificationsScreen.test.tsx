/*
 * Checks the notifications screen with a mocked list and a mocked backend call: day grouping,
 * marking as read, navigation, and the empty and error views. The marking hook stays real, so taps
 * can be followed to the rpc arguments. The clock is faked, because the section and the time text
 * of a row depend on the current day; the last group moves that clock to test which day counts as
 * today.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { rpc } from '@/core/backend';
import { AppError } from '@/core/errors';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useNotifications } from './notificationAccessors';
import type { Notification } from './notificationRules';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('./notificationAccessors', () => {
  // The factory is hoisted above the imports, so it loads the real modules itself instead of using
  // imported names.
  const actual = jest.requireActual('./notificationAccessors');
  const rules = jest.requireActual('./notificationRules');
  return {
    ...actual,
    useNotifications: jest.fn(),
    // The real text rules still run, fixed to English, so the expected sentences do not depend on
    // the language hook.
    useNotificationText: () => (row: Notification) => rules.notificationText(row, 'en', []),
  };
});

/**
 * 5 March 2025, 15:00, as months count from zero. Local date parts are used here and in the rows,
 * so the day grouping comes out the same in any time zone.
 */
const NOW = new Date(2025, 2, 5, 15, 0).getTime();
/**
 * By default an unread row from 9:05 on the day of NOW. The random id keeps list keys distinct
 * when a test does not name them.
 */
const row = (over: Partial<Notification>): Notification => ({
  id: Math.random().toString(36),
  event: 'lead.sanctioned',
  params: { customer_name: 'Sunil Patil', lead_code: 'ORV-100001' },
  entity: null,
  entity_id: null,
  read_at: null,
  created_at: new Date(2025, 2, 5, 9, 5).toISOString(),
  ...over,
});

const routes = {
  notifications: NotificationsScreen,
  'support/[id]': () => <Text>ticket thread</Text>,
  'follow-ups': () => <Text>follow-ups</Text>,
  index: () => <Text>home</Text>,
};
const mockRpc = jest.mocked(rpc);
/**
 * The argument objects of the marking calls in order, so a test can check both how many were sent
 * and for which rows.
 */
const marked = () => mockRpc.mock.calls.filter(([name]) => name === 'mark_notifications_read').map(([, args]) => args);

beforeEach(() => {
  // Date starts at NOW, while nextTick and setImmediate stay real, so work queued on them runs
  // without the test advancing any timer.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  mockRpc.mockReset().mockResolvedValue(null);
});
// Gives the real timers back, so the fake clock does not outlast its test.
afterEach(() => jest.useRealTimers());

describe('NotificationsScreen', () => {
  it('groups rows by day with their texts, marks an unread row read on tap and opens its screen', async () => {
    jest.mocked(useNotifications).mockReturnValue(
      loaded(
        [
          row({ id: 'n1', event: 'ticket.replied', params: { ticket_code: 'TKT-1001' }, entity: 'ticket', entity_id: 't1' }),
          row({ id: 'n2', event: 'payout.rejected', params: { payout_code: 'PO-7', reason: 'Bank details missing' }, created_at: new Date(2025, 2, 4, 23, 59).toISOString(), read_at: 'x' }),
          row({ id: 'n3', event: 'followup.due', params: { title: 'Call back' }, created_at: new Date(2025, 2, 1, 9, 5).toISOString(), read_at: 'x' }),
        ],
        { dataUpdatedAt: NOW },
      ),
    );
    await renderScreenRoutes(routes, '/notifications');
    // The three rows fall on 5, 4 and 1 March, one for each heading. The one at 23:59 on 4 March
    // shows that calendar days count, not 24-hour spans: it is only about 15 hours old.
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(screen.getByText('YESTERDAY')).toBeTruthy();
    expect(screen.getByText('EARLIER')).toBeTruthy();
    expect(screen.getByText('Reply on TKT-1001')).toBeTruthy();
    expect(screen.getByText('9:05 am')).toBeTruthy();
    expect(screen.getByText('Reason: Bank details missing')).toBeTruthy();
    expect(screen.getByText('11:59 pm')).toBeTruthy();
    // Under the earlier heading the time carries its date, as the heading no longer tells the day.
    expect(screen.getByText('01 Mar 2025, 9:05 am')).toBeTruthy();
    // Only n1 has a null read_at; the other two hold a text there, and any non-null value counts
    // as read.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);

    fireEvent.press(screen.getByText('Follow-up due: Call back'));
    expect(await screen.findByText('follow-ups')).toBeTruthy();
    // The tapped row was already read, so it opens its screen without a marking call.
    expect(marked()).toEqual([]);
  });

  it('marks all once for two taps on the header button, and a row once for two taps on it', async () => {
    jest.mocked(useNotifications).mockReturnValue(
      loaded([row({ id: 'n1', event: 'ticket.replied', params: { ticket_code: 'TKT-1001' }, entity: 'ticket', entity_id: 't1' })]),
    );
    await renderScreenRoutes(routes, '/notifications');
    // Two presses within one act come before any render, so the single flight has to stop the
    // second.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Mark all read'));
      fireEvent.press(screen.getByLabelText('Mark all read'));
    });
    // Null ids ask for all rows to be marked, while a tap on one row sends a list with its id.
    expect(marked()).toEqual([{ p_ids: null }]);
    // The mocked list does not change after the first call, so the row is still unread here and
    // its tap sends a call of its own.
    await act(async () => {
      fireEvent.press(screen.getByText('Reply on TKT-1001'));
      fireEvent.press(screen.getByText('Reply on TKT-1001'));
    });
    expect(marked()).toEqual([{ p_ids: null }, { p_ids: ['n1'] }]);
    expect(await screen.findByText('ticket thread')).toBeTruthy();
  });

  it('has no mark-all button with only read rows, and a row matching no rule opens home', async () => {
    // An event name that no rule matches gets the general text and leads home, so an unknown kind
    // of notification can still be tapped.
    jest.mocked(useNotifications).mockReturnValue(loaded([row({ event: 'mystery.event', read_at: 'x' })]));
    await renderScreenRoutes(routes, '/notifications');
    expect(screen.queryByLabelText('Mark all read')).toBeNull();
    fireEvent.press(screen.getByText('New update'));
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('shows the empty view, and the error view over rows held from before', async () => {
    jest.mocked(useNotifications).mockReturnValue(loaded([]));
    const view = await renderScreenRoutes(routes, '/notifications');
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    // The first screen is taken down before the second render, so the queries below see the new
    // one alone.
    view.unmount();
    // The list holds both a row and an error, the state after a failed refresh; the error view
    // must win and the row stay hidden.
    jest.mocked(useNotifications).mockReturnValue(loaded([row({})], { isError: true, error: new AppError('network') }));
    await renderScreenRoutes(routes, '/notifications');
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    expect(screen.queryByText('Loan sanctioned')).toBeNull();
  });

  it('shows Marathi section headings as written', async () => {
    jest.mocked(useNotifications).mockReturnValue(loaded([row({})]));
    await renderScreenRoutes(routes, '/notifications', 'mr');
    expect(screen.getByText('आज')).toBeTruthy();
  });
});

describe('the reference day', () => {
  // A single row from 21:00 on 4 March; the tests below change only what counts as now.
  const evening = [row({ created_at: new Date(2025, 2, 4, 21, 0).toISOString() })];

  it('is the fetch time when the list was fetched after the screen took its clock', async () => {
    jest.setSystemTime(new Date(2025, 2, 4, 22, 0));
    // The screen's clock says 4 March, 22:00, but the fetch came at 8:00 on 5 March. The later of
    // the two decides, so the row belongs to yesterday.
    jest.mocked(useNotifications).mockReturnValue(loaded(evening, { dataUpdatedAt: new Date(2025, 2, 5, 8, 0).getTime() }));
    await renderScreenRoutes(routes, '/notifications');
    expect(screen.getByText('YESTERDAY')).toBeTruthy();
  });

  it('moves on when the app returns to the foreground', async () => {
    // Every subscriber hears the change, as on a device: the query cache's focus manager listens too.
    const listeners: ((state: string) => void)[] = [];
    // Listeners are collected instead of registered, so the test can play the return to the
    // foreground itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    jest.setSystemTime(new Date(2025, 2, 4, 22, 0));
    // A fetch time of 0 is below any clock value here, leaving the screen's own clock to decide.
    jest.mocked(useNotifications).mockReturnValue(loaded(evening, { dataUpdatedAt: 0 }));
    await renderScreenRoutes(routes, '/notifications');
    expect(screen.getByText('TODAY')).toBeTruthy();
    jest.setSystemTime(new Date(2025, 2, 5, 9, 0));
    // Setting the system time alone changes nothing on screen; the clock is read again when the
    // app reports itself active.
    act(() => listeners.forEach((listener) => listener('active')));
    expect(screen.getByText('YESTERDAY')).toBeTruthy();
  });
});
