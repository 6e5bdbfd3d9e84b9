import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppError } from '@/core/errors';
import { useIsSalaried, useMyContext, type Partner } from '@/core/partnerContext';
import { useManager, useUpdateProfile } from '@/core/profileAccessors';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { ProfileScreen } from './ProfileScreen';

jest.mock('@/core/partnerContext', () => ({
  ...jest.requireActual('@/core/partnerContext'),
  useMyContext: jest.fn(),
  useIsSalaried: jest.fn(),
}));
jest.mock('@/core/profileAccessors', () => ({
  ...jest.requireActual('@/core/profileAccessors'),
  useManager: jest.fn(),
  useUpdateProfile: jest.fn(),
}));
jest.mock('@/media/profilePhoto', () => ({
  pickProfilePhoto: jest.fn(),
  useMyPhotoPath: () => ({ data: null, isSuccess: true }),
  useMyPhotoSource: () => undefined,
  useSetMyPhoto: () => ({ isPending: false }),
}));

const PARTNER = {
  id: 'p1',
  user_id: 'u1',
  partner_code: 'ORV-1001',
  status: 'active',
  type: 'proprietorship',
  legal_name: 'Asha Traders',
  contact_name: 'Asha Patil',
  pan_masked: 'XXXXX1234F',
  gstin: null,
  mobile: '919876543210',
  email: 'asha@example.in',
  address_line: null,
  city: 'Pune',
  district_name: null,
  state_name: null,
  pincode: '411001',
  activated_at: null,
  created_at: '2025-03-05T10:00:00Z',
} as unknown as Partner;

const routes = {
  'profile/index': ProfileScreen,
  'profile/change-request': () => <Text>change request</Text>,
  settings: () => <Text>settings</Text>,
};
const mutate = jest.fn();

function given({ partner = PARTNER as Partner | null, salaried = false, context = null as ReturnType<typeof useMyContext> | null, isPending = false } = {}) {
  jest.mocked(useMyContext).mockReturnValue(context ?? (loaded({ partner }) as never));
  jest.mocked(useIsSalaried).mockReturnValue(salaried);
  jest.mocked(useManager).mockReturnValue(loaded({ manager: null, support: { phone: '' } }) as never);
  jest.mocked(useUpdateProfile).mockReturnValue({ mutate, isPending } as never);
}

beforeEach(() => mutate.mockReset());

describe('ProfileScreen', () => {
  it('shows the business and contact rows of a partner', async () => {
    given();
    await renderScreenRoutes(routes, '/profile');
    for (const text of ['Proprietorship firm', 'XXXXX1234F', '05 Mar 2025', '98765 43210', 'Pune, 411001', 'A Relationship Manager will be assigned soon']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Bank account')).toBeTruthy();
  });

  it('shows a salaried partner no type, no empty PAN and only the open links', async () => {
    given({ partner: { ...PARTNER, pan_masked: null }, salaried: true });
    await renderScreenRoutes(routes, '/profile');
    expect(screen.queryByText('Partner type')).toBeNull();
    expect(screen.queryByText('PAN')).toBeNull();
    expect(screen.queryByText('My documents')).toBeNull();
    expect(screen.getByText('Edit contact details')).toBeTruthy();
    expect(screen.getByText('Request a change')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('shows the loading view and then the error view without a partner', async () => {
    given({ context: pending() as never });
    await renderScreenRoutes(routes, '/profile');
    expect(screen.queryByText('Contact details')).toBeNull();
    given({ partner: null });
    await renderScreenRoutes(routes, '/profile');
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('tests the contact form on save, clears a field error on edit, and sends trimmed values', async () => {
    given();
    await renderScreenRoutes(routes, '/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Edit: Contact details' }));
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    fireEvent.changeText(screen.getByLabelText('Pincode'), '411 0-01 23');
    expect(screen.getByText('6/6', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    expect(mutate).not.toHaveBeenCalled();
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.getByText('Enter your full address and city.')).toBeTruthy();
    expect(screen.getByText('Some details need correcting — see the messages in red above.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Email'), ' new@example.in ');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
    expect(screen.getByText('Enter your full address and city.')).toBeTruthy();
    fireEvent.changeText(screen.getAllByLabelText('Address')[0], ' 12 MG Road ');
    expect(screen.queryByText('Some details need correcting — see the messages in red above.')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    expect(mutate).toHaveBeenCalledWith(
      { email: 'new@example.in', addressLine: '12 MG Road', city: 'Pune', pincode: '411001' },
      expect.anything(),
    );
    await act(async () => mutate.mock.calls[0][1].onSuccess());
    expect(screen.getByText('Your profile is updated.')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    // Editing again ends the notice at once.
    fireEvent.press(screen.getByRole('button', { name: 'Edit: Contact details' }));
    expect(screen.queryByText('Your profile is updated.')).toBeNull();
  });

  it('keeps the form open with an alert when the update fails', async () => {
    given();
    await renderScreenRoutes(routes, '/profile');
    fireEvent.press(screen.getByText('Edit contact details'));
    fireEvent.changeText(screen.getAllByLabelText('Address')[0], '12 MG Road');
    fireEvent.press(screen.getByText('Save'));
    await act(async () => mutate.mock.calls[0][1].onError(new AppError('invalid_pincode')));
    expect(screen.getAllByText('Enter a valid 6-digit pincode.').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.in');
  });

  it('sends nothing on a second save while the first is pending', async () => {
    given({ isPending: true });
    await renderScreenRoutes(routes, '/profile');
    fireEvent.press(screen.getByText('Edit contact details'));
    fireEvent.changeText(screen.getAllByLabelText('Address')[0], '12 MG Road');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(mutate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });
});
