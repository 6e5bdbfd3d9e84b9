import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { Screen } from '@/ui/screen/Screen';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { OfflineBanner } from './OfflineBanner';
import { fakeCore } from './testing/fakeCore';

jest.mock('@/core/connectivity', () => jest.requireActual('./testing/fakeCore').fakeConnectivityModule());

const TEXT = 'You are offline. Showing saved details.';

beforeEach(() => fakeCore.reset());

describe('OfflineBanner', () => {
  it.each(['unknown', 'online'] as const)('shows nothing while the status is %s', async (network) => {
    fakeCore.set({ network });
    await renderWithKit(<OfflineBanner />);
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('appears when offline, is announced, and asks for a probe when pressed', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    fakeCore.set({ network: 'online' });
    await renderWithKit(<OfflineBanner />);
    await act(async () => fakeCore.set({ network: 'offline' }));
    expect(announce).toHaveBeenCalledWith(TEXT);

    fireEvent.press(screen.getByRole('button', { name: TEXT }));
    expect(fakeCore.check).toHaveBeenCalledTimes(1);

    await act(async () => fakeCore.set({ network: 'online' }));
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('speaks the chosen language', async () => {
    fakeCore.set({ network: 'offline' });
    await renderWithKit(<OfflineBanner />, 'hi');
    expect(screen.getByText('आप ऑफ़लाइन हैं। सेव की गई जानकारी दिखाई जा रही है।')).toBeTruthy();
  });

  it('keeps the screens’ headers below the pill while it shows, and gives the room back after', async () => {
    fakeCore.set({ network: 'offline' });
    await renderWithKit(
      <>
        <Screen header={<Text>Header</Text>} />
        <OfflineBanner />
      </>,
    );
    fireEvent(screen.getByRole('button', { name: TEXT }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 52 } } });
    // Inset 24, the pill 4 below it and 52 high, then the header's own 8.
    expect(headerTop()).toBe(24 + 4 + 52 + 8);

    await act(async () => fakeCore.set({ network: 'online' }));
    expect(headerTop()).toBe(24 + 8);
  });
});

/** The top spacing of the block around the header. */
function headerTop(): number | undefined {
  for (let node = screen.getByText('Header').parent; node; node = node.parent) {
    const top = StyleSheet.flatten(node.props.style)?.paddingTop;
    if (typeof top === 'number') return top;
  }
  return undefined;
}
