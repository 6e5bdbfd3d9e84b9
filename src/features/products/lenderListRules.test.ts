import { formatRate, matchLenders } from './lenderListRules';

describe('formatRate', () => {
  it.each([
    [8.125, '8.13'],
    [9.995, '9.99'],
    [10.5, '10.5'],
    ['10.50', '10.5'],
    [11.999, '12'],
    [9, '9'],
    [0, '0'],
  ])('%p gives %p', (value, text) => expect(formatRate(value)).toBe(text));
});

describe('matchLenders', () => {
  const lenders = [
    { lender_id: '1', name: 'City Home Finance', type: 'bank', dsa_code: 'CHF-0087' },
    { lender_id: '2', name: 'Meridian Finance', type: 'nbfc', dsa_code: null },
    { lender_id: '3', name: 'City Home Finance', type: 'hfc', dsa_code: null },
  ];
  const english = (type: string) => ({ bank: 'Bank', nbfc: 'NBFC', hfc: 'Housing finance' })[type] ?? type;
  const marathi = (type: string) => ({ bank: 'बँक', nbfc: 'एनबीएफसी', hfc: 'गृह वित्त' })[type] ?? type;
  const ids = (found: { lender_id: string }[]) => found.map((l) => l.lender_id);

  it.each([
    ['every word anywhere, in any order', 'bank  HOME', english, ['1']],
    ['a word must match each lender', 'home nbfc', english, []],
    ['the shown type label', 'housing', english, ['3']],
    ['the DSA code', '0087', english, ['1']],
    ['the label in Marathi', 'बँक', marathi, ['1']],
    ['blanks keep everyone', '   ', english, ['1', '2', '3']],
  ])('%s', (_name, query, label, expected) => {
    expect(ids(matchLenders(lenders, query, label))).toEqual(expected);
  });
});
