import { isUuid } from './uuid';

describe('isUuid', () => {
  it.each([
    ['a lead id', '6c3f1a00-0000-4000-8000-000000000001', true],
    ['upper case', '6C3F1A00-0000-4000-8000-00000000000A', true],
    ['a route word', 'new', false],
    ['a number', '42', false],
    ['a uuid with more after it', "6c3f1a00-0000-4000-8000-000000000001' or true", false],
    ['a uuid without dashes', '6c3f1a0000004000800000000000001', false],
    ['an empty text', '', false],
    ['an array of route segments', ['6c3f1a00-0000-4000-8000-000000000001'], false],
    ['nothing', undefined, false],
  ])('%s', (_name, value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });
});
