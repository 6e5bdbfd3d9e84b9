import { acceptsPdf, categoryIcon, categoryTint } from './masterDataRules';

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

describe('acceptsPdf', () => {
  const types = [
    { code: 'pan_card', accepted_mime: ['application/pdf', 'image/jpeg'] },
    { code: 'selfie', accepted_mime: ['image/jpeg', 'image/png'] },
  ];
  it.each([
    ['a type that takes PDFs', types, 'pan_card', true],
    ['a photo-only type', types, 'selfie', false],
    ['a type the list does not hold', types, 'itr', true],
    ['types not loaded yet', undefined, 'selfie', true],
  ])('%s', (_, list, code, offered) => {
    expect(acceptsPdf(list, code)).toBe(offered);
  });
});
