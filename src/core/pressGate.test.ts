import { notePress, PRESS_OPENS_MS, resetPressGate, STEP_SETTLE_MS, surfaceShown, takesPress, touchMoment } from './pressGate';

// The gate reads the clock that fake timers move.
beforeEach(() => {
  jest.useFakeTimers({ now: 80_000 });
  resetPressGate();
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => jest.advanceTimersByTime(ms);
const now = () => Date.now();

describe('the press gate', () => {
  it('drops a press begun on a surface a press opened, for a double tap’s span from its showing', () => {
    notePress();
    // The next screen takes a while to draw; the span starts once it shows.
    wait(STEP_SETTLE_MS);
    surfaceShown();
    expect(takesPress(now())).toBe(false);
    wait(STEP_SETTLE_MS - 1);
    expect(takesPress(now())).toBe(false);
    wait(1);
    expect(takesPress(now())).toBe(true);
  });

  it('counts a press from its touch, so a touch begun in the span is dropped however late it lets go', () => {
    notePress();
    surfaceShown();
    const touched = now() + STEP_SETTLE_MS - 10;
    wait(STEP_SETTLE_MS * 2);
    expect(takesPress(touched)).toBe(false);
    expect(takesPress(touched - STEP_SETTLE_MS)).toBe(true);
  });

  it.each([
    ['no press at all', () => undefined],
    ['a press too long before', () => {
      notePress();
      wait(PRESS_OPENS_MS);
    }],
  ])('drops nothing on a surface shown after %s', (_name, before) => {
    before();
    surfaceShown();
    expect(takesPress(now())).toBe(true);
  });

  it('settles a surface that shows in two moments from the later', () => {
    notePress();
    surfaceShown();
    wait(STEP_SETTLE_MS - 50);
    // The sheet's slide ends: it stands where it is pressed only now.
    surfaceShown();
    wait(STEP_SETTLE_MS - 10);
    expect(takesPress(now())).toBe(false);
    wait(10);
    expect(takesPress(now())).toBe(true);
  });

  it('lets a deliberate press after the span open the next surface, which settles from that press', () => {
    notePress();
    surfaceShown();
    wait(STEP_SETTLE_MS);
    expect(takesPress(now())).toBe(true);
    notePress();
    wait(20);
    surfaceShown();
    expect(takesPress(now())).toBe(false);
    wait(STEP_SETTLE_MS);
    expect(takesPress(now())).toBe(true);
  });

  it('drops the second tap of a double tap at the point the first let go, and takes a tap elsewhere or later', () => {
    notePress(touchMoment({ nativeEvent: { timestamp: 5_000, pageX: 180, pageY: 400 } }));
    expect(takesPress(touchMoment({ nativeEvent: { timestamp: 5_120, pageX: 182, pageY: 398 } }))).toBe(false);
    expect(takesPress(touchMoment({ nativeEvent: { timestamp: 5_120, pageX: 40, pageY: 700 } }))).toBe(true);
    expect(takesPress(touchMoment({ nativeEvent: { timestamp: 5_000 + STEP_SETTLE_MS, pageX: 180, pageY: 400 } }))).toBe(true);
  });
});

describe('the moment of a touch event', () => {
  it.each([
    ['a touch of the platform', { nativeEvent: { timestamp: 812, pageX: 30, pageY: 40, locationX: 3 } }, { stamp: 812, x: 30, y: 40 }],
    ['a click of the browser build', { nativeEvent: { timeStamp: 91.5, pageX: 30, pageY: 40 } }, { stamp: 91.5, x: 30, y: 40 }],
    ['a key that presses', { nativeEvent: { timeStamp: 91.5 } }, { stamp: 91.5 }],
    ['a press with no event', undefined, {}],
  ])('of %s', (_name, event, expected) => {
    expect(touchMoment(event)).toEqual({ at: now(), ...expected });
  });
});
