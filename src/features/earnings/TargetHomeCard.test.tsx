/*
 * Renders the home target card inside small test routes and checks what it shows for each kind of
 * month record. The record can reach the card in two ways, through the `given` variable that the
 * home route passes as a prop or through the mocked performance query, and the cases set one or
 * both before rendering. The clock is pinned to the middle of January 2024, which keeps the
 * days-left text fixed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppError } from '@/core/errors';
import { useMyPerformance, type SalariedPerformance } from '@/features/onboarding/salariedAccessors';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { monthOf } from './salariedTesting';
import { HOME_MILESTONE, TargetHomeCard } from './TargetHomeCard';

jest.mock('@/features/onboarding/salariedAccessors', () => ({ useMyPerformance: jest.fn() }));

/**
 * This is 10:00 on 15 January in India. Counting the 15th itself, 17 days remain up to the 31st.
 */
const NOW = Date.parse('2024-01-15T04:30:00Z');
/**
 * Read when the home route renders, so a test must assign it before calling renderScreenRoutes.
 */
let given: SalariedPerformance | null | undefined;

const routes = {
  home: () => (
    <>
      <Text>home</Text>
      <TargetHomeCard month={given} />
    </>
  ),
  earnings: () => <Text>earnings tab</Text>,
};

// An undefined `given` makes the card fall back to the query, which by default answers with a
// plain monthOf() record.
beforeEach(() => {
  given = undefined;
  // Pins Date.now alone; a bare `new Date()` would still read the real clock.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.mocked(useMyPerformance).mockReturnValue(loaded(monthOf()));
});

afterEach(() => jest.restoreAllMocks());

describe('TargetHomeCard', () => {
  // The figures hang together: 4.2L of 5L is 84%, which is past the milestone mark, so the badge
  // shows too. With 4.2L disbursed, ₹30,000 more puts the 1.5% slab at 4.5L.
  it('sums up the month in compact amounts and opens the earnings tab on a tap', async () => {
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('My target this month')).toBeTruthy();
    expect(screen.getByText('17 days left')).toBeTruthy();
    expect(screen.getByText('84%')).toBeTruthy();
    expect(screen.getByText('₹4.2L of ₹5L')).toBeTruthy();
    expect(screen.getByText(HOME_MILESTONE)).toBeTruthy();
    expect(screen.getByText('₹4.2K')).toBeTruthy();
    expect(screen.getByText('₹30,000 more to reach the 1.5% slab')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen).toHavePathname('/earnings');
  });

  // All three states leave the query's data undefined or null. Finding the home text first proves
  // that the screen did render, so the missing button means the card drew nothing.
  it.each([
    ['loading', pending<SalariedPerformance>()],
    ['failed', loaded(undefined as never, { isError: true, isSuccess: false, status: 'error', error: new AppError('network') })],
    ['answered with nothing', loaded(null as never)],
  ])('takes no room without a record while the month is %s', async (_, state) => {
    jest.mocked(useMyPerformance).mockReturnValue(state as never);
    given = null;
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The query is still pending, so the 20% can come from the prop alone. It is also below the
  // milestone, hence no badge.
  it("shows the dashboard's record while its own query has none", async () => {
    jest.mocked(useMyPerformance).mockReturnValue(pending());
    given = monthOf({ disbursed: 100000, achievement_pct: 20 });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('20%')).toBeTruthy();
    expect(screen.queryByText(HOME_MILESTONE)).toBeNull();
  });

  // The start line replaces the percentage and the figures, but the slab line depends on the
  // target alone and stays. From 0 disbursed, the first slab is the full ₹2,50,000 away.
  it('before the job begins shows the start line, no figures, and the next slab still', async () => {
    given = monthOf({ active_days: 0, starts_on: '2024-01-22', achievement_pct: 0, disbursed: 0 });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('Your job starts on 22 Jan 2024')).toBeTruthy();
    expect(screen.queryByText('Disbursed')).toBeNull();
    expect(screen.getByText('₹2,50,000 more to reach the 1% slab')).toBeTruthy();
  });

  // The 85% would earn the badge if a target existed, so this shows that a target of 0 overrides
  // the percentage.
  it('without a target shows the no-target line, a dash, and no bar, badge or slab line', async () => {
    given = monthOf({ target: 0, achievement_pct: 85 });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText('No target set for this month')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(HOME_MILESTONE)).toBeNull();
    expect(screen.queryByText(/more to reach/)).toBeNull();
  });

  // Both values print as 80%, but the badge goes by the unrounded number: 79.96 misses it and 80
  // gets it.
  it.each([
    [79.96, '80%', false],
    [80, '80%', true],
  ])('at %p%% prints %p, badge %p', async (pct, text, badge) => {
    given = monthOf({ achievement_pct: pct });
    await renderScreenRoutes(routes, '/home');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(HOME_MILESTONE) !== null).toBe(badge);
  });
});
