import { cityRows, moveHighlight, showCityRows } from './cityFieldRules';

const KNOWN = ['Pune', 'Pimpri Chinchwad', 'Navi Mumbai', 'Mumbai'];
const shown = (value: string) => showCityRows(cityRows(value, KNOWN), value, { focused: true, dismissed: false });

describe('city suggestions', () => {
  it.each([
    ['Pu', []],
    ['Pun', [{ city: 'Pune', isNew: false }, { city: 'Pun', isNew: true }]],
    ['pune', [{ city: 'Pune', isNew: false }]],
    ['  Navi   Mumbai ', [{ city: 'Navi Mumbai', isNew: false }]],
    ['Satara  Road', [{ city: 'Satara Road', isNew: true }]],
    ['पुणे', []],
  ])('%j offers %j', (value, rows) => {
    expect(cityRows(value, KNOWN)).toEqual(rows);
  });

  it('hides the list when the one match is the typed city as written, or when not focused or dismissed', () => {
    expect(shown('Pune')).toBe(false);
    expect(shown('pune')).toBe(true);
    const rows = cityRows('Pun', KNOWN);
    expect(showCityRows(rows, 'Pun', { focused: false, dismissed: false })).toBe(false);
    expect(showCityRows(rows, 'Pun', { focused: true, dismissed: true })).toBe(false);
  });

  it.each([
    [-1, 'ArrowDown', 0],
    [2, 'ArrowDown', 0],
    [-1, 'ArrowUp', 2],
    [0, 'ArrowUp', 2],
    [2, 'ArrowUp', 1],
  ] as const)('from %i, %s highlights %i of three', (current, key, next) => {
    expect(moveHighlight(current, 3, key)).toBe(next);
  });
});
