import { amountDigits, amountHint, bankErrors, cleanBankRef } from './leadFormRules';

describe('bank reference', () => {
  it.each([
    ['  ab/12-x_9 ', 'AB/12-X_9'],
    ['   ', ''],
    ['AB', null],
    ['AB 123', null],
    ['A'.repeat(40), 'A'.repeat(40)],
    ['A'.repeat(41), null],
  ])('cleanBankRef(%j) is %j', (text, cleaned) => {
    expect(cleanBankRef(text)).toBe(cleaned);
  });

  it.each([
    [{ lenderId: null, bankRef: '', selfFiled: true }, { lenderId: 'errors.lender_required' }],
    [{ lenderId: 'l1', bankRef: 'A', selfFiled: false }, { bankRef: 'errors.invalid_bank_ref' }],
    [{ lenderId: null, bankRef: '', selfFiled: false }, {}],
  ])('bankErrors(%j)', (input, errors) => {
    expect(bankErrors(input)).toEqual(errors);
  });
});

describe('amount field', () => {
  it.each([
    ['2,50,000', '250000'],
    ['123456789012345', '12345678901'],
    ['१२३', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(amountDigits(typed)).toBe(kept);
  });

  it.each([
    ['250000', '₹ 2.5 Lakh'],
    ['10000000', '₹ 1 Crore'],
    ['1500', '₹ 1.5 Thousand'],
    ['999', '₹ 999'],
    ['0', undefined],
    ['', undefined],
  ])('hints %j as %j', (value, hint) => {
    expect(amountHint(value)).toBe(hint);
  });
});
