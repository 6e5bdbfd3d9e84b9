/*
 * Pins how stored text is parsed: missing or broken text reads as null, while JSON false and 0
 * keep their values.
 */
import { parseStored } from './kvKeys';

describe('parseStored', () => {
  it.each([
    ['missing', null, null],
    ['empty text', '', null],
    ['not JSON', '{oops', null],
    ['JSON false', 'false', false],
    ['JSON 0', '0', 0],
    ['JSON empty list', '[]', []],
    ['JSON null', 'null', null],
  ])('%s', (_name, raw, value) => {
    expect(parseStored(raw)).toEqual(value);
  });
});
