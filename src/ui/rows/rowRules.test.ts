/*
 * Pins the pure rules behind the row components with small input and output tables, mainly at
 * their edges.
 */
import { avatarInitials, progressPercent, tileMeasures } from './rowRules';

describe('avatarInitials', () => {
  // Covers extra spaces, tabs and newlines, a third word being dropped, a blank name and a script
  // without letter case.
  it.each([
    ['  Asha   Patil  ', 'AP'],
    ['ravi kumar singh', 'RK'],
    ['meera', 'M'],
    ['?', '?'],
    ['   ', ''],
    ['\tअनिल\nदेशमुख', 'अद'],
  ])('%p gives %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('progressPercent', () => {
  // 0.125 becomes 12.5 and rounds up to 13; NaN counts as 0.
  it.each([
    [1.4, 100],
    [-0.2, 0],
    [0.125, 13],
    [0.005, 1],
    [Number.NaN, 0],
  ])('%p reports %p', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe('tileMeasures', () => {
  it.each([
    [52, 15, 25],
    [40, 11, 19],
  ])('a %p-px tile has radius %p and a %p-px icon', (size, radius, icon) => {
    expect(tileMeasures(size)).toEqual({ radius, icon });
  });
});
