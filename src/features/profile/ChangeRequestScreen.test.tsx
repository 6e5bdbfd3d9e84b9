/*
 * Drives the change request screen with its data hooks replaced by fixed answers, while the
 * sending hook stays real down to the rpc mock. A test calls given, renders the route, fills
 * fields by their labels and then reads the messages or the sent arguments. As the list of
 * requests is fixed, it does not grow after a send; what changes on the screen then comes from the
 * screen's own state.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { rpc } from '@/core/backend';
import { AppError } from '@/core/errors';
import { useDistricts, useStates } from '@/core/masterData';
import { useMyPartner, type Partner } from '@/core/partnerContext';
import { useChangeRequests, useDistrictNames, type ChangeRequest } from '@/core/profileAccessors';
import { loaded, renderScreenRoutes, withLanguageSwitch } from '@/shell/testing/screenRoutes';

import { ChangeRequestScreen } from './ChangeRequestScreen';

// Replacing rpc alone leaves the code that builds the request running, so the tests can check the
// exact arguments.
jest.mock('@/core/backend', () => ({ rpc: jest.fn() }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useStates: jest.fn(), useDistricts: jest.fn() }));
jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyPartner: jest.fn() }));
// The two reading hooks are replaced and the rest of the module, the sending hook included, is
// kept.
jest.mock('@/core/profileAccessors', () => ({
  ...jest.requireActual('@/core/profileAccessors'),
  useChangeRequests: jest.fn(),
  useDistrictNames: jest.fn(),
}));

/**
 * Holds just the fields these tests need, hence the cast. The current values matter because the
 * form sends differences from them: the GSTIN is null, so any valid one is a change.
 */
const PARTNER = {
  type: 'proprietorship',
  legal_name: 'Asha Traders',
  contact_name: 'Asha Patil',
  state_id: 1,
  district_id: 11,
  district_name: 'Pune',
  gstin: null,
} as unknown as Partner;
/**
 * A rejected request by default, which leaves the form open. Its district is stored as the id 12
 * and has to be turned into a name for display.
 */
const request = (over: Partial<ChangeRequest>): ChangeRequest => ({
  id: 'r1',
  changes: { legal_name: 'Asha & Co', district_id: 12 },
  reason: '',
  status: 'rejected',
  review_note: 'Name does not match PAN',
  created_at: '2026-11-02T10:00:00Z',
  ...over,
});
const mockRpc = jest.mocked(rpc);
/**
 * Looks at profile change calls alone, in the order they were made.
 */
const sent = () => mockRpc.mock.calls.filter(([name]) => name === 'request_profile_change').map(([, args]) => args);
const routes = { 'profile/change-request': ChangeRequestScreen };

/**
 * Has to run before rendering, because the replaced hooks return undefined until they are given an
 * answer. District 12 resolves to Nashik for the list of earlier requests, and only state 2 has
 * districts to choose from.
 */
function given({ requests = [] as ChangeRequest[], partner = PARTNER } = {}) {
  jest.mocked(useMyPartner).mockReturnValue(partner);
  jest.mocked(useChangeRequests).mockReturnValue(loaded(requests));
  jest.mocked(useDistrictNames).mockReturnValue(loaded({ 12: 'Nashik' }) as never);
  jest.mocked(useStates).mockReturnValue(loaded([{ id: 1, code: 'MH', name: 'Maharashtra' }, { id: 2, code: 'GA', name: 'Goa' }]) as never);
  jest.mocked(useDistricts).mockImplementation((stateId) => loaded(stateId === 2 ? [{ id: 21, state_id: 2, name: 'North Goa' }] : []) as never);
}

// Only the rpc mock is reset here. The hooks keep their last answers, which is why each test calls
// given itself.
beforeEach(() => mockRpc.mockReset().mockResolvedValue({ id: 'r2' }));

describe('ChangeRequestScreen', () => {
  it('lists earlier requests with district names, status and note, and leaves the form open', async () => {
    given({ requests: [request({})] });
    await renderScreenRoutes(routes, '/profile/change-request');
    expect(screen.getByText('Requested on 02 Nov 2026')).toBeTruthy();
    // The name comes from the district lookup, as the request itself holds only the number 12.
    expect(screen.getByText('Nashik')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('Note from Orvessa: Name does not match PAN')).toBeTruthy();
    expect(screen.getByText('Send request')).toBeTruthy();
  });

  it('locks the form while a request is under review', async () => {
    // The status alone makes the difference: pending hides the form, where the rejected request
    // above left it open.
    given({ requests: [request({ status: 'pending', review_note: null })] });
    await renderScreenRoutes(routes, '/profile/change-request');
    expect(screen.getByText('A request is under review. You can send another one after it is decided.')).toBeTruthy();
    expect(screen.queryByText('Send request')).toBeNull();
  });

  it('tests the fields and asks for at least one change', async () => {
    given();
    await renderScreenRoutes(routes, '/profile/change-request');
    // A reason by itself is not a change, so this submit is turned down.
    fireEvent.changeText(screen.getByLabelText('Reason'), 'typo');
    fireEvent.press(screen.getByText('Send request'));
    expect(screen.getByText('Change at least one field.')).toBeTruthy();
    // Each value breaks one rule: a name of a single letter, a person's name with a digit and an
    // emoji, and a GSTIN of 14 characters where 15 are needed.
    fireEvent.changeText(screen.getByLabelText(/New name/), 'A');
    fireEvent.changeText(screen.getByLabelText(/New authorised person/), 'R4vi 😀');
    fireEvent.changeText(screen.getByLabelText(/New GSTIN/), '27abcde1234f1z');
    fireEvent.press(screen.getByText('Send request'));
    expect(screen.getByText('Enter a valid name (at least 2 letters).')).toBeTruthy();
    expect(screen.getByText('Enter the name in letters only.')).toBeTruthy();
    expect(screen.getByText('Enter a valid 15-character GSTIN.')).toBeTruthy();
    expect(screen.getByText('Some details need correcting — see the messages in red above.')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('keeps what was typed and rewords its messages when the language changes', async () => {
    given();
    await renderScreenRoutes({ 'profile/change-request': withLanguageSwitch(ChangeRequestScreen, 'mr') }, '/profile/change-request');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'typo');
    fireEvent.press(screen.getByText('Send request'));
    expect(screen.getByText('Change at least one field.')).toBeTruthy();
    // The message must change its language without a new submit, so the screen has to keep which
    // error it is and not the finished text. The typed reason surviving shows that the form was
    // not started afresh.
    await act(async () => fireEvent.press(screen.getByLabelText('Switch to mr')));
    expect(screen.getByText('किमान एक माहिती बदला.')).toBeTruthy();
    expect(screen.getByDisplayValue('typo')).toBeTruthy();
  });

  it('sends only the changed fields with the trimmed reason, then shows the sent banner', async () => {
    given();
    await renderScreenRoutes(routes, '/profile/change-request');
    // Trimmed, this equals the current name, so it must be left out of the changes although the
    // field was filled in.
    fireEvent.changeText(screen.getByLabelText(/New name/), ' Asha Traders ');
    fireEvent.changeText(screen.getByLabelText(/New authorised person/), 'Ravi Patil');
    fireEvent.changeText(screen.getByLabelText(/New GSTIN/), '27abcde1234f1z5');
    fireEvent.changeText(screen.getByLabelText('Reason'), ' new partner ');
    await act(async () => fireEvent.press(screen.getByText('Send request')));
    // The GSTIN is sent in capitals and the reason without its outer spaces. The untouched state
    // and district do not appear.
    expect(sent()).toEqual([{ p_changes: { contact_name: 'Ravi Patil', gstin: '27ABCDE1234F1Z5' }, p_reason: 'new partner' }]);
    expect(screen.getByText('Request sent. Orvessa will review it.')).toBeTruthy();
    // The replaced list still holds no pending request, so it is the successful send that hides
    // the form here.
    expect(screen.queryByText('Send request')).toBeNull();
  });

  it('alerts a refusal and keeps the values', async () => {
    given();
    await renderScreenRoutes(routes, '/profile/change-request');
    // Refuses the next call only, with the code a server would give when a request is already
    // pending.
    mockRpc.mockRejectedValueOnce(new AppError('change_request_pending'));
    fireEvent.changeText(screen.getByLabelText(/New name/), 'Asha & Co');
    await act(async () => fireEvent.press(screen.getByText('Send request')));
    expect(screen.getByText('You already have a change request under review.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // The typed name outlives the alert, so nothing has to be entered again.
    expect(screen.getByLabelText(/New name/).props.value).toBe('Asha & Co');
  });

  it('sends one request for two taps in one frame, so the second cannot meet the one under review', async () => {
    given();
    await renderScreenRoutes(routes, '/profile/change-request');
    fireEvent.changeText(screen.getByLabelText(/New name/), 'Asha & Co');
    // Within one act the screen is not redrawn between the presses, so hiding or disabling the
    // button cannot stop the second. A second call would be refused as already pending and put an
    // alert over a request that had succeeded.
    await act(async () => {
      fireEvent.press(screen.getByText('Send request'));
      fireEvent.press(screen.getByText('Send request'));
    });
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('Request sent. Orvessa will review it.')).toBeTruthy();
  });

  it('offers no authorised-person field to an individual', async () => {
    // Only the type differs from the partner used elsewhere, so the missing field can be put down
    // to it.
    given({ partner: { ...PARTNER, type: 'individual' } });
    await renderScreenRoutes(routes, '/profile/change-request');
    expect(screen.queryByLabelText(/New authorised person/)).toBeNull();
  });
});
