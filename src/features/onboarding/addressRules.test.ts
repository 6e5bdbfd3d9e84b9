import { PINCODE_LOOKUP_URL } from '@/shell/buildSettings';

import { addressErrors, addressUnchanged, matchDistrict, matchState, placeFromAnswer } from './addressRules';
import { lookupPincode } from './pincodeLookup';

const office = (fields: Record<string, unknown>) => [{ Status: 'Success', PostOffice: [{ Name: ' Shivajinagar ', State: 'Maharashtra ', District: ' Pune', ...fields }] }];

describe('the PIN lookup answer', () => {
  it.each([
    ['the block names the town', office({ Block: ' Haveli ' }), { state: 'Maharashtra', district: 'Pune', city: 'Haveli' }],
    ['a block "NA" gives the post office name', office({ Block: 'NA' }), { state: 'Maharashtra', district: 'Pune', city: 'Shivajinagar' }],
    ['a block "NA " too', office({ Block: 'NA ' }), { state: 'Maharashtra', district: 'Pune', city: 'Shivajinagar' }],
    ['no block', office({}), { state: 'Maharashtra', district: 'Pune', city: 'Shivajinagar' }],
    ['missing texts are empty', [{ Status: 'Success', PostOffice: [{ Block: 'Haveli' }] }], { state: '', district: '', city: 'Haveli' }],
  ])('%s', (_name, body, place) => expect(placeFromAnswer(body)).toEqual(place));

  it.each([
    ['an unknown PIN', [{ Status: 'Error', PostOffice: null }]],
    ['no post office', [{ Status: 'Success', PostOffice: [] }]],
    ['not a list', { Status: 'Success' }],
    ['an empty list', []],
  ])('%s gives none', (_name, body) => expect(placeFromAnswer(body)).toBeNull());
});

describe('matching the looked-up names', () => {
  const states = [
    { id: 1, code: 'AN', name: 'Andaman and Nicobar Islands' },
    { id: 2, code: 'MH', name: 'Maharashtra' },
    { id: 3, code: 'XX', name: 'Maharashtra West' },
  ];
  it.each([
    ['equal, ignoring case', 'MAHARASHTRA', 2],
    ['the answer contains the name', 'State of Maharashtra', 2],
    ['the name contains the answer: the first in list order', 'harash', 2],
    ['none', 'Kerala', null],
    ['an empty answer', '', null],
  ])('states: %s', (_name, answer, id) => expect(matchState(states, answer)).toBe(id));

  it('districts take the first in list order', () => {
    const districts = [
      { id: 1, state_id: 2, name: 'Pune', is_operational: true },
      { id: 2, state_id: 2, name: 'Pune Rural', is_operational: true },
    ];
    expect(matchDistrict(districts, 'pune')).toBe(1);
    expect(matchDistrict(districts, 'Thane')).toBeNull();
  });
});

describe('addressErrors', () => {
  const pune = [{ id: 5, state_id: 2, name: 'Pune', is_operational: true }];
  const form = { stateId: 2, districtId: 5, city: 'Pune', pincode: '411001', addressLine: 'Shop 4, FC Road' };
  it.each([
    ['a district of the state', form, pune, undefined],
    ['a district while the state’s list is not loaded', form, undefined, undefined],
    ['no district', { ...form, districtId: null }, pune, 'errors.invalid_district'],
    ['a district left from another state', { ...form, districtId: 30 }, pune, 'errors.invalid_district'],
    ['a district of a state without districts', form, [], 'errors.invalid_district'],
  ])('district: %s', (_name, values, districts, error) => {
    expect(addressErrors(values, districts).district).toBe(error);
  });

  it.each([
    ['a town in Devanagari', 'कऱ्हाड', undefined],
    ['two places joined by &', 'Sangli-Miraj & Kupwad', undefined],
    ['an emoji', '😀', 'errors.invalid_city'],
    ['digits in the city', 'Pune 411001', 'errors.invalid_city'],
    ['one letter', 'P', 'errors.invalid_address'],
  ])('city: %s', (_name, city, error) => {
    expect(addressErrors({ ...form, city }, pune).city).toBe(error);
  });
});

describe('addressUnchanged', () => {
  const saved = { state_id: 2, district_id: 5, city: 'Pune', pincode: '411001', address_line: 'Shop 4' } as never;
  const form = { stateId: null, districtId: 5, city: ' Pune ', pincode: '411001', addressLine: 'Shop 4 ' };
  it('compares trimmed texts and takes the default state as unchanged', () => {
    expect(addressUnchanged(form, saved)).toBe(true);
    expect(addressUnchanged({ ...form, stateId: 2 }, saved)).toBe(true);
    expect(addressUnchanged({ ...form, stateId: 3 }, saved)).toBe(false);
    expect(addressUnchanged({ ...form, pincode: '411002' }, saved)).toBe(false);
  });
});

describe('lookupPincode', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    globalThis.fetch = fetchMock as never;
  });

  it('asks the service for the six digits and reads the first post office', async () => {
    fetchMock.mockResolvedValue({ ok: true, json: async () => office({ Block: 'Haveli' }) });
    expect(await lookupPincode('411 001')).toEqual({ state: 'Maharashtra', district: 'Pune', city: 'Haveli' });
    expect(fetchMock).toHaveBeenCalledWith(`${PINCODE_LOOKUP_URL}/pincode/411001`);
  });

  it.each([
    ['a PIN starting with 0 is not sent', '011001', null],
    ['a short PIN is not sent', '41100', null],
  ])('%s', async (_name, pin) => {
    expect(await lookupPincode(pin)).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure status', () => Promise.resolve({ ok: false, json: async () => office({}) })],
    ['an unreadable body', () => Promise.resolve({ ok: true, json: async () => JSON.parse('<html>') })],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('gives none for %s', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    expect(await lookupPincode('411001')).toBeNull();
  });
});
