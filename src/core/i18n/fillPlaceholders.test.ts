import { fillPlaceholders } from './fillPlaceholders';

describe('fillPlaceholders', () => {
  it.each([
    ['zero is shown', 'Showing {count}', { count: 0 }, 'Showing 0'],
    ['null gives nothing', 'Showing {count}', { count: null }, 'Showing '],
    ['a missing value gives nothing', 'Showing {count}', {}, 'Showing '],
    ['a number has no grouping', '{n} leads', { n: 300000 }, '300000 leads'],
    ['every occurrence is filled', '{a}-{a}-{b}', { a: 'x', b: 'y' }, 'x-x-y'],
    ['extra values are ignored', 'Hi {name}', { name: 'Asha', other: 'z' }, 'Hi Asha'],
    ['braces around other text stay', '{not a name} {x}', { x: 1 }, '{not a name} 1'],
    ['dollar patterns go in unchanged', 'Pay {amount}', { amount: "$& $1 $$ $'" }, "Pay $& $1 $$ $'"],
    ['a value is not read as a placeholder', '{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['inherited names are not values', '{constructor}{toString}', {}, ''],
    ['booleans by their text form', 'Flag {f}', { f: false }, 'Flag false'],
  ])('%s', (_name, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });

  it('leaves placeholders visible when no parameters are given', () => {
    expect(fillPlaceholders('Showing {count}')).toBe('Showing {count}');
  });
});
