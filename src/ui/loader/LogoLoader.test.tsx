import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { setThemePreference } from '../theme/themePreference';
import { LogoColors } from '../tokens';

import { LogoLoader } from './LogoLoader';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn() }));
const hideAsync = SplashScreen.hideAsync as jest.Mock;

const overlay = () => screen.queryByLabelText('Orvessa Capital');

// The animation mocks finish every timed animation at once, so the intro ends as soon as it starts.
async function layOut() {
  await act(async () => {
    fireEvent(screen.getByTestId('logo-loader'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
  });
}

describe('LogoLoader', () => {
  beforeEach(() => hideAsync.mockReset().mockResolvedValue(undefined));
  afterEach(async () => {
    await act(async () => {
      await setThemePreference('system');
    });
  });

  it('hides the native splash once, at its first layout, and holds the touches until ready', async () => {
    render(<LogoLoader ready={false} />);
    expect(hideAsync).not.toHaveBeenCalled();
    await layOut();
    await layOut();
    expect(hideAsync).toHaveBeenCalledTimes(1);
    expect(overlay()).not.toBeNull();
    expect(screen.getByTestId('logo-loader').props.pointerEvents).toBe('auto');
  });

  it('fades out, removes itself once ready and tells it is gone', async () => {
    const onGone = jest.fn();
    const view = render(<LogoLoader ready={false} onGone={onGone} />);
    await layOut();
    expect(overlay()).not.toBeNull();
    expect(onGone).not.toHaveBeenCalled();
    view.rerender(<LogoLoader ready onGone={onGone} />);
    await act(async () => undefined);
    expect(overlay()).toBeNull();
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('plays the intro even when hiding the splash fails', async () => {
    hideAsync.mockRejectedValue(new Error('no splash'));
    render(<LogoLoader ready={false} />);
    await layOut();
    expect(overlay()).not.toBeNull();
  });

  it.each([
    ['light', LogoColors.light.background],
    ['dark', LogoColors.dark.background],
  ] as const)('fills the overlay with the %s background', async (scheme, colour) => {
    await act(async () => {
      await setThemePreference(scheme);
    });
    render(<LogoLoader ready={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('logo-loader').props.style).backgroundColor).toBe(colour);
  });
});
