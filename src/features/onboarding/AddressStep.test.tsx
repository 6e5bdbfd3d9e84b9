import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { KvKeys, kv } from '@/core/kv';
import { useDistricts, useStates, type District, type IndiaState } from '@/core/masterData';
import type { Partner } from '@/core/partnerContext';
import { takeIn } from '@/core/testing/takeIn';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { AddressStep } from './AddressStep';
import type { PincodePlace } from './addressRules';
import { lookupPincode } from './pincodeLookup';
import { useSaveStep } from './registrationAccessors';

jest.mock('@/core/session', () => jest.requireActual('@/shell/testing/fakeCore').fakeSessionModule());
jest.mock('@/core/masterData', () => ({ ...jest.requireActual('@/core/masterData'), useStates: jest.fn(), useDistricts: jest.fn() }));
jest.mock('./pincodeLookup', () => ({ lookupPincode: jest.fn() }));
jest.mock('./registrationAccessors', () => ({ ...jest.requireActual('./registrationAccessors'), useSaveStep: jest.fn() }));

const STATES: IndiaState[] = [
  { id: 1, code: 'GA', name: 'Goa' },
  { id: 2, code: 'MP', name: 'Madhya Pradesh' },
  { id: 3, code: 'MH', name: 'Maharashtra' },
];
const district = (id: number, state_id: number, name: string): District => ({ id, state_id, name, is_operational: true });
const DISTRICTS: Record<number, District[]> = {
  1: [district(10, 1, 'North Goa'), district(11, 1, 'South Goa')],
  2: [district(20, 2, 'Indore')],
  3: [district(30, 3, 'Nashik'), district(31, 3, 'Pune'), district(32, 3, 'Pune Rural')],
};

const mutateAsync = jest.fn();

function partner(patch: Partial<Partner> = {}): Partner {
  return {
    id: 'p1',
    status: 'draft',
    onboarding_step: 3,
    mobile: '9876543210',
    state_id: null,
    district_id: null,
    city: null,
    pincode: null,
    address_line: null,
    ...patch,
  } as Partner;
}

async function open(who: Partner = partner()) {
  jest.mocked(useStates).mockReturnValue(loaded(STATES));
  jest.mocked(useDistricts).mockImplementation((id) => (id === null ? pending() : loaded(DISTRICTS[id] ?? [])));
  jest.mocked(useSaveStep).mockReturnValue({ mutateAsync, isPending: false } as never);
  await renderScreenRoutes(
    { 'register/[step]': () => <AddressStep partner={who} />, 'register/3': () => <Text>KYC step</Text> },
    '/register/2',
  );
}

/** Makes the next lookups answer when the test says so, in any order. */
function answers() {
  const waiting = new Map<string, (place: PincodePlace | null) => void>();
  jest.mocked(lookupPincode).mockImplementation((pin) => new Promise((resolve) => waiting.set(pin, resolve)));
  return (pin: string, place: PincodePlace | null) => act(async () => waiting.get(pin)!(place));
}

const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
/** Picks from a field's sheet, taking in the sheet and then the form again as a person does. */
const choose = (label: string, option: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  takeIn();
  // The last match is the sheet's option; the field itself may show the same name.
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  takeIn();
};
const draft = () => kv.getSync<{ partnerId: string; values: Record<string, unknown> }>(KvKeys.registrationDraft(2));
const settle = () => act(async () => undefined);

beforeEach(async () => {
  jest.clearAllMocks();
  await kv.remove(KvKeys.registrationDraft(2));
});

describe('the address step', () => {
  it('starts in Maharashtra with its districts, and keeps no state in the draft while that holds', async () => {
    await open();
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    expect(useDistricts).toHaveBeenLastCalledWith(3);
    typeInto('City / town', 'Pune');
    await settle();
    expect(draft()).toEqual({ partnerId: 'p1', values: { stateId: null, districtId: null, city: 'Pune', pincode: '', addressLine: '' } });
  });

  it('keeps PIN digits only, as Latin digits, at most six, and looks up none starting with 0', async () => {
    answers();
    await open();
    typeInto('Pincode', '४११ ००१७');
    expect(field('Pincode').props.value).toBe('411001');
    expect(lookupPincode).toHaveBeenCalledWith('411001');
    typeInto('Pincode', '011001');
    expect(lookupPincode).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Enter a valid 6-digit pincode.')).toBeTruthy();
    expect(mutateAsync).not.toHaveBeenCalled();
  });

  it('fills state, district and an empty city from the PIN, and never a typed city', async () => {
    const answer = answers();
    await open();
    typeInto('Pincode', '403001');
    await answer('403001', { state: 'GOA', district: 'North Goa', city: 'Tiswadi' });
    expect(screen.getByText('Goa')).toBeTruthy();
    expect(screen.getByText('North Goa')).toBeTruthy();
    expect(field('City / town').props.value).toBe('Tiswadi');

    typeInto('City / town', 'Panaji');
    typeInto('Pincode', '411002');
    await answer('411002', { state: 'Maharashtra', district: 'Pune', city: 'Haveli' });
    // "Pune" is the first district in list order that the answer's name matches.
    expect(screen.getByText('Pune')).toBeTruthy();
    expect(field('City / town').props.value).toBe('Panaji');
  });

  it('drops an answer for a PIN that is no longer in the field', async () => {
    const answer = answers();
    await open();
    typeInto('Pincode', '403001');
    typeInto('Pincode', '411002');
    await answer('411002', { state: 'Maharashtra', district: 'Nashik', city: 'Nashik' });
    await answer('403001', { state: 'Goa', district: 'North Goa', city: 'Tiswadi' });
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    expect(screen.getByText('Nashik')).toBeTruthy();
    expect(screen.queryByText('Goa')).toBeNull();
  });

  it('keeps the chosen district when the PIN’s district is not in the new state’s list', async () => {
    const answer = answers();
    await open();
    choose('District', 'Nashik');
    typeInto('Pincode', '452001');
    await answer('452001', { state: 'Madhya Pradesh', district: 'Bhopal', city: '' });
    expect(screen.getByText('Madhya Pradesh')).toBeTruthy();
    expect(draft()?.values).toMatchObject({ stateId: 2, districtId: 30 });

    // The district left behind is not one of Madhya Pradesh's, so it counts as none chosen.
    typeInto('City / town', 'Indore');
    typeInto('Address', '12 MG Road');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(screen.getByText('Choose your state and district.')).toBeTruthy();
    expect(mutateAsync).not.toHaveBeenCalled();
  });

  it('clears the district when another state is chosen, not when the same one is', async () => {
    await open();
    choose('District', 'Pune');
    choose('State', 'Maharashtra');
    expect(screen.getByText('Pune')).toBeTruthy();
    choose('State', 'Goa');
    expect(screen.queryByText('Pune')).toBeNull();
  });

  it('shows field errors only from the first Continue on', async () => {
    await open();
    typeInto('City / town', 'P');
    typeInto('Address', 'Shop');
    expect(screen.queryByText('Enter your full address and city.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getAllByText('Enter your full address and city.')).toHaveLength(2);
    expect(screen.getByText('Choose your state and district.')).toBeTruthy();
    typeInto('City / town', 'Pune 411001');
    expect(screen.getByText('Enter a valid city or town name.')).toBeTruthy();
    expect(screen.getAllByText('Enter your full address and city.')).toHaveLength(1);
    expect(mutateAsync).not.toHaveBeenCalled();
  });

  async function fillAndContinue() {
    choose('District', 'Pune');
    typeInto('City / town', ' Pune ');
    typeInto('Pincode', '411001');
    typeInto('Address', ' Shop 4, FC Road ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
  }

  it('saves the trimmed address in the effective state and moves on to step 3', async () => {
    jest.mocked(lookupPincode).mockResolvedValue(null);
    mutateAsync.mockResolvedValue(partner());
    await open();
    await fillAndContinue();
    expect(mutateAsync).toHaveBeenCalledWith({
      p_state_id: 3,
      p_district_id: 31,
      p_city: 'Pune',
      p_pincode: '411001',
      p_address_line: 'Shop 4, FC Road',
    });
    expect(screen).toHavePathname('/register/3');
  });

  it('keeps every value and stays on the step when the save fails', async () => {
    jest.mocked(lookupPincode).mockResolvedValue(null);
    mutateAsync.mockRejectedValue(new Error('registration_locked'));
    await open();
    await fillAndContinue();
    expect(screen.getByText('Your application is under review and cannot be edited now.')).toBeTruthy();
    expect(screen).toHavePathname('/register/2');
    expect(field('Address').props.value).toBe(' Shop 4, FC Road ');
  });

  it('brings back the same partner’s unsent values, and shows another partner the saved ones', async () => {
    await kv.set(KvKeys.registrationDraft(2), {
      partnerId: 'p1',
      values: { stateId: 1, districtId: 11, city: 'Margao', pincode: '403601', addressLine: '' },
    });
    await open();
    expect(screen.getByText('South Goa')).toBeTruthy();
    expect(field('City / town').props.value).toBe('Margao');

    await open(partner({ id: 'p2', state_id: 3, district_id: 30, city: 'Nashik' }));
    expect(screen.getByText('Nashik', { exact: true })).toBeTruthy();
    expect(field('City / town').props.value).toBe('Nashik');
  });
});
