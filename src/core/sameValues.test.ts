import { sameValues } from './sameValues';

describe('sameValues', () => {
  it.each([
    ['equal texts', 'Pune', 'Pune', true],
    ['a typed character', 'Pune', 'Pune ', false],
    ['records in another key order', { a: '1', b: { c: null } }, { b: { c: null }, a: '1' }, true],
    ['a nested change', { a: '1', b: { c: '' } }, { a: '1', b: { c: '7' } }, false],
    ['a key more', { a: '1' }, { a: '1', b: undefined }, false],
    ['null against an empty record', null, {}, false],
    ['arrays of records', [{ a: 1 }], [{ a: 1 }], true],
    ['an array against a record', [], {}, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameValues(a, b)).toBe(same);
    expect(sameValues(b, a)).toBe(same);
  });
});
