import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { OfflineScreen } from './OfflineScreen';

describe('OfflineScreen', () => {
  it('offers a retry while not checking', async () => {
    const onRetry = jest.fn();
    await renderWithKit(<OfflineScreen checking={false} onRetry={onRetry} />);
    expect(screen.getByRole('header', { name: 'You are offline' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes no presses while checking, and names the check for screen readers', async () => {
    const onRetry = jest.fn();
    await renderWithKit(<OfflineScreen checking onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Checking…' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('speaks the chosen language', async () => {
    await renderWithKit(<OfflineScreen checking={false} onRetry={() => undefined} />, 'mr');
    expect(screen.getByText('तुम्ही ऑफलाइन आहात')).toBeTruthy();
    expect(screen.getByText('इंटरनेट परत आल्यावर ॲप आपोआप पुढे सुरू होईल.')).toBeTruthy();
  });
});
