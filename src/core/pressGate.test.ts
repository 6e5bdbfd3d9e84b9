import { notePress, PRESS_OPENS_MS, resetPressGate, STEP_SETTLE_MS, surfaceShown, takesPress } from './pressGate';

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
});
