/*
 * Pins the rules for slider stops, typed text and the edit cycle with literal inputs and results.
 * The functions are pure, so the cases share no changing state and need no order. The edit cases
 * compare whole form states, which also catches a change to a field that should have stayed as it
 * was.
 */
import {
  AMOUNT_STOPS,
  TENURE_STOPS,
  beginEdit,
  endEdit,
  niceStops,
  normalizeField,
  rateSliderValue,
  startingTexts,
  stopAt,
  stopPosition,
  typedText,
  yearsOf,
  type EmiFormState,
} from './emiFieldRules';

describe('stop tables', () => {
  it('have their uneven scales', () => {
    // One start plus runs of 9, 18, 90, 90, 36 and 18 stops makes 262; the indexes below are the
    // ends of those runs.
    expect(AMOUNT_STOPS).toHaveLength(262);
    expect([0, 9, 27, 117, 207, 243, 261].map((i) => AMOUNT_STOPS[i])).toEqual([
      1000, 10_000, 100_000, 1_000_000, 10_000_000, 100_000_000, 1_000_000_000,
    ]);
    expect(TENURE_STOPS).toHaveLength(61);
    // Stops are multiples of the step, so the first run goes from 1 to 3, not to 4.
    expect([0, 1, 20, 21, 30, 31, 60].map((i) => TENURE_STOPS[i])).toEqual([1, 3, 60, 66, 120, 132, 480]);
  });

  it('end every run on its end, even off the step', () => {
    // After 4 and 8 the next multiple, 12, passes the end, so 10 itself is added.
    expect(niceStops(1, [[10, 4]])).toEqual([1, 4, 8, 10]);
  });

  // Between stops the position is a fraction: 61 lies one sixth of the way from 60 to 66, hence 20
  // + 1/6. NaN and values below the table give 0, values above it the last index.
  it.each([
    [AMOUNT_STOPS, 1_000_000, 117],
    [AMOUNT_STOPS, AMOUNT_STOPS[118] + (AMOUNT_STOPS[119] - AMOUNT_STOPS[118]) / 4, 118.25],
    [AMOUNT_STOPS, 500, 0],
    [AMOUNT_STOPS, NaN, 0],
    [AMOUNT_STOPS, 99_999_999_999, 261],
    [TENURE_STOPS, 60, 20],
    [TENURE_STOPS, 61, 20 + 1 / 6],
    [TENURE_STOPS, 2, 0.5],
  ])('stopPosition of %#', (stops, value, position) => {
    expect(stopPosition(stops, value)).toBeCloseTo(position, 10);
  });

  it('snaps slider indexes to stops within the table', () => {
    // 20.4 rounds to index 20; 99 and -3 are clamped to the ends of the table.
    expect(stopAt(TENURE_STOPS, 20.4)).toBe('60');
    expect(stopAt(TENURE_STOPS, 99)).toBe('480');
    expect(stopAt(AMOUNT_STOPS, -3)).toBe('1000');
  });
});

describe('typed entry', () => {
  // Filtering comes before cutting: the rate drops foreign characters and then keeps five, so a
  // malformed 1.2.3 survives typing and is left for validation.
  it.each([
    ['amount', '१२३', '123'],
    ['amount', '1,00 a-b', '100'],
    ['amount', '123456789012', '12345678901'],
    ['tenure', '1234', '123'],
    ['rate', '12,5%x', '12,5'],
    ['rate', '1.2.3.4.5', '1.2.3'],
  ] as const)('%s keeps %p as %p', (field, text, kept) => expect(typedText(field, text)).toBe(kept));

  // A lone point loses its trailing point and becomes empty, which endEdit then treats as a field
  // left empty. Text that is no decimal, such as 1.2.3, stays unchanged.
  it.each([
    ['rate', ',5', '0.5'],
    ['rate', '12,', '12'],
    ['rate', '.', ''],
    ['rate', '1.2.3', '1.2.3'],
    ['rate', '7.', '7'],
    ['rate', '10.50', '10.5'],
    ['amount', '007', '7'],
    ['amount', ' 0 ', '0'],
    ['tenure', '12.0', '12'],
  ] as const)('%s normalises %p to %p', (field, text, normal) => expect(normalizeField(field, text)).toBe(normal));

  // toBe compares with Object.is, so an expected NaN matches.
  it.each([
    ['', 0],
    ['7.', 7],
    ['.5', 0.5],
    ['12,5', 12.5],
    ['1.2.3', NaN],
    ['.', NaN],
  ])('the rate slider reads %p as %p', (text, value) => expect(rateSliderValue(text)).toBe(value));

  // 9 months are 7.5 tenths of a year, and the half goes up to 0.8.
  it.each([
    [3, '0.3'],
    [9, '0.8'],
    [60, '5.0'],
    [1, '0.1'],
  ])('%i months are %s years', (months, years) => expect(yearsOf(months)).toBe(years));
});

describe('starting texts', () => {
  it('takes well-formed parameters, out of bounds too, and defaults the rest', () => {
    expect(startingTexts({})).toEqual({ amount: '1000000', rate: '10', tenure: '60' });
    expect(startingTexts({ amount: '250000', rate: '10.5', tenure: '36' })).toEqual({ amount: '250000', rate: '10.5', tenure: '36' });
    // 75 is above the highest rate evaluateEmi takes, yet it is kept, so the form can show the
    // error.
    expect(startingTexts({ rate: '75' }).rate).toBe('75');
    expect(startingTexts({ amount: '-5', rate: '9,5', tenure: ['12'] })).toEqual({ amount: '1000000', rate: '10', tenure: '60' });
  });
});

describe('the edit cycle', () => {
  const state = (texts: Partial<EmiFormState['texts']>, edit: EmiFormState['edit'] = null): EmiFormState => ({
    texts: { amount: '1000000', rate: '10', tenure: '60', ...texts },
    edit,
  });

  it('brings the old text back when a field is left empty', () => {
    expect(endEdit(state({ amount: '' }, { field: 'amount', before: '1000000' }), 'amount')).toEqual(state({}));
  });

  it('ends the open edit before starting another, and a late blur of the first leaves the new edit alone', () => {
    const typing = state({ amount: '' }, { field: 'amount', before: '500000' });
    // The amount regains 500000 before the rate opens. The record stores the shown text as passed,
    // 10%, not the rate text 10.
    const switched = beginEdit(typing, 'rate', '10%');
    expect(switched).toEqual(state({ amount: '500000' }, { field: 'rate', before: '10%' }));
    expect(endEdit(switched, 'amount')).toEqual(switched);
  });

  it('normalises on close', () => {
    expect(endEdit(state({ rate: '12,5' }, { field: 'rate', before: '10' }), 'rate')).toEqual(state({ rate: '12.5' }));
  });
});
