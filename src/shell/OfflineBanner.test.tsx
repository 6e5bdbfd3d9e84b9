import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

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
});
