import { DOUBLE_TAP_SLOP, isDoubleTapTail, PRESS_OPENS_MS, settlingAfterShown, STEP_SETTLE_MS, takesTouch, type GateState, type TouchMoment } from './pressGateRules';

// The first tap let go at page point (180, 400), at clock time 10 000 and event time 5 000.
const release: TouchMoment = { at: 10_000, stamp: 5_000, x: 180, y: 400 };
const later = (ms: number, at: Partial<TouchMoment> = {}): TouchMoment => ({ at: 10_000 + ms, stamp: 5_000 + ms, x: 180, y: 400, ...at });

describe('whether a touch is the second tap of a double tap', () => {
  it.each<[string, boolean, TouchMoment]>([
    ['at the same point 100 ms later', true, later(100)],
    ['at the same point 150 ms later', true, later(150)],
    ['a finger’s width off', true, later(120, { x: 200, y: 430 })],
    ['just inside the span', true, later(STEP_SETTLE_MS - 1)],
    ['at the span’s end: a deliberate tap', false, later(STEP_SETTLE_MS)],
    ['a deliberate tap 350 ms later', false, later(350)],
    ['as far off as the slop: another place', false, later(100, { x: 180 + DOUBLE_TAP_SLOP })],
    ['from a second finger that landed before the first let go', false, later(-20)],
    ['from a keyboard or a screen reader, which press at no point', false, { at: 10_100, stamp: 5_100 }],
    // A busy script thread handles the queued second tap late; the events' own times count.
    ['handled 400 ms late, though touched 120 ms after', true, { at: 10_400, stamp: 5_120, x: 180, y: 400 }],
    ['without event times, by the clock', true, { at: 10_100, x: 180, y: 400 }],
  ])('%s: %p', (_name, tail, touch) => {
    expect(isDoubleTapTail(release, touch)).toBe(tail);
  });

  it.each<[string, TouchMoment | null]>([
    ['no press at all', null],
    ['a release at no point (a keyboard press)', { at: 10_000, stamp: 5_000 }],
  ])('none after %s', (_name, before) => {
    expect(isDoubleTapTail(before, later(100))).toBe(false);
  });
});

describe('a surface that shows after a press', () => {
  const pressed: GateState = { lastPress: release, settling: null };

  it.each<[string, GateState, number, GateState['settling']]>([
    ['soon after a press settles from the press to a span after it showed', pressed, 10_300, { from: 10_000, until: 10_600 }],
    ['long after a press drops nothing', pressed, 10_000 + PRESS_OPENS_MS, null],
    ['without a press drops nothing', { lastPress: null, settling: null }, 10_300, null],
    ['in two moments settles from the later', { lastPress: release, settling: { from: 10_000, until: 10_400 } }, 10_350, { from: 10_000, until: 10_650 }],
    ['for a newer press starts afresh', { lastPress: release, settling: { from: 9_000, until: 9_900 } }, 10_050, { from: 10_000, until: 10_350 }],
  ])('%s', (_name, state, shownAt, settling) => {
    expect(settlingAfterShown(state, shownAt)).toEqual(settling);
  });
});

describe('whether a touch may act', () => {
  const settled: GateState = { lastPress: release, settling: { from: 10_000, until: 10_600 } };

  it.each<[string, boolean, GateState, TouchMoment]>([
    ['begun while the opened surface settles, far from the first tap', false, settled, later(400, { x: 20, y: 80 })],
    ['begun as the surface has settled', true, settled, later(600, { x: 20, y: 80 })],
    ['begun before the press that opened it', true, settled, { at: 9_990, x: 20, y: 80 }],
    ['the second tap of a double tap that changed content in place', false, { lastPress: release, settling: null }, later(120)],
    ['a deliberate tap after a change in place', true, { lastPress: release, settling: null }, later(350)],
    ['the first touch of all', true, { lastPress: null, settling: null }, later(0)],
  ])('%s: %p', (_name, takes, state, touch) => {
    expect(takesTouch(state, touch)).toBe(takes);
  });
});
