import { chosenDay, disbursalArgs, startDisbursal, validateDisbursal, type DisbursalForm } from './disbursalRules';

const lead = { lender_id: 'bank-1', bank_ref_no: null };
// 20:00 UTC on 1 March 2024 is already 2 March in India.
const NOW = Date.UTC(2024, 2, 1, 20, 0);
const form = (over: Partial<DisbursalForm> = {}): DisbursalForm => ({
  ...startDisbursal(lead, NOW),
  amount: '480000',
  proof: { documentId: 'doc-1', path: 'lead-1/a.pdf' },
  ...over,
});

describe('days in India time', () => {
  it('starts today and yesterday from the India day', () => {
    expect(startDisbursal(lead, NOW)).toMatchObject({ today: '2024-03-02', yesterday: '2024-03-01', typedDay: '02/03/2024', dayChoice: 'today' });
  });

  it.each([
    ['5/3/2023', '2023-03-05'],
    ['05.03.2023', '2023-03-05'],
    ['05-03-2023', '2023-03-05'],
    ['31/02/2023', null],
    ['03/03/2024', null],
    ['02/03/2024', '2024-03-02'],
  ])('reads a typed %p as %p', (typedDay, day) => expect(chosenDay(form({ dayChoice: 'other', typedDay }))).toBe(day));
});

describe('validateDisbursal', () => {
  const created = '2024-02-10T00:00:00+05:30';
  it.each([
    ['a complete report', form(), {}],
    ['no proof', form({ proof: null }), { proof: 'leads.disbursal.proofRequired' }],
    ['amount 0', form({ amount: '0' }), { amount: 'errors.invalid_amount' }],
    ['amount over the limit', form({ amount: '1000000001' }), { amount: 'errors.invalid_amount' }],
    ['a day after today', form({ dayChoice: 'other', typedDay: '03/03/2024' }), { day: 'errors.invalid_date' }],
    ['exactly 365 days before the lead', form({ dayChoice: 'other', typedDay: '10/02/2023' }), {}],
    ['366 days before the lead', form({ dayChoice: 'other', typedDay: '09/02/2023' }), { day: 'errors.invalid_date' }],
    ['a bad reference', form({ bankRef: 'a b' }), { bankRef: 'errors.invalid_bank_ref' }],
  ])('%s', (_, values, errors) => expect(validateDisbursal(values, created)).toEqual(errors));

  it('has no earliest day when the lead’s time cannot be read', () => {
    expect(validateDisbursal(form({ dayChoice: 'other', typedDay: '01/01/1990' }), 'later')).toEqual({});
  });

  it('sends the chosen day, a null lender and reference when empty, and the trimmed note', () => {
    expect(disbursalArgs('lead-1', form({ dayChoice: 'yesterday', lenderId: null, note: '  memo attached ' }))).toEqual({
      p_lead_id: 'lead-1', p_amount: 480000, p_disbursed_at: '2024-03-01', p_lender_id: null, p_bank_ref_no: null, p_document_id: 'doc-1', p_note: 'memo attached',
    });
  });
});
