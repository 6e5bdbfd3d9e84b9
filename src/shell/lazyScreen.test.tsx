import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { Connectivity } from '@/core/connectivityState';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { lazyScreen, screenModule } from './lazyScreen';

// Stands in for the route's error boundary: shows the failure and offers its retry.
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (!this.state.error) return this.props.children;
    return (
      <Pressable onPress={() => this.setState({ error: null })}>
        <Text>{`failed: ${this.state.error.message}`}</Text>
      </Pressable>
    );
  }
}

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}
function Farewell({ name }: { name: string }) {
  return <Text>{`bye ${name}`}</Text>;
}
const screens = { Greeting, Farewell };
type Screens = typeof screens;

function deferred<T>() {
  let settle = { resolve: (_value: T) => undefined as void, reject: (_error: Error) => undefined as void };
  const promise = new Promise<T>((resolve, reject) => void (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** A real connectivity instance whose health probe answers as the test says, with timers of its own. */
function network(reachable: boolean) {
  const net = { reachable, connectivity: null as unknown as Connectivity };
  net.connectivity = new Connectivity({ probe: async () => net.reachable, setTimer: () => 0, clearTimer: () => undefined });
  return net;
}

function setup(reachable = true) {
  const net = network(reachable);
  const fetches: ReturnType<typeof deferred<Screens>>[] = [];
  const fetchModule = jest.fn(() => {
    const next = deferred<Screens>();
    fetches.push(next);
    return next.promise;
  });
  const source = screenModule(fetchModule, net.connectivity);
  return {
    net,
    fetches,
    fetchModule,
    source,
    GreetingRoute: lazyScreen(source, (m) => m.Greeting),
    FarewellRoute: lazyScreen(source, (m) => m.Farewell),
  };
}

// The kit's loading view is its spinner alone.
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

describe('lazyScreen', () => {
  it('shows the loading view until the module arrives, then every route of it at once, fetched once', async () => {
    const { fetches, fetchModule, GreetingRoute, FarewellRoute } = setup();
    const first = await renderWithKit(<GreetingRoute name="Asha" />);
    expect(spinner()).not.toBeNull();
    expect(fetchModule).toHaveBeenCalledTimes(1);
    await act(async () => fetches[0].resolve(screens));
    expect(screen.getByText('hello Asha')).toBeTruthy();

    // Another route of the same module draws its screen at once, with no loading view first.
    first.unmount();
    await renderWithKit(<FarewellRoute name="Ravi" />);
    expect(screen.getByText('bye Ravi')).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('shares a fetch started ahead of the first visit', async () => {
    const { fetches, fetchModule, source, GreetingRoute } = setup();
    void source.load();
    await renderWithKit(<GreetingRoute name="Asha" />);
    await act(async () => fetches[0].resolve(screens));
    expect(screen.getByText('hello Asha')).toBeTruthy();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('offline, shows the offline screen, whose retry fetches again', async () => {
    const { net, fetches, fetchModule, GreetingRoute } = setup(false);
    await renderWithKit(<GreetingRoute name="Asha" />);
    await act(async () => fetches[0].reject(new Error('Loading module failed')));
    expect(screen.getByRole('header', { name: 'You are offline' })).toBeTruthy();

    net.reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fetchModule).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    await act(async () => fetches[1].resolve(screens));
    expect(screen.getByText('hello Asha')).toBeTruthy();
  });

  it('offline, fetches again by itself once the network is back', async () => {
    const { net, fetches, fetchModule, GreetingRoute } = setup(false);
    await renderWithKit(<GreetingRoute name="Asha" />);
    await act(async () => fetches[0].reject(new Error('Loading module failed')));
    net.reachable = true;
    await act(async () => {
      await net.connectivity.check();
    });
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(screens));
    expect(screen.getByText('hello Asha')).toBeTruthy();
  });

  it('online, hands the failure to the error boundary, whose retry fetches again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetches, fetchModule, GreetingRoute } = setup(true);
    await renderWithKit(
      <Boundary>
        <GreetingRoute name="Asha" />
      </Boundary>,
    );
    await act(async () => fetches[0].reject(new Error('chunk failed to load')));
    fireEvent.press(screen.getByText('failed: chunk failed to load'));
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(screens));
    expect(screen.getByText('hello Asha')).toBeTruthy();
  });

  it('forgets a failed fetch that no screen showed, so the first visit fetches again', async () => {
    const { fetches, fetchModule, source, GreetingRoute } = setup(false);
    const ahead = source.load();
    await act(async () => {
      fetches[0].reject(new Error('Loading module failed'));
      await ahead;
    });
    await renderWithKit(<GreetingRoute name="Asha" />);
    expect(spinner()).not.toBeNull();
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(screens));
    expect(screen.getByText('hello Asha')).toBeTruthy();
  });
});
