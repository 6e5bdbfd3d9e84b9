import { chipScrollTarget, headerFigures, normaliseLeadSearch } from './leadsTabRules';
import { categoryTint, badgeCount } from './leadViewRules';

describe('search normalisation', () => {
  it.each([
    ['+91 98220 12345', '9822012345'],
    ['919822012345', '9822012345'],
    ['09822012345', '9822012345'],
    ['129822012345', '129822012345'],
    ['19822012345', '19822012345'],
    ['९८२२० १२३४५', '9822012345'],
    ['D’Souza', 'D_Souza'],
    ["D'Souza", 'D_Souza'],
    ['  ', ''],
    ['Ravi 2', 'Ravi 2'],
  ])('%j searches %j', (typed, term) => {
    expect(normaliseLeadSearch(typed)).toBe(term);
  });
});

describe('header figures', () => {
  it('adds both bank stages and counts a missing status as 0', () => {
    expect(headerFigures({ total: 9, counts: { submitted_to_lender: 2, under_review: 1 } })).toEqual({ total: 9, atBank: 3, disbursed: 0 });
  });
});

describe('chip row scrolling', () => {
  const row = { visible: 300, content: 900, offset: 100 };
  it.each([
    [{ x: 110, width: 60 }, 86],
    [{ x: 380, width: 60 }, 164],
    [{ x: 860, width: 40 }, 600],
    [{ x: 150, width: 60 }, null],
    [undefined, null],
  ])('a chip at %j scrolls to %s', (chip, target) => {
    expect(chipScrollTarget(row, chip)).toBe(target);
  });

  it('waits until both widths are measured', () => {
    expect(chipScrollTarget({ ...row, visible: 0 }, { x: 0, width: 10 })).toBeNull();
  });
});

describe('lead view tints and badge', () => {
  it.each([
    ['home', 'teal'],
    ['credit_card', 'blue'],
    ['other', 'slate'],
    [null, 'slate'],
    ['constructor', 'slate'],
  ])('%s is %s', (code, tint) => {
    expect(categoryTint(code)).toBe(tint);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows %s', (count, text) => {
    expect(badgeCount(count)).toBe(text);
  });
});
