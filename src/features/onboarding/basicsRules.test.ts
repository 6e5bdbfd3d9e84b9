import type { Partner } from '@/core/partnerContext';

import { basicsArgs, basicsErrors, basicsUnchanged, type BasicsForm } from './basicsRules';

const saved = { type: 'individual', legal_name: 'Asha Patil', contact_name: null, email: 'Asha@Example.in' } as Partner;
const form = (patch: Partial<BasicsForm> = {}): BasicsForm => ({
  type: 'individual',
  legalName: 'Asha Patil',
  contactName: '',
  email: 'Asha@Example.in',
  ...patch,
});

describe('basicsErrors', () => {
  it('asks for a type and names only the rules that fail, in field order', () => {
    expect(basicsErrors(form({ type: null, legalName: ' A ', email: 'asha@' }))).toEqual({
      type: 'errors.invalid_type',
      legalName: 'errors.invalid_name',
      email: 'errors.invalid_email',
    });
  });

  it.each([
    ['an individual without contact person', form(), {}],
    ['a firm without contact person', form({ type: 'partnership', contactName: ' R ' }), { contactName: 'errors.contact_name_required' }],
    ['a firm with one', form({ type: 'llp', contactName: 'Ravi' }), {}],
    ['a name as per PAN with a digit and an emoji', form({ legalName: 'R4vi 😀' }), { legalName: 'errors.name_letters_only' }],
    ['a name as per PAN of one letter and an emoji', form({ legalName: 'R 😀' }), { legalName: 'errors.invalid_name' }],
    ['a name as per PAN in Devanagari', form({ legalName: 'ज्ञानेश्वर पाटील' }), {}],
    ['a firm whose name holds digits and &', form({ type: 'partnership', legalName: '21st Century Traders & Co', contactName: 'Ravi' }), {}],
    ['a firm whose authorised person is typed as digits', form({ type: 'llp', contactName: '12 😀 @@' }), { contactName: 'errors.contact_name_required' }],
    ['a firm whose authorised person has an emoji', form({ type: 'llp', contactName: 'Ravi Kale 🙏' }), { contactName: 'errors.name_letters_only' }],
    ['an e-mail with blanks around it', form({ email: '  asha@x.in ' }), {}],
  ])('%s', (_name, input, errors) => {
    expect(basicsErrors(input)).toEqual(errors);
  });
});

describe('basicsUnchanged', () => {
  it.each([
    ['the record itself', form(), true],
    ['the stored address typed in other letter case, with a blank', form({ email: 'asha@example.IN ' }), true],
    ['a name with blanks around it', form({ legalName: ' Asha Patil ' }), true],
    ['another type', form({ type: 'proprietorship' }), false],
    ['a contact typed while individual', form({ contactName: 'Ravi' }), true],
    ['a contact typed for a firm', form({ type: 'llp', contactName: 'Ravi' }), false],
    ['another address', form({ email: 'asha@example.com' }), false],
  ])('%s: %s', (_name, input, unchanged) => {
    expect(basicsUnchanged(input, saved)).toBe(unchanged);
  });
});

describe('basicsArgs', () => {
  it('trims, keeps the e-mail’s letter case and sends no contact for an individual', () => {
    expect(basicsArgs(form({ legalName: ' Asha ', contactName: 'Ravi', email: ' Asha@X.in ' }), 'mr')).toEqual({
      p_type: 'individual',
      p_legal_name: 'Asha',
      p_contact_name: null,
      p_email: 'Asha@X.in',
      p_language: 'mr',
    });
    expect(basicsArgs(form({ type: 'partnership', contactName: ' Ravi ' }), 'en').p_contact_name).toBe('Ravi');
  });
});
