import { PILL_HEIGHT, PILL_SLOP, ROW_TILE, keyboardRoom, lengthCounterRole, sectionLabelText } from './formRules';

describe('form rules', () => {
  it('keeps rows and pills aligned on a 44-px touch target', () => {
    expect([ROW_TILE, PILL_HEIGHT, PILL_SLOP]).toEqual([38, 28, 8]);
    expect(PILL_HEIGHT + 2 * PILL_SLOP).toBe(44);
  });

  it.each([
    ['English is capitalised and spaced', 'Bank account', 'en', 'BANK ACCOUNT', 0.8],
    ['Hindi keeps its script and capitalises Latin letters, unspaced', 'बैंक खाता (ifsc)', 'hi', 'बैंक खाता (IFSC)', 0],
    ['Marathi is unspaced', 'पत्ता', 'mr', 'पत्ता', 0],
  ] as const)('%s', (_name, title, language, text, spacing) => {
    expect(sectionLabelText(title, language)).toEqual({ text, letterSpacing: spacing });
  });

  it.each([
    [10, 11, 'textSecondary'],
    [11, 11, 'success'],
    [0, 11, 'textSecondary'],
    [12, 11, 'textSecondary'],
  ])('a counter of %p/%p reads in %s', (length, max, role) => {
    expect(lengthCounterRole(length, max)).toBe(role);
  });

  it.each([
    ['keyboard closed', 0, 34, 0],
    ['keyboard over the inset', 300, 34, 266],
    ['keyboard shorter than the inset', 20, 34, 0],
  ])('%s leaves %p', (_name, covered, inset, room) => {
    expect(keyboardRoom(covered, inset)).toBe(room);
  });
});
