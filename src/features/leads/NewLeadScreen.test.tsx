/*
 * Runs the new lead screen inside a real router with its data hooks replaced, from typing through
 * submitting to each possible outcome. The key-value store is not mocked, so the draft tests see
 * what the screen really stores and reads back. Three shared mocks stand for the server calls:
 * send for creating a lead, claim for an ownership claim, and invalidate for refreshing the lists.
 * Each test that submits first sets the answer of send, fills the form through the helpers, and
 * then looks at the screen and at the calls made.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { copyText } from '@/core/clipboard';
import { AppError } from '@/core/errors';
import { kv, KvKeys } from '@/core/kv';
import { rememberLeadCity } from '@/core/leadCities';
import { useLoanCategories, type LoanCategory } from '@/core/masterData';
import { takeIn } from '@/core/testing/takeIn';
import { useLendersForType } from '@/features/products/productAccessors';
import { changingQuery, loaded, refetchFailed, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { useActiveLenders, useCreateLead, useInvalidateLeads, useRaiseOwnershipClaim } from './leadAccessors';
import { NewLeadScreen } from './NewLeadScreen';

// Jest lifts these mocks above the imports, so the screen gets the replaced modules. This one is
// replaced whole; the others spread the actual module and swap only the named hooks and functions,
// leaving the remaining exports working.
jest.mock('@/core/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useLoanCategories: jest.fn() }));
jest.mock('@/core/leadCities', () => ({ ...jest.requireActual('@/core/leadCities'), useLeadCities: () => ['Pune'], rememberLeadCity: jest.fn() }));
jest.mock('@/features/products/productAccessors', () => ({ ...jest.requireActual('@/features/products/productAccessors'), useLendersForType: jest.fn() }));
jest.mock('./leadAccessors', () => ({
  ...jest.requireActual('./leadAccessors'),
  useActiveLenders: jest.fn(),
  useCreateLead: jest.fn(),
  useInvalidateLeads: jest.fn(),
  useRaiseOwnershipClaim: jest.fn(),
}));

/**
 * Its id is what the form must send as p_category_id, and what the prefilled route refers to as
 * categoryId=1.
 */
const PERSONAL: LoanCategory = { id: 1, code: 'personal', name_en: 'Personal Loan', name_mr: '', name_hi: '', sort: 1 };
const send = jest.fn();
const claim = jest.fn();
const invalidate = jest.fn();

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the hooks are given their return values
  // again below. That also replaces the changing query the last test installs.
  jest.clearAllMocks();
  // The store outlives a single test; a leftover draft would prefill the next form.
  await kv.remove(KvKeys.leadDraft);
  jest.mocked(useLoanCategories).mockReturnValue(loaded([PERSONAL]));
  jest.mocked(useLendersForType).mockReturnValue(loaded([{ lender_id: 'l1', name: 'Northwind Bank', type: 'bank', logo_path: null, dsa_code: null }]));
  jest.mocked(useActiveLenders).mockReturnValue(loaded([{ id: 'l1', name: 'Northwind Bank', type: 'bank' }]));
  // The cast to never allows a stub with just the members the screen needs in place of a full
  // mutation result.
  jest.mocked(useCreateLead).mockReturnValue({ mutateAsync: send, isPending: false } as never);
  jest.mocked(useRaiseOwnershipClaim).mockReturnValue({ mutateAsync: claim } as never);
  jest.mocked(useInvalidateLeads).mockReturnValue(invalidate);
});

const routes = { 'leads/new': NewLeadScreen, 'leads/[id]/index': () => <Text>lead detail</Text>, leads: () => <Text>leads</Text> };
const open = (url = '/leads/new') => renderScreenRoutes(routes, url);

/** Opens the loan type's sheet and picks from it, taking in the sheet and then the form again as a person does. */
async function chooseLoanType() {
  fireEvent.press(screen.getByLabelText('Loan type'));
  // The sheet's option is awaited because it appears only after the press has been handled.
  const option = await screen.findByText('Personal Loan');
  takeIn();
  fireEvent.press(option);
  takeIn();
}

/**
 * Fills what a submit needs and leaves city and lender empty. Mobile and amount are typed the way
 * people write them, with country code, spaces and Indian digit grouping, so the sent values also
 * show the clean-up.
 */
async function fillValidForm() {
  fireEvent.changeText(screen.getByLabelText('Customer name'), 'Sunil Patil');
  fireEvent.changeText(screen.getByLabelText('Customer mobile'), '+91 98220 12345');
  await chooseLoanType();
  fireEvent.changeText(screen.getByLabelText('Loan amount required'), '5,00,000');
  fireEvent.press(screen.getByText(/The customer has agreed/));
}

describe('NewLeadScreen', () => {
  it('shows every failing field on submit and sends nothing', async () => {
    await open();
    // A name without a single letter and a city with digits in it fail on content, while mobile,
    // loan type and consent fail because they are untouched. All the messages must appear
    // together, not one per attempt.
    fireEvent.changeText(screen.getByLabelText('Customer name'), '12 😀 @@');
    fireEvent.changeText(screen.getByLabelText('City / town'), 'Pune 411001');
    fireEvent.press(screen.getByText('Submit lead'));
    expect(await screen.findByText('Enter a valid name (at least 2 letters).')).toBeTruthy();
    expect(screen.getByText('Enter a valid city or town name.')).toBeTruthy();
    expect(screen.getByText('Enter a valid 10-digit mobile number.')).toBeTruthy();
    expect(screen.getByText('Choose a loan type.')).toBeTruthy();
    expect(screen.getByText('Confirm that the customer has agreed to share their details.')).toBeTruthy();
    expect(screen.getByText('Some details need correcting — see the messages in red above.')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the unsent form on the device and restores it on the next visit', async () => {
    const first = await open();
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Sunil');
    // Saving happens some time after the keystroke, so the store is polled; unmounting before the
    // draft is there would make the second half meaningless.
    await waitFor(() => expect(kv.getSync(KvKeys.leadDraft)).toMatchObject({ name: 'Sunil' }));
    // The second visit gets a freshly mounted screen, so the name can only come from the store.
    first.unmount();
    await open();
    expect(screen.getByLabelText('Customer name').props.value).toBe('Sunil');
  });

  it('sends the lead, shows its code, clears the draft and copies only when the clipboard says so', async () => {
    send.mockResolvedValue({ outcome: 'created', lead_id: 'lead-1', lead_code: 'ORV-100001' });
    await open();
    await fillValidForm();
    // The surrounding spaces are deliberate: the trimmed "Satara" is expected both in the request
    // and in the remembered cities.
    fireEvent.changeText(screen.getByLabelText('City / town'), ' Satara ');
    fireEvent.press(screen.getByText('Submit lead'));
    expect(await screen.findByText('Lead submitted')).toBeTruthy();
    takeIn();
    // Checks the whole payload: "+91 98220 12345" becomes 9822012345, "5,00,000" becomes the
    // number 500000, and optional fields left empty go out as null, not as empty strings.
    expect(send).toHaveBeenCalledWith({
      p_customer_name: 'Sunil Patil',
      p_customer_mobile: '9822012345',
      p_category_id: 1,
      p_amount: 500000,
      p_consent: true,
      p_lender_id: null,
      p_bank_ref_no: null,
      p_self_filed: false,
      p_city: 'Satara',
    });
    expect(rememberLeadCity).toHaveBeenCalledWith('Satara');
    expect(invalidate).toHaveBeenCalled();
    // Clearing the draft leaves an object with empty fields under the key, so the test looks at
    // the values and not for a missing entry.
    await waitFor(() => expect(kv.getSync(KvKeys.leadDraft)).toMatchObject({ name: '', city: '' }));

    // Rejects one call only. The first copy must raise the error alert and leave the label
    // unchanged, and the alert has to be closed before the second try.
    jest.mocked(copyText).mockRejectedValueOnce(new AppError('generic'));
    fireEvent.press(screen.getByLabelText('Copy lead ID: ORV-100001'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Copied')).toBeNull();
    takeIn();
    fireEvent.press(screen.getByText('OK'));
    takeIn();

    jest.mocked(copyText).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByLabelText('Copy lead ID: ORV-100001'));
    expect(await screen.findByText('Copied')).toBeTruthy();

    // The same callback that brings a duplicate back for editing yields an empty form here,
    // because a created lead has cleared it.
    fireEvent.press(screen.getByText('Add another lead'));
    expect(screen.getByLabelText('Customer name').props.value).toBe('');
  });

  it('brings back the form as typed from an own duplicate', async () => {
    send.mockResolvedValue({ outcome: 'own_duplicate', lead_id: 'lead-1', lead_code: 'ORV-100001' });
    await open();
    await fillValidForm();
    fireEvent.press(screen.getByText('Submit lead'));
    expect(await screen.findByText('You already added this customer — Lead ORV-100001.')).toBeTruthy();
    expect(screen.getByText('Open lead')).toBeTruthy();
    takeIn();
    // Nothing is typed again after this, so the second send proves that the loan type, amount and
    // consent survived along with the name.
    fireEvent.press(screen.getByText('Edit lead'));
    takeIn();
    expect(screen.getByLabelText('Customer name').props.value).toBe('Sunil Patil');
    fireEvent.press(screen.getByText('Submit lead'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });

  it('raises a claim of ten characters or more on another partner lead, once', async () => {
    // No lead id or code comes with this outcome, just the attempt id, which the claim must carry.
    send.mockResolvedValue({ outcome: 'other_duplicate', attempt_id: 'attempt-1' });
    claim.mockResolvedValue({});
    await open();
    await fillValidForm();
    fireEvent.press(screen.getByText('Submit lead'));
    const claimButton = await screen.findByText('I have a claim');
    takeIn();
    fireEvent.press(claimButton);
    // Eleven characters as typed but seven once trimmed, so it must be refused; this shows that
    // spaces do not count towards the minimum of ten.
    fireEvent.changeText(await screen.findByLabelText('Raise a claim'), '  met him  ');
    takeIn();
    expect(screen.getByText('Write at least 10 characters.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Raise a claim'), ' met him in May ');
    // The async act lets the claim's promise settle, along with the state change that follows it,
    // before the checks run.
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    // The accepted text is 14 characters long and arrives without its outer spaces.
    expect(claim).toHaveBeenCalledWith({ attemptId: 'attempt-1', evidence: 'met him in May' });
    expect(await screen.findByText('Claim sent. Orvessa will review it and let you know.')).toBeTruthy();
    expect(screen.queryByText('I have a claim')).toBeNull();
  });

  // Covers each branch of the refusal texts; the undefined reason falls through to the generic
  // one.
  it.each([
    ['suspended', 'Your account is suspended, so you cannot add new leads right now.'],
    ['agreement_resign', 'Please sign the updated partner agreement before adding new leads.'],
    [undefined, 'You cannot add leads right now.'],
  ])('explains a refusal for %s', async (reason, text) => {
    send.mockResolvedValue({ outcome: 'not_allowed', reason });
    await open();
    await fillValidForm();
    fireEvent.press(screen.getByText('Submit lead'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('fixes the loan type and lender a route names and leaves the draft alone', async () => {
    // A draft is stored beforehand so the test can show that a prefilled route neither reads it
    // into the form nor overwrites it.
    await kv.set(KvKeys.leadDraft, { city: 'Pune' });
    await open('/leads/new?categoryId=1&lenderId=l1');
    // A fixed field carries its value in its accessibility label, unlike the open picker, which is
    // found by "Loan type" alone.
    expect(screen.getByLabelText('Loan type: Personal Loan')).toBeTruthy();
    expect(screen.getByLabelText('Bank / NBFC: Northwind Bank')).toBeTruthy();
    expect(screen.getByLabelText('City / town').props.value).toBe('');
    expect(kv.getSync(KvKeys.leadDraft)).toEqual({ city: 'Pune' });
  });

  it('keeps what was typed on the device when the partner goes back, and shows it on return', async () => {
    // Starting on the list puts a page in the history for the back button to return to.
    await open('/leads');
    await act(async () => router.push('/leads/new'));
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Sunil Patil');
    fireEvent.changeText(screen.getByLabelText('City / town'), 'Baner');
    // Back is pressed right after typing, with no wait for the draft to be stored, so leaving the
    // screen quickly must not lose the last input.
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByText('leads')).toBeTruthy();
    await act(async () => router.push('/leads/new'));
    expect(screen.getByLabelText('Customer name').props.value).toBe('Sunil Patil');
    expect(screen.getByLabelText('City / town').props.value).toBe('Baner');
  });

  it('keeps the chosen loan type in view when a refresh of the types fails', async () => {
    // Gives a hook whose result the test can change while the screen stays mounted.
    const types = changingQuery(loaded([PERSONAL]));
    jest.mocked(useLoanCategories).mockImplementation(types.use);
    await open();
    await chooseLoanType();
    expect(within(screen.getByLabelText('Loan type')).getByText('Personal Loan')).toBeTruthy();
    // The failed refresh still carries the earlier categories next to its error, and the field
    // must go on showing the chosen name instead of dropping it.
    await types.set(refetchFailed([PERSONAL], new AppError('network')));
    expect(within(screen.getByLabelText('Loan type')).getByText('Personal Loan')).toBeTruthy();
  });
});
