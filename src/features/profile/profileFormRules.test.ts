import type { Partner } from '@/core/partnerContext';

import {
  bankFormErrors,
  contactEdited,
  contactErrors,
  GSTIN_LENGTH,
  gstinError,
  IFSC_LENGTH,
  profileChanges,
  upperAlphanumeric,
  withoutErrors,
} from './profileFormRules';

const contact = { email: 'asha@example.in', addressLine: '12 MG Road', city: 'Pune', pincode: '411001' };
const bank = { holder: 'Asha Patil', account: '123456789', confirm: '123456789', ifsc: 'SBIN0001234', proofPath: 'u/proof.jpg' };
const partner = { legal_name: 'Asha Traders', contact_name: 'Asha Patil', district_id: 7, gstin: '27ABCDE1234F1Z5' } as Partner;

describe('upperAlphanumeric', () => {
  it.each([
    ['spaces dropped and capitals', 'sbin 0001234', IFSC_LENGTH, 'SBIN0001234'],
    ['a twelfth character cut', 'SBIN00012345', IFSC_LENGTH, 'SBIN0001234'],
    ['upper-casing before the cut (ß gives SS)', 'aßb', 3, 'ASS'],
    ['Devanagari digits dropped, not folded', '२७ABCDE१२३४F1Z5', GSTIN_LENGTH, 'ABCDEF1Z5'],
  ])('%s', (_name, text, max, expected) => {
    expect(upperAlphanumeric(text, max)).toBe(expected);
  });
});

describe('contactEdited', () => {
  const stored = { email: 'asha@example.in', address_line: null, city: 'Pune', pincode: '411001' } as Partner;
  it.each([
    ['as opened', { email: 'asha@example.in', addressLine: '', city: 'Pune', pincode: '411001' }, false],
    ['blanks added at the ends only', { email: ' asha@example.in ', addressLine: ' ', city: 'Pune ', pincode: '411001' }, false],
    ['a missing address now typed', { email: 'asha@example.in', addressLine: '12 MG Road', city: 'Pune', pincode: '411001' }, true],
    ['a value emptied', { email: '', addressLine: '', city: 'Pune', pincode: '411001' }, true],
  ])('%s', (_name, input, edited) => {
    expect(contactEdited(input, stored)).toBe(edited);
  });
});

describe('contactErrors', () => {
  it.each([
    ['valid input', {}, {}],
    ['surrounding blanks ignored', { email: '  asha@example.in ', city: ' Pu ' }, {}],
    ['several full stops after the at-sign', { email: 'a@mail.example.co.in' }, {}],
    ['empty email', { email: '' }, { email: 'invalid_email' }],
    ['blank inside the email', { email: 'as ha@example.in' }, { email: 'invalid_email' }],
    ['no at-sign', { email: 'asha.example.in' }, { email: 'invalid_email' }],
    ['two at-signs', { email: 'a@b@example.in' }, { email: 'invalid_email' }],
    ['no full stop after the at-sign', { email: 'asha@example' }, { email: 'invalid_email' }],
    ['address line of exactly five', { addressLine: ' 12 MG ' }, {}],
    ['address line of four and a city of one share one key', { addressLine: 'Road', city: ' P ' }, { addressLine: 'invalid_address', city: 'invalid_address' }],
    ['a city in Devanagari', { city: 'पुणे' }, {}],
    ['a city typed as an emoji', { city: '😀' }, { city: 'invalid_city' }],
    ['a city with digits', { city: 'Pune 411001' }, { city: 'invalid_city' }],
    ['PIN code beginning with 0', { pincode: '011001' }, { pincode: 'invalid_pincode' }],
    ['PIN code of five digits', { pincode: '41100' }, { pincode: 'invalid_pincode' }],
    ['PIN code of seven digits', { pincode: '4110011' }, { pincode: 'invalid_pincode' }],
    ['PIN code in Devanagari digits', { pincode: '४११००१' }, { pincode: 'invalid_pincode' }],
  ])('%s', (_name, over, expected) => {
    expect(contactErrors({ ...contact, ...over })).toEqual(expected);
  });
});

describe('bankFormErrors', () => {
  it.each([
    ['valid input', {}, {}],
    ['an empty form: no confirm error', { holder: '', account: '', confirm: '', ifsc: '', proofPath: null }, {
      holder: 'invalid_holder_name',
      account: 'invalid_account',
      ifsc: 'invalid_ifsc',
      proof: 'proof_required',
    }],
    ['eight digits', { account: '12345678', confirm: '12345678' }, { account: 'invalid_account' }],
    ['eighteen digits', { account: '1'.repeat(18), confirm: '1'.repeat(18) }, {}],
    ['nineteen digits', { account: '1'.repeat(19), confirm: '1'.repeat(19) }, { account: 'invalid_account' }],
    ['a confirm that differs', { confirm: '123456780' }, { confirm: 'mismatch' }],
    ['an IFSC in lower case', { ifsc: 'sbin0001234' }, { ifsc: 'invalid_ifsc' }],
    ['a letter O in the fifth place stays wrong', { ifsc: 'SBINO001234' }, { ifsc: 'invalid_ifsc' }],
    ['an empty proof path', { proofPath: '' }, { proof: 'proof_required' }],
    ['a one-letter holder', { holder: ' A ' }, { holder: 'invalid_holder_name' }],
    ['a holder typed with a digit and an emoji', { holder: 'D3mo 😀' }, { holder: 'name_letters_only' }],
    ['a holder of one letter and an emoji', { holder: 'D 😀' }, { holder: 'invalid_holder_name' }],
  ])('%s', (_name, over, expected) => {
    expect(bankFormErrors({ ...bank, ...over }, 'individual')).toEqual(expected);
  });

  it('lets a firm hold its account in a name with digits and &, but not in one character', () => {
    expect(bankFormErrors({ ...bank, holder: '21st Century Traders & Co' }, 'partnership')).toEqual({});
    expect(bankFormErrors({ ...bank, holder: '21st Century Traders & Co' }, 'individual')).toEqual({ holder: 'name_letters_only' });
    expect(bankFormErrors({ ...bank, holder: ' & ' }, 'partnership')).toEqual({ holder: 'invalid_holder_name' });
  });
});

describe('profileChanges', () => {
  const input = { legalName: '', contactName: '', gstin: '', districtId: null };
  it.each([
    ['nothing typed', {}, true, {}],
    ['a name equal to the current one after trimming', { legalName: ' Asha Traders ' }, true, {}],
    ['a GSTIN equal after upper-casing', { gstin: '27abcde1234f1z5' }, true, {}],
    ['the current district', { districtId: 7 }, true, {}],
    ['a contact name without the authorised person', { contactName: 'Ravi Patil' }, false, {}],
    ['every field changed, in key order', { gstin: '27xyzab1234f1z5 ', districtId: 9, contactName: 'Ravi', legalName: 'Asha & Co' }, true, {
      legal_name: 'Asha & Co',
      contact_name: 'Ravi',
      district_id: 9,
      gstin: '27XYZAB1234F1Z5',
    }],
  ])('%s', (_name, over, allowContact, expected) => {
    const changes = profileChanges(partner, { ...input, ...over }, allowContact);
    expect(changes).toEqual(expected);
    expect(Object.keys(changes)).toEqual(Object.keys(expected));
  });

  it('counts every value as a change without a partner record', () => {
    expect(profileChanges(null, { legalName: 'A', contactName: 'B', gstin: 'x', districtId: 3 }, true)).toEqual({
      legal_name: 'A',
      contact_name: 'B',
      district_id: 3,
      gstin: 'X',
    });
  });
});

describe('gstinError', () => {
  it.each([
    ['', null],
    ['   ', null],
    [' 27abcde1234f1z5 ', null],
    ['27ABCDE1234F1Z', 'invalid_gstin'],
    ['27ABCDE1234F0Z5', 'invalid_gstin'],
  ])('%j gives %j', (text, expected) => {
    expect(gstinError(text)).toBe(expected);
  });
});

describe('withoutErrors', () => {
  it('drops only the named fields, and keeps the object when none of them had one', () => {
    const errors: Record<string, string> = { account: 'invalid_account', confirm: 'mismatch', ifsc: 'invalid_ifsc' };
    expect(withoutErrors(errors, ['account', 'confirm'])).toEqual({ ifsc: 'invalid_ifsc' });
    expect(withoutErrors(errors, ['holder'])).toBe(errors);
  });
});
