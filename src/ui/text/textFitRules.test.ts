import { fitFloor, isCut, largestFittingScale, plainText, scaledMetrics, textShape, type FitOutcome, type TextShape, type WhenCut } from './textFitRules';

describe('fitFloor', () => {
  it.each([
    ['a display amount shrinks to the share of its size', 34, undefined, 0.6],
    ['a caption stops at the smallest type size', 11, undefined, 9 / 11],
    ['a micro text does not shrink', 9, undefined, 1],
    ['the caller’s own floor wins', 11, 0.5, 0.5],
    ['a floor above 1 is no growth', 14, 1.4, 1],
    ['a floor of 0 counts as none', 34, 0, 0.6],
  ])('%s', (_name, fontSize, minimumFontScale, floor) => {
    expect(fitFloor(fontSize, minimumFontScale)).toBeCloseTo(floor, 5);
  });
});

describe('largestFittingScale', () => {
  // A text that fits once its width, 100 px at full size, is at most the room.
  const room = (px: number) => (scale: number) => 100 * scale <= px;

  it.each([
    ['fits at full size', 120, 1],
    ['shrinks to the room', 80, 0.8],
    ['shrinks down to the floor itself', 60, 0.6],
  ])('%s', (_name, px, scale) => {
    expect(largestFittingScale(room(px), 0.6)).toBeCloseTo(scale, 2);
  });

  it('gives a scale that fits, never one just above', () => {
    const fits = room(83.3);
    const scale = largestFittingScale(fits, 0.6)!;
    expect(fits(scale)).toBe(true);
    expect(scale).toBeGreaterThan(0.82);
  });

  it('gives null when even the floor is too large', () => {
    expect(largestFittingScale(room(50), 0.6)).toBeNull();
  });
});

describe('scaledMetrics', () => {
  it('scales size, line height and letter spacing together, and only those given', () => {
    expect(scaledMetrics({ fontSize: 34, lineHeight: 44, letterSpacing: -0.8 }, 0.5)).toEqual({ fontSize: 17, lineHeight: 22, letterSpacing: -0.4 });
    expect(scaledMetrics({ fontSize: 14 }, 0.5)).toEqual({ fontSize: 7 });
  });
});

describe('plainText', () => {
  it.each([
    ['a string', 'ORV-100017 · Personal Loan', 'ORV-100017 · Personal Loan'],
    ['a number', 42, '42'],
    ['strings and numbers in a list', ['Step ', 2, null, false], 'Step 2'],
    ['nothing', undefined, ''],
  ])('reads %s', (_name, children, text) => {
    expect(plainText(children)).toBe(text);
  });

  it('gives null for children that hold elements', () => {
    expect(plainText(['On hold: ', { type: 'span', props: {}, key: null }])).toBeNull();
  });
});

describe('isCut', () => {
  const whole = 'The bank paid only part of this commission. Finance is checking it.';

  it.each([
    ['every line laid out', [{ text: 'The bank paid only part of ' }, { text: 'this commission. Finance is checking it.' }], false],
    ['a last line that ends in an ellipsis', [{ text: 'The bank paid only part of ' }, { text: 'this commission. Fina…' }], true],
    ['lines that stop short', [{ text: 'The bank paid only part of ' }, { text: 'this commission. ' }], true],
  ])('%s', (_name, lines, cut) => {
    expect(isCut(lines, whole)).toBe(cut);
  });
});

describe('textShape', () => {
  const FLOOR = 0.6;
  const held = (numberOfLines: number | undefined, scale: number, expanded: boolean | null): TextShape => ({ numberOfLines, scale, expanded });

  it.each<[string, FitOutcome, WhenCut, boolean, TextShape]>([
    ['fits at full size, held to its lines', 1, 'fold', false, held(2, 1, null)],
    ['fits at full size, free to wrap', 1, 'wrap', false, held(2, 1, null)],
    ['fits at the floor, held to its lines', FLOOR, 'fold', false, held(2, FLOOR, null)],
    ['fits at the floor, free to wrap', FLOOR, 'wrap', false, held(2, FLOOR, null)],
    ['cut at the floor, held to its lines: folded at the floor', 'cut', 'fold', false, held(2, FLOOR, false)],
    ['cut at the floor, held to its lines and pressed: whole at full size', 'cut', 'fold', true, held(undefined, 1, true)],
    ['cut at the floor, free to wrap: whole on more lines', 'cut', 'wrap', false, held(undefined, 1, null)],
    ['not measured yet: as drawn', null, 'fold', false, held(2, 1, null)],
    ['an open text that fits after all: no toggle', 0.8, 'fold', true, held(2, 0.8, null)],
  ])('%s', (_name, outcome, whenCut, expanded, shape) => {
    expect(textShape({ lines: 2, floor: FLOOR, outcome, whenCut, expanded })).toEqual(shape);
  });
});
