/*
 * Checks the instalment figures and the validation of the texts they are computed from. Small
 * loans make rounding visible in whole units, and the validation cases vary one field around its
 * limits while the others stay valid. The final test joins both halves by comparing a validated
 * result with a direct calculation.
 */
import { calculateEmi, evaluateEmi, monthlyEmi, principalShare } from './emiRules';

describe('calculateEmi', () => {
  // Totals must not be built from the rounded instalment: 100 at 12 % gives about 8.885 a month,
  // so the total is 106.6, rounded to 107, whereas 12 times 9 would be 108.
  it.each([
    ['100 at 12 % over 12 months', 100, 12, 12, { emi: 9, totalPayment: 107, totalInterest: 7 }],
    ['300 at 24 % over 5 months', 300, 24, 5, { emi: 64, totalPayment: 318, totalInterest: 18 }],
    ['700 at 0 % over 3 months', 700, 0, 3, { emi: 233, totalPayment: 700, totalInterest: 0 }],
    ['1,000 at 0 % over 7 months', 1000, 0, 7, { emi: 143, totalPayment: 1000, totalInterest: 0 }],
  ])('%s rounds each figure from the unrounded values', (_name, p, r, n, expected) => {
    expect(calculateEmi(p, r, n)).toEqual({ ...expected, months: n });
  });

  it('gives 0 for no months or no principal, and stays finite at the largest inputs', () => {
    expect(monthlyEmi(1000, 10, 0)).toBe(0);
    expect(monthlyEmi(0, 10, 12)).toBe(0);
    const big = calculateEmi(1_000_000_000, 50, 480);
    // isSafeInteger fails for NaN and Infinity as well as for fractions and integers too large to
    // be exact.
    expect([big.emi, big.totalPayment, big.totalInterest].every(Number.isSafeInteger)).toBe(true);
  });

  it('gives the principal share, 1 at no interest', () => {
    expect(principalShare(calculateEmi(100, 12, 12))).toBeCloseTo(100 / 107);
    expect(principalShare(calculateEmi(700, 0, 3))).toBe(1);
    // With nothing to pay the share is 0, not the NaN of 0 / 0.
    expect(principalShare({ emi: 0, totalPayment: 0, totalInterest: 0, months: 0 })).toBe(0);
  });
});

describe('evaluateEmi', () => {
  const errorsOf = (amount: string, rate: string, tenure: string, unit = 'months') =>
    evaluateEmi({ amount, rate, tenure, unit }).errors;

  it.each(['1000', '0001000', '1000000000'])('takes the amount %p', (amount) => expect(errorsOf(amount, '10', '12')).toEqual([]));
  // Leading zeros pass, but separators, spaces and decimals do not, as the amount must be digits
  // only.
  it.each(['999', '1000000001', '', '1,000', ' 5000', '5000.0'])('refuses the amount %p', (amount) =>
    expect(errorsOf(amount, '10', '12')).toEqual(['amount']),
  );
  it.each(['0', '50', '10.5', '9,75', ' 7.5 ', '7,5'])('takes the rate %p', (rate) => expect(errorsOf('5000', rate, '12')).toEqual([]));
  // normalizeField turns .5 into 0.5 and 10. into 10, so those two are refused only as they stand
  // before tidying.
  it.each(['50.01', '10.', '.5', '10.125', '1,2,3', 'abc'])('refuses the rate %p', (rate) =>
    expect(errorsOf('5000', rate, '12')).toEqual(['rate']),
  );
  // Both units meet the same ceiling: 40 years are 480 months, 41 are 492.
  it.each([
    ['1', 'months', true],
    ['480', 'months', true],
    ['0', 'months', false],
    ['481', 'months', false],
    ['40', 'years', true],
    ['41', 'years', false],
  ])('tenure %p in %s', (tenure, unit, ok) => expect(errorsOf('5000', '10', tenure, unit)).toEqual(ok ? [] : ['tenure']));

  // One bad field is enough to make the result null, so callers must check it before use.
  it('names every failing field in order and gives no partial result', () => {
    expect(evaluateEmi({ amount: 'x', rate: 'y', tenure: 'z', unit: 'months' })).toEqual({ errors: ['amount', 'rate', 'tenure'], result: null });
    expect(evaluateEmi({ amount: '1000', rate: '7,5', tenure: '12', unit: 'months' }).result).toEqual(calculateEmi(1000, 7.5, 12));
  });
});
