import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { rpc } from '@/core/backend';
import { AppError } from '@/core/errors';
import { useIsSalaried, useMyContext, type Partner } from '@/core/partnerContext';
import { useManager } from '@/core/profileAccessors';
import { deferred } from '@/core/testing/deferred';
import { takeIn } from '@/core/testing/takeIn';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { ProfileScreen } from './ProfileScreen';

jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({
  ...jest.requireActual('@/core/partnerContext'),
  useMyContext: jest.fn(),
  useIsSalaried: jest.fn(),
}));
jest.mock('@/core/profileAccessors', () => ({
  ...jest.requireActual('@/core/profileAccessors'),
  useManager: jest.fn(),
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
const mockRpc = jest.mocked(rpc);
const updates = () => mockRpc.mock.calls.filter(([name]) => name === 'update_my_profile').map(([, args]) => args);

function given({ partner = PARTNER as Partner | null, salaried = false, context = null as ReturnType<typeof useMyContext> | null } = {}) {
  jest.mocked(useMyContext).mockReturnValue(context ?? (loaded({ partner }) as never));
  jest.mocked(useIsSalaried).mockReturnValue(salaried);
  jest.mocked(useManager).mockReturnValue(loaded({ manager: null, support: { phone: '' } }) as never);
}

beforeEach(() => mockRpc.mockReset().mockImplementation(async () => PARTNER));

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
    takeIn();
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    fireEvent.changeText(screen.getByLabelText('Pincode'), '411 0-01 23');
    expect(screen.getByText('6/6', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    expect(updates()).toEqual([]);
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.getByText('Enter your full address and city.')).toBeTruthy();
    expect(screen.getByText('Some details need correcting — see the messages in red above.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Email'), ' new@example.in ');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
    expect(screen.getByText('Enter your full address and city.')).toBeTruthy();
    fireEvent.changeText(screen.getAllByLabelText('Address')[0], ' 12 MG Road ');
    expect(screen.queryByText('Some details need correcting — see the messages in red above.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(updates()).toEqual([{ p_email: 'new@example.in', p_address_line: '12 MG Road', p_city: 'Pune', p_pincode: '411001' }]);
    expect(screen.getByText('Your profile is updated.')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    // Editing again ends the notice at once.
    takeIn();
    fireEvent.press(screen.getByRole('button', { name: 'Edit: Contact details' }));
    expect(screen.queryByText('Your profile is updated.')).toBeNull();
  });

  it('keeps the form open with an alert when the update fails', async () => {
    given();
    await renderScreenRoutes(routes, '/profile');
    fireEvent.press(screen.getByText('Edit contact details'));
    takeIn();
    fireEvent.changeText(screen.getAllByLabelText('Address')[0], '12 MG Road');
    mockRpc.mockRejectedValueOnce(new AppError('invalid_pincode'));
    await act(async () => fireEvent.press(screen.getByText('Save')));
    takeIn();
    expect(screen.getAllByText('Enter a valid 6-digit pincode.').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.in');
  });

  it('saves once for two taps in one frame, and locks cancel while the save runs', async () => {
    const answer = deferred<Partner>();
    mockRpc.mockReturnValueOnce(answer.promise);
    given();
    await renderScreenRoutes(routes, '/profile');
    fireEvent.press(screen.getByText('Edit contact details'));
    takeIn();
    fireEvent.changeText(screen.getAllByLabelText('Address')[0], '12 MG Road');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    expect(updates()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await act(async () => answer.resolve(PARTNER));
    expect(screen.getByText('Your profile is updated.')).toBeTruthy();
  });

  it.each([
    ['an edited form asks first; Keep editing stays with the text, Discard leaves', true],
    ['an untouched form leaves at once', false],
  ])('on back, %s', async (_name, edited) => {
    given();
    await renderScreenRoutes({ ...routes, index: () => <Text>home</Text> }, '/profile');
    fireEvent.press(screen.getByText('Edit contact details'));
    takeIn();
    if (edited) fireEvent.changeText(screen.getByLabelText('Email'), 'asha.patil@example.in');
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    takeIn();
    if (edited) {
      expect(screen.getByText('What you typed here has not been saved and will be lost.')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Keep editing')));
      takeIn();
      expect(screen.getByLabelText('Email').props.value).toBe('asha.patil@example.in');
      await act(async () => fireEvent.press(screen.getByLabelText('Back')));
      takeIn();
      await act(async () => fireEvent.press(screen.getByText('Discard')));
    }
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });
});
