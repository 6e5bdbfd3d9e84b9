import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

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

function deferred() {
  let settle = { resolve: (_screen: typeof Greeting) => undefined as void, reject: (_error: Error) => undefined as void };
  const promise = new Promise<typeof Greeting>((resolve, reject) => void (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('lazyScreen', () => {
  // The phones start the fetch when the route module loads, the browser on the first visit.
  it.each(['android', 'web'] as const)('on %s shows a blank page until the screen arrives, then the screen with its props, fetched once', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const first = deferred();
    const load = jest.fn(() => first.promise);
    const Screen = lazyScreen(load);
    expect(load).toHaveBeenCalledTimes(os === 'web' ? 0 : 1);
    render(<Screen name="Asha" />);
    expect(screen.queryByText('hello Asha')).toBeNull();
    await act(async () => first.resolve(Greeting));
    expect(screen.getByText('hello Asha')).toBeTruthy();

    screen.unmount();
    render(<Screen name="Ravi" />);
    expect(screen.getByText('hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, whose retry fetches again', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('chunk failed to load')).mockResolvedValue(Greeting);
    const Screen = lazyScreen(() => load());
    render(
      <Boundary>
        <Screen name="Asha" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: chunk failed to load')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('failed: chunk failed to load')));
    expect(await screen.findByText('hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
