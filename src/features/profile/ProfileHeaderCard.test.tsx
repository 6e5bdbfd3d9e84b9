import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AppError } from '@/core/errors';
import { copyText } from '@/core/clipboard';
import { deferred } from '@/core/testing/deferred';
import { takeIn } from '@/core/testing/takeIn';
import { pickProfilePhoto, useMyPhotoPath, useMyPhotoSource, useSetMyPhoto } from '@/media/profilePhoto';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { ProfileHeaderCard } from './ProfileHeaderCard';

jest.mock('@/media/profilePhoto', () => ({
  pickProfilePhoto: jest.fn(),
  useMyPhotoPath: jest.fn(),
  useMyPhotoSource: jest.fn(),
  useSetMyPhoto: jest.fn(),
}));
jest.mock('@/core/clipboard', () => ({ copyText: jest.fn() }));

const HINT = 'A clear photo of your face helps customers and your Relationship Manager recognise you.';
const mutateAsync = jest.fn();

function given(path: ReturnType<typeof useMyPhotoPath>) {
  jest.mocked(useMyPhotoPath).mockReturnValue(path);
  jest.mocked(useMyPhotoSource).mockReturnValue(path.data ? { uri: 'https://x/a.jpg', cacheKey: `avatar:${path.data}` } : undefined);
  jest.mocked(useSetMyPhoto).mockReturnValue({ mutateAsync } as never);
}

const card = (props: Partial<Parameters<typeof ProfileHeaderCard>[0]> = {}) =>
  renderScreenRoutes({ index: () => <ProfileHeaderCard name="Asha Patil" partnerCode="ORV-1001" status="active" {...props} /> }, '/');

beforeEach(() => {
  mutateAsync.mockReset().mockResolvedValue('u/1.jpg');
  jest.mocked(pickProfilePhoto).mockReset();
  jest.mocked(copyText).mockReset().mockResolvedValue(undefined);
});

describe('ProfileHeaderCard', () => {
  it.each([
    ['still loading', pending<string | null>(), 'Add profile photo', false, false],
    ['loaded without a photo', loaded<string | null>(null), 'Add profile photo', false, true],
    ['with a photo', loaded<string | null>('u/old.jpg'), 'Change profile photo', true, false],
  ])('%s: button, remove option and hint', async (_name, path, button, removable, hint) => {
    given(path);
    await card();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText('Take a photo')).toBeTruthy();
    expect(screen.queryByText('Remove photo') !== null).toBe(removable);
    // The sheet's footer carries the hint as well; the card's own line is the other one.
    expect(screen.queryAllByText(HINT).length).toBe(hint ? 2 : 1);
  });

  it('shows the name, the code pill and the status; "?" and no pill when they are empty', async () => {
    given(loaded<string | null>(null));
    await card();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Partner code ORV-1001' })).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    await card({ name: '', partnerCode: null, status: 'on_leave' });
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.queryByText('Partner code')).toBeNull();
    expect(screen.getByText('on_leave')).toBeTruthy();
  });

  it('uploads a picked photo and says so; a cancelled pick changes nothing', async () => {
    given(loaded<string | null>(null));
    jest.mocked(pickProfilePhoto).mockResolvedValueOnce(undefined).mockResolvedValueOnce('file:///square.jpg');
    await card();
    fireEvent.press(screen.getByRole('button', { name: 'Add profile photo' }));
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
    await waitFor(() => expect(pickProfilePhoto).toHaveBeenCalledWith('gallery'));
    expect(mutateAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Your profile photo is updated.')).toBeNull();

    takeIn();
    fireEvent.press(screen.getByRole('button', { name: 'Add profile photo' }));
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Take a photo')));
    await waitFor(() => expect(screen.getByText('Your profile photo is updated.')).toBeTruthy());
    expect(mutateAsync).toHaveBeenCalledWith('file:///square.jpg');
  });

  it('alerts a refused camera with its text', async () => {
    given(loaded<string | null>(null));
    jest.mocked(pickProfilePhoto).mockRejectedValue(new AppError('camera_permission'));
    await card();
    fireEvent.press(screen.getByRole('button', { name: 'Add profile photo' }));
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Take a photo')));
    await waitFor(() => expect(screen.getByText('Allow camera access in your phone settings to take photos.')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Add profile photo' })).toBeEnabled();
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('OK')));
  });

  it('removes the photo only after the confirmation', async () => {
    given(loaded<string | null>('u/old.jpg'));
    await card();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    takeIn();
    await act(async () => fireEvent.press(screen.getByText('Remove photo')));
    await waitFor(() => expect(screen.getByText('Remove your profile photo?')).toBeTruthy());
    expect(mutateAsync).not.toHaveBeenCalled();
    const saving = deferred<null>();
    mutateAsync.mockReturnValueOnce(saving.promise);
    const buttons = screen.getAllByRole('button', { name: 'Remove photo' });
    takeIn();
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]);
      fireEvent.press(buttons[buttons.length - 1]);
    });
    expect(mutateAsync.mock.calls).toEqual([[null]]);
    // Busy until the removal is answered.
    expect(screen.getByRole('button', { name: 'Change profile photo' })).toBeDisabled();
    await act(async () => saving.resolve(null));
    expect(screen.getByRole('button', { name: 'Change profile photo' })).toBeEnabled();
  });

  it('copies the code and ticks it; a failed copy alerts and shows no tick', async () => {
    given(loaded<string | null>(null));
    await card();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Partner code ORV-1001' })));
    expect(copyText).toHaveBeenCalledWith('ORV-1001');
    expect(screen.getByRole('button', { name: 'Partner code ORV-1001, Copied' })).toBeTruthy();

    jest.mocked(copyText).mockRejectedValueOnce(new AppError('generic'));
    await card();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Partner code ORV-1001' })));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Copied')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('OK')));
  });
});
