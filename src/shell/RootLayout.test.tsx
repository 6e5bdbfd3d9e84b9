import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { setLaterScreensPreload } from './laterPreload';
import { RootLayout } from './RootLayout';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
// Its requests leave when it loads; this test has no backend to answer them.
jest.mock('@/core/startupQueries', () => ({}));
jest.mock('@/core/session', () => ({
  SessionProvider: ({ children }: { children: unknown }) => children,
}));
// The navigator reports ready at once; the loader's own look is the design system's.
jest.mock('./RootNavigator', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    RootNavigator: ({ onReady }: { onReady: () => void }) => {
      useEffect(() => onReady(), [onReady]);
      return <Text>navigator</Text>;
    },
  };
});

const fonts = jest.mocked(useFonts);

const preloadLaterScreens = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  preloadLaterScreens.mockClear();
  setLaterScreensPreload(preloadLaterScreens);
});
afterEach(() => jest.useRealTimers());

describe('RootLayout', () => {
  it.each([
    ['loaded', [true, null]],
    ['failed to load', [false, new Error('font file missing')]],
  ] as const)('builds the provider stack once the fonts have %s, then lifts the loader', async (_name, result) => {
    fonts.mockReturnValue(result as ReturnType<typeof useFonts>);
    render(<RootLayout />);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('navigator')).toBeTruthy();
    expect(screen.queryByTestId('logo-loader')).toBeNull();
    // The first screen is in view: the later screens start loading.
    expect(preloadLaterScreens).toHaveBeenCalledTimes(1);
  });

  it('shows only the loader while the fonts load', async () => {
    fonts.mockReturnValue([false, null]);
    render(<RootLayout />);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.queryByText('navigator')).toBeNull();
    expect(screen.getByTestId('logo-loader')).toBeTruthy();
    expect(preloadLaterScreens).not.toHaveBeenCalled();
  });
});
