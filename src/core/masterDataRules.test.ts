import { categoryIcon, categoryTint } from './masterDataRules';

describe('category icon and tint', () => {
  it.each([
    ['personal', 'user', 'blue'],
    ['business', 'store', 'violet'],
    ['home', 'house', 'green'],
    ['lap', 'property', 'teal'],
    ['vehicle', 'car', 'orange'],
    ['education', 'graduation', 'pink'],
    ['machinery', 'gear', 'slate'],
    ['gold', 'diamond', 'amber'],
    ['credit_card', 'card', 'red'],
    ['other', 'grid', 'slate'],
    ['', 'grid', 'blue'],
    [null, 'grid', 'blue'],
    [undefined, 'grid', 'blue'],
    ['crypto', 'grid', 'blue'],
    ['Home', 'grid', 'blue'],
    ['constructor', 'grid', 'blue'],
  ])('%s', (code, icon, tint) => {
    expect(categoryIcon(code)).toBe(icon);
    expect(categoryTint(code)).toBe(tint);
  });
});
