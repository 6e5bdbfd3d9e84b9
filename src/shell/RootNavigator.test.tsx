import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { RootNavigator } from './RootNavigator';
import { fakeCore, partnerContext, type FakeCoreState } from './testing/fakeCore';

jest.mock('@/core/session', () => jest.requireActual('./testing/fakeCore').fakeSessionModule());
jest.mock('@/core/context', () => jest.requireActual('./testing/fakeCore').fakeContextModule());
jest.mock('@/core/connectivity', () => jest.requireActual('./testing/fakeCore').fakeConnectivityModule());
jest.mock('./GuardedStack', () => ({ GuardedStack: () => jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'route stack') }));

const settingsReady: FakeCoreState['settings'] = { data: {}, isError: false, error: null, isFetching: false };
const signedIn = { session: { user: { id: 'user-1' } } };

let client: QueryClient;
const onReady = jest.fn();

async function start(patch: Partial<FakeCoreState>) {
  fakeCore.set(patch);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await renderWithKit(
    <QueryClientProvider client={client}>
      <RootNavigator onReady={onReady} />
    </QueryClientProvider>,
  );
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const offlineTitle = () => screen.queryByText('You are offline');

beforeEach(() => {
  jest.useFakeTimers();
  fakeCore.reset();
  onReady.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('RootNavigator start-up', () => {
  it('opens at once for a signed-out user with saved settings while the first probe runs', async () => {
    await start({ network: 'unknown', settings: settingsReady });
    expect(screen.getByText('route stack')).toBeTruthy();
    expect(onReady).toHaveBeenCalled();
  });

  it('shows nothing while waiting, then the offline screen once the short wait is over', async () => {
    await start({ network: 'offline', settings: settingsReady });
    expect(screen.queryByText('route stack')).toBeNull();
    expect(offlineTitle()).toBeNull();
    expect(onReady).not.toHaveBeenCalled();
    await advance(6000);
    expect(offlineTitle()).toBeTruthy();
    expect(onReady).toHaveBeenCalled();
  });

  it('waits the long limit for a loading context while online', async () => {
    await start({ ...signedIn, network: 'online', settings: settingsReady });
    await advance(19_500);
    expect(offlineTitle()).toBeNull();
    await advance(500);
    expect(offlineTitle()).toBeTruthy();
  });

  it('retries from the offline screen: restarts the clock, probes and refetches only what is missing', async () => {
    await start({ network: 'offline' });
    await advance(6000);
    const refetch = jest.spyOn(client, 'refetchQueries');
    client.setQueryData(['public-settings', 'old'], {});
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);

    expect(fakeCore.resetAuthRefreshCooldown).toHaveBeenCalled();
    expect(fakeCore.check).toHaveBeenCalled();
    const { predicate } = refetch.mock.calls[0][0] as { predicate: (q: object) => boolean };
    const query = (key: unknown[], data?: unknown) => ({ queryKey: key, state: { data } });
    expect(predicate(query(['my-context']))).toBe(true);
    expect(predicate(query(['public-settings']))).toBe(true);
    expect(predicate(query(['public-settings'], {}))).toBe(false);
    expect(predicate(query(['leads', 'list']))).toBe(false);

    // The offline screen stays, checking, until the wait runs out again.
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    await advance(5500);
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeTruthy();
    await advance(500);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('retries by itself when the network comes back, and opens once the settings arrive', async () => {
    await start({ network: 'offline', settings: settingsReady });
    await advance(6000);
    await act(async () => fakeCore.set({ network: 'online' }));
    expect(fakeCore.check).toHaveBeenCalled();
    expect(screen.getByText('route stack')).toBeTruthy();
  });

  it('shows the staff notice alone for a staff account', async () => {
    await start({ ...signedIn, settings: settingsReady, context: { ...partnerContext('active'), data: { is_staff: true, partner: null } } });
    expect(screen.getByText('CRM Dashboard')).toBeTruthy();
    expect(screen.queryByText('route stack')).toBeNull();
    // The sign-out's finish frees the button, inside act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(fakeCore.signOut).toHaveBeenCalled();
  });

  it('after opening, a lost network shows only the banner', async () => {
    await start({ network: 'online', settings: settingsReady });
    await act(async () => fakeCore.set({ network: 'offline' }));
    await advance(30_000);
    expect(screen.getByText('route stack')).toBeTruthy();
    expect(screen.getByText('You are offline. Showing saved details.')).toBeTruthy();
    expect(offlineTitle()).toBeNull();
  });
});
