import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { StaffNotice } from './StaffNotice';
import { fakeCore } from './testing/fakeCore';

jest.mock('@/core/session', () => jest.requireActual('./testing/fakeCore').fakeSessionModule());

beforeEach(() => fakeCore.reset());

describe('StaffNotice', () => {
  it('signs out once for a double tap, and again once the first sign-out has ended', async () => {
    let finish!: () => void;
    fakeCore.signOut.mockImplementation(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    await renderWithKit(<StaffNotice />);
    await act(async () => {
      fireEvent.press(screen.getByText('Sign out'));
      fireEvent.press(screen.getByText('Sign out'));
    });
    expect(fakeCore.signOut).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(fakeCore.signOut).toHaveBeenCalledTimes(2);
  });
});
