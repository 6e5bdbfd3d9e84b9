/*
 * Mounts the signed-in area's real layouts inside the real root stack, with name-tag screens in
 * place of the actual ones, and checks which routes a partner can reach, where back leads without
 * history, and what the tab bar offers. Session and context come from the shared fakeCore store. A
 * test fills that store through open before the first render, or inside act afterwards, and the
 * layouts then react without being told to navigate. The store outlives a single test, so it is
 * reset before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/core/i18n';

import { goBackOr, useGoBack } from './backNavigation';
import { Gate, NotFound } from './Gate';
import { GuardedStack } from './GuardedStack';
import { fakeCore, partnerContext } from './testing/fakeCore';

// Jest hoists these calls above the imports, so each factory has to load fakeCore by itself
// instead of using the imported name.
jest.mock('@/core/session', () => jest.requireActual('./testing/fakeCore').fakeSessionModule());
jest.mock('@/core/context', () => jest.requireActual('./testing/fakeCore').fakeContextModule());
jest.mock('./errorReporting', () => ({ setReportRoute: jest.fn(), reportClientError: jest.fn() }));
// The install report has tests of its own; here it would only reach for a backend that is not there.
jest.mock('./installReport', () => ({ useReportAppInstall: jest.fn() }));
jest.mock('@/core/leadCities', () => ({ usePrefetchLeadCities: jest.fn() }));
jest.mock('./updates/UpdatePrompt', () => ({ UpdatePrompt: () => null }));

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native layout event
 * arrives in a test; fixed metrics let the routes render at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 24 } };

/**
 * The screen shows nothing but its tag, so finding that text proves which route is on display.
 */
function named(name: string) {
  return function Named() {
    return <Text>{name}</Text>;
  };
}

/** A screen whose back button uses the given fallback. */
function withBack(name: string, fallback: string) {
  // useGoBack is a hook, so it has to run inside a rendered screen; the outer function only fixes
  // the tag and the fallback for one route.
  return function WithBack() {
    const goBack = useGoBack(fallback);
    return (
      <Pressable accessibilityRole="button" onPress={goBack}>
        <Text>{name}</Text>
      </Pressable>
    );
  };
}

// Every route of the group exists; the ones a test looks at carry a name tag or a back button.
const OTHER_ROUTES = [
  'leads/[id]/details', 'leads/[id]/disbursed', 'leads/[id]/status', 'mis', 'commission-rates', 'profile/agreement',
  'profile/documents', 'data-rights/index', 'follow-ups', 'notifications', 'support/index', 'support/new', 'support/[id]',
  'profile/index', 'profile/change-request', 'app-update', 'emi', 'learn',
];

/**
 * The keys play the part of route file paths. A route from the list above gets its own path as its
 * tag: 'mis' becomes '(app)/mis' and shows the text "mis".
 */
const routes = {
  ...Object.fromEntries(OTHER_ROUTES.map((route) => [`(app)/${route}`, named(route)])),
  _layout: () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>
        <GuardedStack />
      </I18nProvider>
    </SafeAreaProvider>
  ),
  index: Gate,
  '+not-found': NotFound,
  '(app)/_layout': jest.requireActual('@/app/(app)/_layout').default,
  '(app)/(tabs)/_layout': jest.requireActual('@/app/(app)/(tabs)/_layout').default,
  '(app)/(tabs)/home': named('HomeScreen'),
  '(app)/(tabs)/leads': named('LeadsScreen'),
  '(app)/(tabs)/products': named('ProductsScreen'),
  '(app)/(tabs)/earnings': named('EarningsTab'),
  '(app)/leads/new': withBack('NewLeadScreen', '/leads'),
  '(app)/leads/[id]/index': withBack('LeadDetailScreen', '/leads'),
  '(app)/leads/[id]/documents': withBack('LeadDocumentsScreen', '/leads/7'),
  '(app)/payouts/index': named('PayoutsScreen'),
  '(app)/payouts/[id]': named('PayoutDetailScreen'),
  '(app)/statements/index': named('StatementScreen'),
  '(app)/tds/index': named('TdsCertificatesScreen'),
  '(app)/referrals': named('ReferralsScreen'),
  '(app)/profile/bank': named('BankAccountScreen'),
  '(app)/settings': named('SettingsScreen'),
  '(app)/messages': named('MessagesScreen'),
};

const signedIn = { session: { user: { id: 'user-1' } } };

/**
 * The store is filled before rendering, so the guards' first decision already sees the signed-in
 * partner. The empty async act then lets pending promises and redirects settle before a test looks
 * at the screen.
 */
async function open(initialUrl: string, context = partnerContext('active')) {
  fakeCore.set({ ...signedIn, context });
  renderRouter(routes, { initialUrl });
  await act(async () => undefined);
}

beforeEach(() => fakeCore.reset());

describe('partner-only routes', () => {
  const salaried = partnerContext('active', { engagement: 'salaried' });

  it.each(['/payouts', '/payouts/42', '/statements', '/tds', '/referrals', '/profile/bank'])(
    'a salaried partner opening %s never sees its screen',
    async (path) => {
      await open(path, salaried);
      // The pattern matches part of a tag, so one expression covers all six refused screens;
      // "Payout", for example, fits both PayoutsScreen and PayoutDetailScreen.
      expect(screen.queryByText(/Payout|Statement|Tds|Referrals|BankAccount/)).toBeNull();
      // The refused route leaves the partner on the stack's base screen, the tab group.
      expect(screen.getByText('HomeScreen')).toBeTruthy();
    },
  );

  it('a salaried partner still opens the shared screens', async () => {
    await open('/settings', salaried);
    expect(screen.getByText('SettingsScreen')).toBeTruthy();
  });

  // Here the engagement sits at the top level of the context's data instead of going through
  // partnerContext's options, and it must close /statements just the same.
  it('an engagement taken from the context when the record has none', async () => {
    const context = partnerContext('active');
    const data = { ...context.data, engagement: 'salaried' };
    await open('/statements', { ...context, data });
    expect(screen.queryByText('StatementScreen')).toBeNull();
  });

  // The guard changes while the screen is open. /home was the only entry beneath it, so canGoBack
  // being false shows that the /statements entry was removed, not merely covered.
  it('closes an open partner-only screen, and drops it from the history, when the partner becomes salaried', async () => {
    await open('/home');
    act(() => router.push('/statements'));
    expect(screen.getByText('StatementScreen')).toBeTruthy();

    await act(async () => fakeCore.set({ context: partnerContext('active', { engagement: 'salaried' }) }));
    expect(screen.queryByText('StatementScreen')).toBeNull();
    expect(screen).toHavePathname('/home');
    expect(router.canGoBack()).toBe(false);
  });

  // The counterpart of the refusals above: with the default engagement the same /payouts/42
  // reaches its screen.
  it('a partner-led partner opens every partner-only screen', async () => {
    await open('/payouts/42');
    expect(screen.getByText('PayoutDetailScreen')).toBeTruthy();
  });
});

describe('back navigation', () => {
  it('goes back one entry when there is one', async () => {
    await open('/leads');
    act(() => router.push('/leads/new'));
    fireEvent.press(screen.getByText('NewLeadScreen'));
    expect(screen).toHavePathname('/leads');
    expect(screen.getByText('LeadsScreen')).toBeTruthy();
  });

  // A deep link leaves nothing to go back to, so each press uses the screen's own fallback:
  // documents leads to /leads/7, and that screen to /leads. canGoBack must stay false after the
  // first press; a pushed parent would send the second press back to the documents.
  it('replaces a screen opened without history by its parent, and that one by its own', async () => {
    await open('/leads/7/documents');
    fireEvent.press(screen.getByText('LeadDocumentsScreen'));
    expect(screen).toHavePathname('/leads/7');
    expect(router.canGoBack()).toBe(false);

    fireEvent.press(screen.getByText('LeadDetailScreen'));
    expect(screen).toHavePathname('/leads');
  });

  // The fallback lands on the index route, where Gate redirects an active partner to /home; the
  // extra act gives that second step time to finish.
  it('a fallback of "/" ends on "/home" through the gate', async () => {
    await open('/messages');
    act(() => goBackOr('/'));
    await act(async () => undefined);
    expect(screen).toHavePathname('/home');
  });

  it('goBackOr makes the same decision outside a screen', async () => {
    await open('/messages');
    act(() => goBackOr('/products'));
    expect(screen).toHavePathname('/products');
  });
});

describe('tab bar', () => {
  // The raised button has the role "button", so it does not count among the four tabs.
  it('shows four tabs and the raised add-lead button to an active partner', async () => {
    await open('/home');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Leads' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Add lead' })).toBeTruthy();
  });

  it('withdraws both add-lead entries from a suspended partner, and returns them when the status changes', async () => {
    await open('/home', partnerContext('suspended'));
    expect(screen.queryByRole('button', { name: 'Add lead' })).toBeNull();
    // Queries by role skip hidden elements. This one includes them, so an "Add lead" text that is
    // mounted but out of view would fail the test too.
    expect(screen.queryByText('Add lead', { includeHiddenElements: true })).toBeNull();

    await act(async () => fakeCore.set({ context: partnerContext('active') }));
    expect(screen.getByRole('button', { name: 'Add lead' })).toBeTruthy();
  });

  // Only the tab's label depends on the engagement: pressing "My target" still leads to /earnings
  // and its usual screen.
  it('shows a salaried partner "My target" on the earnings route', async () => {
    await open('/home', partnerContext('active', { engagement: 'salaried' }));
    expect(screen.queryByRole('tab', { name: 'Earnings' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'My target' }));
    expect(screen).toHavePathname('/earnings');
    expect(screen.getByText('EarningsTab')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My target' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
  });

  // The form is pushed on the stack that holds the tab group, so the tabs keep their place beneath
  // it. Back therefore pops to /products and does not use the form's own fallback, /leads.
  it('the raised button opens the new-lead form over the tabs, and back returns to the tab', async () => {
    await open('/products');
    fireEvent.press(screen.getByRole('button', { name: 'Add lead' }));
    expect(screen).toHavePathname('/leads/new');
    fireEvent.press(screen.getByText('NewLeadScreen'));
    expect(screen).toHavePathname('/products');
  });
});
