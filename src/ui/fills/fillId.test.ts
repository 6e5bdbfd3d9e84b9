import { fillId, sanitizeFillToken } from './fillId';

describe('fill identifiers', () => {
  it.each([
    [':r1:', 'r1'],
    ['«r2»', 'r2'],
    ['_r_3_', '_r_3_'],
    ['a b.c/d#e', 'abcde'],
    ['plain-Token_9', 'plain-Token_9'],
  ])('%p becomes %p', (token, expected) => {
    expect(sanitizeFillToken(token)).toBe(expected);
  });

  it('keeps two instance tokens apart', () => {
    expect(fillId('gradient-brand', ':r1:')).toBe('gradient-brand-r1');
    expect(fillId('soft', ':r1:')).not.toBe(fillId('soft', ':r2:'));
  });
});
