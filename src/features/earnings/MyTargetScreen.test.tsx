/*
 * Renders the salaried target screen on a test route and checks the text and progress bars a
 * partner would see. Both data hooks are replaced by mocks, so each test decides what the month
 * and the history return. The shared setup fixes the clock and gives a running month plus one past
 * month; a test then overrides just the hook it is about, before rendering. The slab, target and
 * date rules are not mocked, so the expected figures pass through the real calculations.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { AppError } from '@/core/errors';
import { useMyPerformance, useMySalariedHistory } from '@/features/onboarding/salariedAccessors';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { MyTargetScreen } from './MyTargetScreen';
import { monthOf } from './salariedTesting';

// The factory leaves both hooks as bare mocks that return undefined, so the screen cannot render
// until beforeEach has given them results.
jest.mock('@/features/onboarding/salariedAccessors', () => ({ useMyPerformance: jest.fn(), useMySalariedHistory: jest.fn() }));

const routes = { earnings: MyTargetScreen };
// 15 Jan 2024, 10:00 in India.
const NOW = Date.parse('2024-01-15T04:30:00Z');

/**
 * The overrides are spread last, so a test can replace even the closed-month defaults set here.
 */
const past = (month: string, over: Parameters<typeof monthOf>[0] = {}) =>
  monthOf({ month, is_current: false, is_closed: true, days_left: 0, ...over });

beforeEach(() => {
  // The expected month texts depend on the day, so the clock has to be fixed before the screen
  // renders.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.mocked(useMyPerformance).mockReturnValue(loaded(monthOf()));
  // The history deliberately includes the running month, so that the tests exercise the screen's
  // filter.
  jest.mocked(useMySalariedHistory).mockReturnValue(loaded([monthOf(), past('2023-12')]));
});

// Puts the real Date.now back, so the fixed clock does not leak out of a test.
afterEach(() => jest.restoreAllMocks());

describe('MyTargetScreen', () => {
  it('shows the running month, its slabs and pay, and the past months without the running one', async () => {
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('This month · January 2024')).toBeTruthy();
    // Today counts as a day left: 15 to 31 January, both included, is 17 days.
    expect(screen.getByText('17 days left')).toBeTruthy();
    // Index 0 is the ring in the hero card, which renders before the bars of the history rows.
    expect(screen.getAllByRole('progressbar')[0].props['aria-valuenow']).toBe(84);
    expect(screen.getByText('84%')).toBeTruthy();
    // The figures hang together: 84% with ₹80,000 left means ₹4,20,000 of a ₹5,00,000 target.
    // Another ₹30,000 makes ₹4,50,000, which is 90%, where the top slab starts.
    expect(screen.getByText('Left to reach target: ₹80,000')).toBeTruthy();
    expect(screen.getByText('₹30,000 more to reach the 1.5% slab')).toBeTruthy();
    expect(screen.getByText('🎯 Target Milestone Achieved')).toBeTruthy();
    expect(screen.getByText('Loans disbursed: 3')).toBeTruthy();
    expect(screen.getByText('Plan: Field sales')).toBeTruthy();
    expect(screen.getByText('50–90%')).toBeTruthy();
    expect(screen.getByText('90% and above')).toBeTruthy();
    expect(screen.getAllByText('Month in progress')).toHaveLength(1);
    expect(screen.getByText('December 2023')).toBeTruthy();
    expect(screen.getByText('Waiting for approval')).toBeTruthy();
    // The partial match would also find a history row for January, so a single hit proves that the
    // running month was filtered out.
    expect(screen.getAllByText('January 2024', { exact: false })).toHaveLength(1);
  });

  it('shows only the start card before the job begins, and the past months still', async () => {
    // Replaces only the month; the history keeps its default, which is why December must still
    // appear under the start card.
    jest.mocked(useMyPerformance).mockReturnValue(loaded(monthOf({ active_days: 0, starts_on: '2024-02-05' })));
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('Your job starts on 05 Feb 2024')).toBeTruthy();
    expect(screen.queryByText('Incentive slabs')).toBeNull();
    expect(screen.queryByText('Your pay')).toBeNull();
    expect(screen.getByText('December 2023')).toBeTruthy();
  });

  it('reads a month without a target', async () => {
    const month = monthOf({ target: 0, monthly_target: 0, achievement_pct: null, remaining_to_target: null, disbursed: 12000 });
    jest.mocked(useMyPerformance).mockReturnValue(loaded(month));
    jest.mocked(useMySalariedHistory).mockReturnValue(loaded([past('2023-12', { target: 0, achievement_pct: null, disbursed: 12000 })]));
    await renderScreenRoutes(routes, '/earnings');
    // One dash is the ring's label and the other is the target figure in the hero.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('of target achieved')).toBeNull();
    expect(screen.getByText('No target set for this month')).toBeTruthy();
    expect(screen.getByText('₹12,000 disbursed')).toBeTruthy();
    // Only the ring: no history bar without a target.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  // The badge follows the unrounded percentage while the label is rounded: 79.96 prints as 80% and
  // still gets no badge. The last case shows that the badge does not depend on a target being set.
  it.each([
    ['79.96 % prints 80% without the badge', { achievement_pct: 79.96 }, '80%', false],
    ['exactly 80 % shows the badge', { achievement_pct: 80 }, '80%', true],
    ['a backend 85 % without a target still shows it', { achievement_pct: 85, target: 0 }, '—', true],
  ])('%s', async (_, over, label, badge) => {
    jest.mocked(useMyPerformance).mockReturnValue(loaded(monthOf(over)));
    await renderScreenRoutes(routes, '/earnings');
    // Accepts several matches, because the dash appears twice when there is no target.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.queryByText('🎯 Target Milestone Achieved') !== null).toBe(badge);
  });

  it('at the target reads achieved, names the top slab and fills the ring', async () => {
    jest.mocked(useMyPerformance).mockReturnValue(loaded(monthOf({ achievement_pct: 120, disbursed: 600000, remaining_to_target: 0 })));
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('Target achieved')).toBeTruthy();
    expect(screen.getByText('You are in the highest incentive slab. Every extra rupee earns more.')).toBeTruthy();
    // The ring stops at full: 120% achieved still reports 100.
    expect(screen.getAllByRole('progressbar')[0].props['aria-valuenow']).toBe(100);
  });

  it('shows an approved incentive that differs from the calculated one, with the note', async () => {
    const approval = { status: 'approved', amount: 5000, calculated_amount: 4200, note: 'Rounded up for the festival month' };
    jest.mocked(useMyPerformance).mockReturnValue(loaded(monthOf({ approval, active_days: 20 })));
    await renderScreenRoutes(routes, '/earnings');
    // The approved amount replaces the calculated one in both the hero and the pay card, hence at
    // least two matches.
    expect(screen.getAllByText('₹5,000').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Calculated: ₹4,200')).toBeTruthy();
    expect(screen.getByText('Note: Rounded up for the festival month')).toBeTruthy();
    expect(screen.getByText('Pro-rated for 20 of 31 days this month')).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
  });

  it('reads the last day of the month', async () => {
    // Noon UTC is 17:30 in India, so the date is the 31st in both zones.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2024-01-31T12:00:00Z'));
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('Last day of the month')).toBeTruthy();
  });

  it('fails the month and the history apart, each with its own retry', async () => {
    // Despite its name, this pending result is handed to the history hook in the second half of
    // the test.
    const month = pending<never>();
    const failed = loaded(undefined, { isError: true, isSuccess: false, status: 'error', error: new AppError('network') });
    jest.mocked(useMyPerformance).mockReturnValue(failed as never);
    jest.mocked(useMySalariedHistory).mockReturnValue(loaded([]));
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    expect(screen.getByText('Your past months will appear here.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(failed.refetch).toHaveBeenCalled();

    jest.mocked(useMyPerformance).mockReturnValue(loaded(monthOf()));
    jest.mocked(useMySalariedHistory).mockReturnValue(month);
    // The mocks are read again on render, so a rerender is enough to swap the two states: the
    // month is now loaded and the history pending. The empty-history text must not show while
    // loading.
    screen.rerender(<MyTargetScreen />);
    expect(screen.getByText('This month · January 2024')).toBeTruthy();
    expect(screen.queryByText('Your past months will appear here.')).toBeNull();
  });

  it('gives the generic text when the backend answers with no month', async () => {
    // The query succeeds here but holds null, so there is no error object to word the message
    // from.
    jest.mocked(useMyPerformance).mockReturnValue(loaded(null as never));
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('shows a month key without a catalog name as itself', async () => {
    // Month 13 has no name, so the label falls back to the number from the key.
    jest.mocked(useMySalariedHistory).mockReturnValue(loaded([past('2023-13')]));
    await renderScreenRoutes(routes, '/earnings');
    expect(screen.getByText('13 2023')).toBeTruthy();
  });
});
