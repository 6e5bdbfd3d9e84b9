import { chosenOption, filterOptions } from './optionRules';

const OPTIONS = [
  { value: 'pune', label: 'Pune', description: 'Maharashtra' },
  { value: 'nagpur', label: 'Nagpur' },
  { value: 'pimpri', label: 'Pimpri-Chinchwad' },
  { value: 'nashik', label: 'Nashik', description: 'pun intended' },
];

describe('filterOptions', () => {
  it.each([
    ['an empty search lists everything', '', ['pune', 'nagpur', 'pimpri', 'nashik']],
    ['blanks alone list everything', '   ', ['pune', 'nagpur', 'pimpri', 'nashik']],
    ['blanks round three letters match in any case, at a word start or inside', ' CHI ', ['pimpri']],
    ['inside a word', 'agp', ['nagpur']],
    ['the description is never searched', 'pun', ['pune']],
    ['nothing matches', 'xyz', []],
  ])('%s', (_name, search, values) => {
    expect(filterOptions(OPTIONS, search).map((o) => o.value)).toEqual(values);
  });
});

describe('chosenOption', () => {
  const mixed = [
    { value: '1', label: 'Text one' },
    { value: 1, label: 'Number one' },
  ];
  it.each([
    ['a number matches only a number', 1, 'Number one'],
    ['a text matches only a text', '1', 'Text one'],
    ['nothing matches nothing', null, undefined],
    ['an unknown value matches nothing', 2, undefined],
  ])('%s', (_name, value, label) => {
    expect(chosenOption(mixed, value)?.label).toBe(label);
  });
});
