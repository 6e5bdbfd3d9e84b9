import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppError } from '@/core/errors';
import { useDistricts, useStates } from '@/core/masterData';
import { useMyPartner, type Partner } from '@/core/partnerContext';
import { useChangeRequests, useDistrictNames, useRequestProfileChange, type ChangeRequest } from '@/core/profileAccessors';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { ChangeRequestScreen } from './ChangeRequestScreen';

jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useStates: jest.fn(), useDistricts: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyPartner: jest.fn() }));
jest.mock('@/core/profileAccessors', () => ({
  ...jest.requireActual('@/core/profileAccessors'),
  useChangeRequests: jest.fn(),
  useDistrictNames: jest.fn(),
  useRequestProfileChange: jest.fn(),
}));

const PARTNER = {
  type: 'proprietorship',
  legal_name: 'Asha Traders',
  contact_name: 'Asha Patil',
  state_id: 1,
  district_id: 11,
  district_name: 'Pune',
  gstin: null,
} as unknown as Partner;
const request = (over: Partial<ChangeRequest>): ChangeRequest => ({
  id: 'r1',
  changes: { legal_name: 'Asha & Co', district_id: 12 },
  reason: '',
  status: 'rejected',
  review_note: 'Name does not match PAN',
  created_at: '2026-11-02T10:00:00Z',
  ...over,
});
const mutate = jest.fn();
const routes = { 'profile/change-request': ChangeRequestScreen };

function given({ requests = [] as ChangeRequest[], partner = PARTNER } = {}) {
  jest.mocked(useMyPartner).mockReturnValue(partner);
  jest.mocked(useChangeRequests).mockReturnValue(loaded(requests));
  jest.mocked(useDistrictNames).mockReturnValue(loaded({ 12: 'Nashik' }) as never);
  jest.mocked(useStates).mockReturnValue(loaded([{ id: 1, code: 'MH', name: 'Maharashtra' }, { id: 2, code: 'GA', name: 'Goa' }]) as never);
  jest.mocked(useDistricts).mockImplementation((stateId) => loaded(stateId === 2 ? [{ id: 21, state_id: 2, name: 'North Goa' }] : []) as never);
  jest.mocked(useRequestProfileChange).mockReturnValue({ mutate, isPending: false } as never);
}

beforeEach(() => mutate.mockReset());

describe('ChangeRequestScreen', () => {
  it('lists earlier requests with district names, status and note, and leaves the form open', async () => {
    given({ requests: [request({})] });
    await renderScreenRoutes(routes, '/profile/change-request');
    expect(screen.getByText('Requested on 02 Nov 2026')).toBeTruthy();
    expect(screen.getByText('Nashik')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('Note from Orvessa: Name does not match PAN')).toBeTruthy();
    expect(screen.getByText('Send request')).toBeTruthy();
  });

  it('locks the form while a request is under review', async () => {
    given({ requests: [request({ status: 'pending', review_note: null })] });
    await renderScreenRoutes(routes, '/profile/change-request');
    expect(screen.getByText('A request is under review. You can send another one after it is decided.')).toBeTruthy();
    expect(screen.queryByText('Send request')).toBeNull();
  });

  it('tests the fields and asks for at least one change', async () => {
    given();
    await renderScreenRoutes(routes, '/profile/change-request');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'typo');
    fireEvent.press(screen.getByText('Send request'));
    expect(screen.getByText('Change at least one field.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(/New name/), 'A');
    fireEvent.changeText(screen.getByLabelText(/New GSTIN/), '27abcde1234f1z');
    fireEvent.press(screen.getByText('Send request'));
    expect(screen.getByText('Enter a valid name (at least 2 letters).')).toBeTruthy();
    expect(screen.getByText('Enter a valid 15-character GSTIN.')).toBeTruthy();
    expect(screen.getByText('Some details need correcting — see the messages in red above.')).toBeTruthy();
    expect(mutate).not.toHaveBeenCalled();
  });

  it('sends only the changed fields with the trimmed reason, then shows the sent banner', async () => {
    given();
    await renderScreenRoutes(routes, '/profile/change-request');
    fireEvent.changeText(screen.getByLabelText(/New name/), ' Asha Traders ');
    fireEvent.changeText(screen.getByLabelText(/New authorised person/), 'Ravi Patil');
    fireEvent.changeText(screen.getByLabelText(/New GSTIN/), '27abcde1234f1z5');
    fireEvent.changeText(screen.getByLabelText('Reason'), ' new partner ');
    fireEvent.press(screen.getByText('Send request'));
    expect(mutate).toHaveBeenCalledWith(
      { changes: { contact_name: 'Ravi Patil', gstin: '27ABCDE1234F1Z5' }, reason: 'new partner' },
      expect.anything(),
    );
    await act(async () => mutate.mock.calls[0][1].onSuccess());
    expect(screen.getByText('Request sent. Orvessa will review it.')).toBeTruthy();
    expect(screen.queryByText('Send request')).toBeNull();
  });

  it('alerts a refusal and keeps the values', async () => {
    given();
    await renderScreenRoutes(routes, '/profile/change-request');
    fireEvent.changeText(screen.getByLabelText(/New name/), 'Asha & Co');
    fireEvent.press(screen.getByText('Send request'));
    await act(async () => mutate.mock.calls[0][1].onError(new AppError('change_request_pending')));
    expect(screen.getByText('You already have a change request under review.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.getByLabelText(/New name/).props.value).toBe('Asha & Co');
  });

  it('offers no authorised-person field to an individual', async () => {
    given({ partner: { ...PARTNER, type: 'individual' } });
    await renderScreenRoutes(routes, '/profile/change-request');
    expect(screen.queryByLabelText(/New authorised person/)).toBeNull();
  });
});
