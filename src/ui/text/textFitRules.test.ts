/*
 * Checks the pure arithmetic that fits a text into its box, with plain numbers standing for
 * measured widths, so nothing is drawn. The groups run from the floor of the scale, through
 * fitting on one line or several, to the shape drawn from the outcome and the answer to a new box
 * width. A fit ends in a scale or in "cut", and textShape takes either, or null before a measure.
 * The groups share no state, and computed scales are compared for closeness because they come from
 * fractions.
 */
import {
  afterResize,
  cutBehaviour,
  fitFloor,
  isCut,
  linesTaken,
  manyLinesScale,
  oneLineScale,
  plainText,
  scaledMetrics,
  textShape,
  type FitOutcome,
  type Pieces,
  type Resized,
  type TextShape,
  type WhenCut,
} from './textFitRules';

describe('fitFloor', () => {
  // The higher of two limits wins, capped at 1. At size 34 the reading-size limit is 11 / 34,
  // about 0.32, so 0.6 holds; at 15 it is 11 / 15, about 0.73, and takes over; at 9 it passes 1
  // and is capped.
  it.each([
    ['a display amount shrinks to the share of its size', 34, undefined, 0.6],
    ['a subtitle stops at the smallest reading size', 15, undefined, 11 / 15],
    ['a caption does not shrink', 11, undefined, 1],
    ['a micro text does not shrink', 9, undefined, 1],
    ['the caller’s own floor wins above the smallest size', 34, 0.5, 0.5],
    ['the caller’s own floor stops at the smallest size', 14, 0.5, 11 / 14],
    ['a floor above 1 is no growth', 14, 1.4, 1],
    ['a floor of 0 counts as none', 34, 0, 0.6],
  ])('%s', (_name, fontSize, minimumFontScale, floor) => {
    expect(fitFloor(fontSize, minimumFontScale)).toBeCloseTo(floor, 5);
  });
});

describe('oneLineScale', () => {
  // The room loses 0.25 px before the division and the result is rounded down to a hundredth:
  // 79.75 / 100 gives 0.79, 60.25 / 100 gives 0.6, and 58.75 / 100 falls below the floor, so it is
  // cut.
  it.each<[string, number, number, FitOutcome]>([
    ['fits as drawn', 100, 120, 1],
    ['fits to a blur of a pixel', 120.04, 120, 1],
    ['shrinks to the room, a little under', 100, 80, 0.79],
    ['shrinks to the floor itself', 100, 60.5, 0.6],
    ['cut when even the floor is too wide', 100, 59, 'cut'],
  ])('%s', (_name, needed, room, outcome) => {
    const scale = oneLineScale(needed, room, 0.6);
    if (typeof outcome === 'number') expect(scale).toBeCloseTo(outcome, 5);
    else expect(scale).toBe(outcome);
    // Rounding up would break this: the scaled text must stay inside the room, give or take the
    // same 0.05 px that lets 120.04 count as fitting 120.
    if (typeof scale === 'number') expect(needed * scale).toBeLessThanOrEqual(room + 0.05);
  });
});

describe('linesTaken', () => {
  // "Payable in next payout": pieces 60, 20, 40 and 60 px with 5-px blanks.
  const words: Pieces = { widths: [60, 20, 40, 60], gaps: [5, 5, 5, 0] };

  // In 130 px the first three pieces take 60 + 5 + 20 + 5 + 40 = 130, exactly full; the blank
  // after them goes over without costing a line, and the last piece starts line two. A 250-px
  // piece in 100 px takes three lines by itself. A gap of -1 is a line break, which counts only
  // when a piece follows it.
  it.each([
    ['all on one line', words, 200, 1],
    ['a blank that ends a line hangs past it', words, 130, 2],
    ['one piece a line', words, 60, 4],
    ['a piece wider than the line breaks across lines', { widths: [250], gaps: [0] }, 100, 3],
    ['a line break starts a line', { widths: [60, 40], gaps: [-1, 0] }, 200, 2],
    ['a line break at the end adds none', { widths: [60], gaps: [-1] }, 200, 1],
  ])('%s', (_name, pieces, room, lines) => {
    expect(linesTaken(pieces, room)).toBe(lines);
  });
});

describe('manyLinesScale', () => {
  const pieces: Pieces = { widths: [60, 60, 60, 60], gaps: [5, 5, 5, 0] };

  // Two pieces and their blank need 125 px. In 110 px that allows a scale up to 109.75 / 125 =
  // 0.878; halving the range stops at 0.875, rounded down to 0.87. In 70 px the floor gives 69.75
  // / 0.6 = 116.25 px, still too narrow for a pair.
  it.each<[string, number, FitOutcome]>([
    ['fits its two lines as drawn', 125, 1],
    ['shrinks until two pieces share a line', 110, 0.87],
    ['cut when the floor still needs a third line', 70, 'cut'],
  ])('%s', (_name, room, outcome) => {
    const scale = manyLinesScale(pieces, room, 2, 0.6);
    if (typeof outcome === 'number') expect(scale).toBeCloseTo(outcome, 2);
    else expect(scale).toBe(outcome);
    // The search widens the room instead of shrinking the pieces, so this scales the pieces
    // themselves and counts their lines in the real room.
    if (typeof scale === 'number') expect(linesTaken({ widths: pieces.widths.map((w) => w * scale), gaps: pieces.gaps.map((g) => g * scale) }, room)).toBeLessThanOrEqual(2);
  });
});

describe('scaledMetrics', () => {
  it('scales size, line height and letter spacing together, and only those given', () => {
    // The font family must not come back: the result holds only the metrics that change with the
    // scale.
    expect(scaledMetrics({ fontSize: 34, lineHeight: 44, letterSpacing: -0.8, fontFamily: 'Poppins' }, 0.5)).toEqual({ fontSize: 17, lineHeight: 22, letterSpacing: -0.4 });
    expect(scaledMetrics({ fontSize: 14 }, 0.5)).toEqual({ fontSize: 7 });
  });
});

describe('plainText', () => {
  // Null and booleans add nothing to the text, as React draws nothing for them, so the list reads
  // "Step 2".
  it.each([
    ['a string', 'ORV-100017 · Personal Loan', 'ORV-100017 · Personal Loan'],
    ['a number', 42, '42'],
    ['strings and numbers in a list', ['Step ', 2, null, false], 'Step 2'],
    ['nothing', undefined, ''],
  ])('reads %s', (_name, children, text) => {
    expect(plainText(children)).toBe(text);
  });

  it('gives null for children that hold elements', () => {
    // One element makes the whole list null, not just its own part, since a partial text would
    // measure too short.
    expect(plainText(['On hold: ', { type: 'span', props: {}, key: null }])).toBeNull();
  });
});

describe('isCut', () => {
  const whole = 'The bank paid only part of this commission. Finance is checking it.';

  // Only the number of characters is compared, without blanks and ellipses. The whole text has 56;
  // the lines that stop short hold 36, and those ending in an ellipsis hold 40.
  it.each([
    ['every line laid out', [{ text: 'The bank paid only part of ' }, { text: 'this commission. Finance is checking it.' }], false],
    ['a last line that ends in an ellipsis', [{ text: 'The bank paid only part of ' }, { text: 'this commission. Fina…' }], true],
    ['lines that stop short', [{ text: 'The bank paid only part of ' }, { text: 'this commission. ' }], true],
  ])('%s', (_name, lines, cut) => {
    expect(isCut(lines, whole)).toBe(cut);
  });

  it('does not count the joiners that keep a code whole', () => {
    expect(isCut([{ text: 'In payout PO-\u2060DEMO-8' }], 'In payout PO-\u2060DEMO-8')).toBe(false);
  });
});

describe('cutBehaviour', () => {
  // Being inside a control overrides "fold" and leaves "wrap" as it is.
  it.each<[WhenCut, boolean, WhenCut]>([
    ['fold', false, 'fold'],
    ['wrap', false, 'wrap'],
    ['fold', true, 'wrap'],
    ['wrap', true, 'wrap'],
  ])('%s, inside a control %s: %s', (whenCut, insideControl, behaviour) => {
    expect(cutBehaviour(whenCut, insideControl)).toBe(behaviour);
  });
});

describe('textShape', () => {
  const FLOOR = 0.6;
  // Builds the expected shape; an undefined line count means no limit, and a null expanded means
  // there is no toggle.
  const held = (numberOfLines: number | undefined, scale: number, expanded: boolean | null): TextShape => ({ numberOfLines, scale, expanded });

  // The pressed state matters only for a cut text that folds: with an outcome of 0.8 it is ignored
  // and expanded comes back null.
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

  // With a floor of 1 a text free to wrap drops its line limit even before a measure, while one
  // held to its lines folds at full size.
  it.each<[string, FitOutcome, WhenCut, TextShape]>([
    ['free to wrap, before it is measured: it simply wraps', null, 'wrap', held(undefined, 1, null)],
    ['held to its lines: folds when cut', 'cut', 'fold', held(2, 1, false)],
    ['held to its lines and fitting: keeps them', 1, 'fold', held(2, 1, null)],
  ])('a text that may not shrink, %s', (_name, outcome, whenCut, shape) => {
    expect(textShape({ lines: 2, floor: 1, outcome, whenCut, expanded: false })).toEqual(shape);
  });
});

describe('afterResize', () => {
  // Widths within 0.5 px of the noted one count as unchanged: 96.3 against 96 is kept, 140 is
  // measured. Hidden and open boxes are settled first, or their widths of 0 and 200 would each ask
  // for a measure.
  it.each<[string, number, boolean, number | null, boolean, Resized]>([
    ['a text waiting at full size is measured once its box has a width', 120, false, null, false, 'measure'],
    ['the first width after a fit is noted', 96, true, null, false, 'note'],
    ['the width it took from its own fit changes nothing', 96.3, true, 96, false, 'keep'],
    ['a box laid out anew around the text asks for a new fit', 140, true, 96, false, 'measure'],
    ['a box hidden behind another screen keeps what it has', 0, true, 96, false, 'keep'],
    ['a folded text held open keeps what it has', 200, true, 96, true, 'keep'],
  ])('%s', (_name, width, fitted, fittedWidth, open, action) => {
    expect(afterResize({ width, fitted, fittedWidth, open })).toBe(action);
  });
});
