/*
 * Runs the real root stack, gate and onboarding layout over name-tag screens and checks where each
 * user state ends up. Tests put session, context and settings into the shared fakeCore store and
 * then read the path and the visible tag. Some fill the store before opening a path; others change
 * it while a screen is open, to show that the guards alone move the user. The welcome flag lives
 * in kv, apart from that store.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { I18nProvider } from '@/core/i18n';
import { kv, KvKeys } from '@/core/kv';

import { setReportRoute } from './errorReporting';
import { Gate, NotFound } from './Gate';
import { GuardedStack } from './GuardedStack';
import { fakeCore, partnerContext } from './testing/fakeCore';

// The factories require fakeCore themselves because Jest hoists these calls above the imports.
jest.mock('@/core/session', () => jest.requireActual('./testing/fakeCore').fakeSessionModule());
jest.mock('@/core/context', () => jest.requireActual('./testing/fakeCore').fakeContextModule());
jest.mock('./errorReporting', () => ({ setReportRoute: jest.fn(), reportClientError: jest.fn() }));
// The install report has tests of its own; here it would only reach for a backend that is not there.
jest.mock('./installReport', () => ({ useReportAppInstall: jest.fn() }));

/**
 * Each screen is reduced to its tag, so the visible text tells which route was reached.
 */
function named(name: string) {
  return function Named() {
    return <Text>{name}</Text>;
  };
}

// The real root stack, gate, not-found route and onboarding layout; screens are name tags.
const routes = {
  _layout: () => (
    <I18nProvider>
      <GuardedStack />
    </I18nProvider>
  ),
  index: Gate,
  '+not-found': NotFound,
  'force-update': named('ForceUpdateScreen'),
  maintenance: named('MaintenanceScreen'),
  '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/welcome': named('WelcomeScreen'),
  '(auth)/login': named('LoginScreen'),
  '(onboarding)/_layout': jest.requireActual('@/app/(onboarding)/_layout').default,
  '(onboarding)/register/index': named('RegisterIndexScreen'),
  '(onboarding)/register/[step]': named('RegisterStepScreen'),
  '(onboarding)/status': named('StatusScreen'),
  '(onboarding)/agreement': named('AgreementScreen'),
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/(tabs)/home': named('HomeScreen'),
  '(app)/settings': named('SettingsScreen'),
};

const signedIn = { session: { user: { id: 'user-1' } } };

/**
 * Without an argument the app starts at "/", where the gate picks the target. The empty async act
 * lets the chain of redirects finish before the checks.
 */
async function open(initialUrl = '/') {
  renderRouter(routes, { initialUrl });
  await act(async () => undefined);
}

// The welcome flag is stored outside fakeCore, so resetting the fake does not clear it; left in
// place, it would turn a later /welcome into /login.
beforeEach(async () => {
  fakeCore.reset();
  await kv.remove(KvKeys.welcomeSeen);
});

describe('the gate sends each user to the screen of their state', () => {
  // Each row gives the store patch, whether the welcome was seen, and the expected path and tag.
  // Several rows fix an order of precedence: an open offer sends even an active partner to
  // /status, an outdated app beats /home, and maintenance beats the welcome for a signed-out user.
  it.each([
    ['signed out, first start', {}, false, '/welcome', 'WelcomeScreen'],
    ['signed out, welcome seen', {}, true, '/login', 'LoginScreen'],
    ['signed in without a partner record', { ...signedIn, context: partnerContext(null) }, true, '/register', 'RegisterIndexScreen'],
    ['a submitted application', { ...signedIn, context: partnerContext('submitted') }, true, '/status', 'StatusScreen'],
    ['an agreement to sign', { ...signedIn, context: partnerContext('agreement_pending') }, true, '/agreement', 'AgreementScreen'],
    ['an active partner', { ...signedIn, context: partnerContext('active') }, true, '/home', 'HomeScreen'],
    ['a salaried applicant with an offer', { ...signedIn, context: partnerContext('active', { application: 'offer_issued' }) }, true, '/status', 'StatusScreen'],
    [
      'an outdated app, signed in',
      { ...signedIn, context: partnerContext('active'), settings: { data: { min_app_version: '99.0.0' }, isError: false, error: null, isFetching: false } },
      true,
      '/force-update',
      'ForceUpdateScreen',
    ],
    [
      'maintenance, signed out',
      { settings: { data: { maintenance: { enabled: true, message: '' } }, isError: false, error: null, isFetching: false } },
      false,
      '/maintenance',
      'MaintenanceScreen',
    ],
  ])('%s → %s', async (_name, patch, welcomeSeen, pathname, screenName) => {
    // False needs no write, because the flag was removed before the test.
    if (welcomeSeen) await kv.set(KvKeys.welcomeSeen, true);
    fakeCore.set(patch);
    await open();
    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(screenName)).toBeTruthy();
    // Only the last call counts, so paths passed through on the way, or calls left from earlier
    // rows, do not matter.
    expect(setReportRoute).toHaveBeenLastCalledWith(pathname);
  });
});

describe('closed groups', () => {
  // Here the closed path is opened directly instead of through "/". The welcome flag is unset,
  // which is why signed-out users end on /welcome and not on /login.
  it.each([
    ['a signed-out user asking for a signed-in screen', {}, '/settings', '/welcome'],
    ['a signed-out user asking for onboarding', {}, '/status', '/welcome'],
    ['an active partner asking for the login screen', { ...signedIn, context: partnerContext('active') }, '/login', '/home'],
    ['a registering partner asking for the status screen', { ...signedIn, context: partnerContext('draft') }, '/status', '/register'],
    [
      'maintenance hides the signed-in area',
      { ...signedIn, context: partnerContext('active'), settings: { data: { maintenance: { enabled: true, message: '' } }, isError: false, error: null, isFetching: false } },
      '/home',
      '/maintenance',
    ],
  ])('%s is never shown it', async (_name, patch, initialUrl, pathname) => {
    fakeCore.set(patch);
    await open(initialUrl);
    expect(screen).toHavePathname(pathname);
  });

  // One mounted app goes through login, home, maintenance and login again, and every move comes
  // from a store change alone.
  it('moves the user when the session or the settings change, without any screen navigating', async () => {
    await kv.set(KvKeys.welcomeSeen, true);
    await open();
    expect(screen).toHavePathname('/login');

    await act(async () => fakeCore.set({ ...signedIn, context: partnerContext('active') }));
    expect(screen).toHavePathname('/home');

    await act(async () =>
      fakeCore.set({ settings: { data: { maintenance: { enabled: true, message: '' } }, isError: false, error: null, isFetching: false } }),
    );
    expect(screen).toHavePathname('/maintenance');

    // Settings and session change in one update, so the app never passes through a state with
    // maintenance over and the user still signed in. The partner context stays active in the
    // store; the missing session alone closes the signed-in area.
    await act(async () => fakeCore.set({ settings: { data: {}, isError: false, error: null, isFetching: false }, session: null }));
    expect(screen).toHavePathname('/login');
    expect(screen.queryByText('HomeScreen')).toBeNull();
  });
});

describe('the index route', () => {
  // The path takes three steps: the not-found route redirects to "/", Gate asks for a target, and
  // a signed-out user who has not seen the welcome gets /welcome.
  it('lands an unknown path on the not-found route, then on "/" and its target', async () => {
    await open('/an/old/link');
    expect(screen).toHavePathname('/welcome');
  });

  // A session without a loaded context gives the gate no target, so the path stays at "/"; the
  // missing error text tells loading apart from failure.
  it('shows the loading view while the signed-in context loads, then follows the target', async () => {
    fakeCore.set(signedIn);
    await open();
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // Only the context is passed; the session set before rendering stays in the store.
    await act(async () => fakeCore.set({ context: partnerContext('active') }));
    expect(screen).toHavePathname('/home');
  });

  // With no data and isError set, Gate takes its first branch and hands the query's own error to
  // the view.
  it('shows the failure with a retry that refetches the context', async () => {
    fakeCore.set({ ...signedIn, context: { data: undefined, isError: true, error: new Error('network request failed'), isFetching: false } });
    await open();
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(fakeCore.refetchContext).toHaveBeenCalled();
  });

  // "archived" loads without an error yet matches no area, so no target exists. Opening an
  // onboarding path directly must end at "/" too, where Gate shows its generic error and the retry
  // asks for the context again.
  it.each(['/', '/status', '/register'])('shows the generic error, not a closed onboarding screen, for a partner status it does not know (from %s)', async (initialUrl) => {
    fakeCore.set({ ...signedIn, context: partnerContext('archived') });
    await open(initialUrl);
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('RegisterIndexScreen')).toBeNull();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(fakeCore.refetchContext).toHaveBeenCalled();
  });
});

describe('the onboarding group', () => {
  const salariedPartner = (status: string) => ({ ...partnerContext(status, { engagement: 'salaried' }) });

  // Each row gives a context, the path asked for and the path reached. The pairs show what
  // decides: without a partner record a user normally registers, but a pending application leads
  // to /status; "agreement_pending" normally leads to /agreement, but for a salaried partner it
  // leads to /status.
  it.each([
    ['an agreement to sign keeps the registration closed', partnerContext('agreement_pending'), '/register/2', '/agreement'],
    ['an agreement to sign keeps the status closed', partnerContext('agreement_pending'), '/status', '/agreement'],
    ['a submitted application keeps the agreement closed', partnerContext('submitted'), '/agreement', '/status'],
    ['a submitted application keeps the registration closed', partnerContext('submitted'), '/register', '/status'],
    ['a salaried applicant never registers', partnerContext(null, { application: 'pending' }), '/register', '/status'],
    ['a salaried partner with an agreement to sign sees the status only', salariedPartner('agreement_pending'), '/agreement', '/status'],
    ['a partner sent back for changes registers', partnerContext('changes_requested'), '/status', '/register'],
  ])('%s', async (_name, context, initialUrl, pathname) => {
    fakeCore.set({ ...signedIn, context });
    await open(initialUrl);
    expect(screen).toHavePathname(pathname);
  });

  // The status changes while its screen is open. Checking that the tag is gone as well as the path
  // shows that the closed screen was removed and does not linger under the agreement.
  it('closes the status screen when the application moves on to its agreement', async () => {
    fakeCore.set({ ...signedIn, context: partnerContext('submitted') });
    await open('/status');
    expect(screen.getByText('StatusScreen')).toBeTruthy();
    await act(async () => fakeCore.set({ context: partnerContext('agreement_pending') }));
    expect(screen).toHavePathname('/agreement');
    expect(screen.queryByText('StatusScreen')).toBeNull();
  });
});
