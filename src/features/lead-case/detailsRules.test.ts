import type { Lead } from '@/core/columns';

import { bankChanged, detailsMode, setLeadBankArgs, shownSections, startDetails, updateLeadArgs, validateDetails } from './detailsRules';

const lead = (over: Partial<Lead> = {}): Lead =>
  ({
    id: 'lead-1', customer_name: 'Sunil Patil', amount: 99.6, pincode: null, city: 'Pune', lender_id: 'bank-1', bank_ref_no: 'AB123', status: 'new',
    details: { employment_type: 'pilot', monthly_income: '60000', credit_score: 720, vehicle_model: 'Nexon' },
    ...over,
  }) as Lead;

describe('startDetails and the payload', () => {
  it('starts from the lead and sends all 13 keys, numbers as numbers and empties as null', () => {
    const form = startDetails(lead());
    expect(form).toMatchObject({ amount: '100', pincode: '', city: 'Pune', lenderId: 'bank-1', bankRef: 'AB123', selfFiled: false });
    expect(form.details.employment_type).toBe('');
    form.details.employer_name = '   ';
    form.city = '  Navi   Mumbai ';
    const args = updateLeadArgs('lead-1', form, detailsMode('in_progress'));
    expect(args).toMatchObject({ p_customer_name: null, p_amount: null, p_pincode: null, p_city: 'Navi Mumbai' });
    expect(args.p_details).toEqual({
      employment_type: null, monthly_income: 60000, annual_turnover: null, existing_emi: null, employer_name: '', business_name: null,
      business_vintage_years: null, credit_score: 720, property_value: null, property_type: null, vehicle_model: 'Nexon', vehicle_price: null,
      co_applicant_notes: null,
    });
    expect(updateLeadArgs('lead-1', { ...form, name: ' Sunil R ' }, detailsMode('new'))).toMatchObject({ p_customer_name: 'Sunil R', p_amount: 100 });
  });

  it('starts from an empty profile when the lead has none', () => {
    expect(Object.values(startDetails(lead({ details: null as never })).details).every((v) => v === '')).toBe(true);
  });
});

describe('validateDetails', () => {
  const form = (over: object = {}, details: object = {}) => {
    const start = startDetails(lead());
    return { ...start, ...over, details: { ...start.details, ...details } };
  };
  it.each([
    ['short name while new', 'new', form({ name: ' A ' }), { name: 'errors.invalid_name' }],
    ['short name later', 'in_progress', form({ name: ' A ' }), {}],
    ['a name of digits and emoji while new', 'new', form({ name: '12 😀 @@' }), { name: 'errors.invalid_name' }],
    ['a long name with an emoji while new', 'new', form({ name: 'सुनील पाटील 🙏' }), { name: 'errors.name_letters_only' }],
    ['a name with an emoji later', 'in_progress', form({ name: 'Sunil 🙏' }), {}],
    ['a city typed with digits', 'under_review', form({ city: 'Pune 411001' }), { city: 'errors.invalid_city' }],
    ['two places joined by &', 'under_review', form({ city: 'Sangli-Miraj & Kupwad' }), {}],
    ['a city left empty', 'under_review', form({ city: ' ' }), {}],
    ['zero amount', 'new', form({ amount: '0' }), { amount: 'errors.invalid_amount' }],
    ['pincode with a leading 0', 'under_review', form({ pincode: '011001' }), { pincode: 'errors.invalid_pincode' }],
    ['five-digit pincode', 'under_review', form({ pincode: '41100' }), { pincode: 'errors.invalid_pincode' }],
    ['credit score 299', 'under_review', form({}, { credit_score: '299' }), { creditScore: 'leads.details.creditScoreInvalid' }],
    ['credit score 901', 'under_review', form({}, { credit_score: '901' }), { creditScore: 'leads.details.creditScoreInvalid' }],
    ['self-filed without a lender', 'new', form({ selfFiled: true, lenderId: null }), { lenderId: 'errors.lender_required' }],
    ['bad reference with no bank section', 'under_review', form({ bankRef: 'A B' }), {}],
    ['bad reference', 'in_progress', form({ bankRef: 'A B' }), { bankRef: 'errors.invalid_bank_ref' }],
  ])('%s', (_, status, values, errors) => expect(validateDetails(values, detailsMode(status))).toEqual(errors));
});

describe('the bank section', () => {
  it.each([
    ['untouched', {}, false],
    ['reference typed lower-case', { bankRef: ' ab123 ' }, false],
    ['lender cleared', { lenderId: null }, true],
    ['self-filed ticked', { selfFiled: true }, true],
  ])('%s: changed %p', (_, over, changed) => {
    expect(bankChanged({ ...startDetails(lead()), ...over }, lead())).toBe(changed);
  });

  it('sends a cleared lender and an empty reference as null', () => {
    expect(setLeadBankArgs('lead-1', { lenderId: null, bankRef: '', selfFiled: false })).toEqual({ p_lead_id: 'lead-1', p_lender_id: null, p_bank_ref_no: null, p_self_filed: false });
  });

  it('shows both employer and business fields for a salaried business-loan customer', () => {
    expect(shownSections('salaried', 'business')).toEqual({ businessLike: true, salariedLike: true, property: false, vehicle: false });
    expect(shownSections('', 'lap')).toMatchObject({ property: true, businessLike: false });
  });
});
