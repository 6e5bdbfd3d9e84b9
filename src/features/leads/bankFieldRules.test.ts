import { fixedLender, lenderOptions } from './bankFieldRules';

const offered = [{ lender_id: 'hdfc', name: 'HDFC Bank', type: 'bank', logo_path: 'hdfc.png', dsa_code: null }];
const active = [
  { id: 'axis', name: 'Axis Bank', type: 'bank' },
  { id: 'hdfc', name: 'HDFC Bank', type: 'bank' },
];

describe('lender options', () => {
  it.each([
    ['the lenders of the loan type', offered, null, ['', 'hdfc']],
    ['every active lender without any offered', [], null, ['', 'axis', 'hdfc']],
    ['an earlier choice the loan type lacks, last', offered, 'axis', ['', 'hdfc', 'axis']],
    ['no inactive earlier choice', offered, 'gone', ['', 'hdfc']],
  ] as const)('lists %s', (_, offeredNow, lenderId, values) => {
    expect(lenderOptions('Not decided yet', offeredNow, active, lenderId).map((option) => option.value)).toEqual(values);
  });

  it('offers only "Not decided yet" when both reads failed', () => {
    expect(lenderOptions('Not decided yet', undefined, undefined, null)).toEqual([{ value: '', label: 'Not decided yet' }]);
  });

  it.each([
    ['hdfc', { name: 'HDFC Bank', logoPath: 'hdfc.png' }],
    ['axis', { name: 'Axis Bank', logoPath: null }],
    ['unknown', { name: '', logoPath: null }],
  ])('fixes the lender %s', (id, lender) => {
    expect(fixedLender(offered, active, id)).toEqual(lender);
  });
});
