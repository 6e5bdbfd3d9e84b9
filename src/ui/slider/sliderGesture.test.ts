/*
 * Drives the slider's gesture logic with made-up page and control coordinates and checks the
 * ordered log of callbacks. The drag and touch suites call the methods in the order the responders
 * do: `land` fixes the origin and grab offset, then `beginDrag`, `emit` and `end` follow for a
 * drag, or `release` alone for a tap. The press gate suite goes through the tap pan handlers,
 * because the gate is asked there and not in `land`.
 */
import type { GestureResponderEvent } from 'react-native';

import { notePress, touchMoment } from '@/core/pressGate';

import { SliderGesture, clampAndSnap, decimalPlaces, keyAction, type SliderConfig } from './sliderGesture';

// A control 224 px wide whose left edge is at page x 100: the rail runs 200 px, from x 12 to 212.
const LEFT = 100;
const WIDTH = 224;
const RAIL = WIDTH - 24;

/**
 * Sets both props and width, because `usable` stays false until they are there. The three
 * callbacks share one log, so tests can check their order; a test that overrides `onChange` takes
 * changes out of that log.
 */
function setup(overrides: Partial<SliderConfig> = {}) {
  const calls: string[] = [];
  const dragging: boolean[] = [];
  const gesture = new SliderGesture((on) => dragging.push(on));
  const config: SliderConfig = {
    value: 0,
    min: 0,
    max: 100,
    step: 5,
    disabled: false,
    onChange: (v) => calls.push(`change ${v}`),
    onSlidingStart: () => calls.push('start'),
    onSlidingComplete: (v) => calls.push(`complete ${v}`),
    ...overrides,
  };
  gesture.configure(config);
  gesture.setWidth(WIDTH);
  return { gesture, calls, dragging };
}

/** Page x of a point at a fraction of the rail. */
const railX = (fraction: number) => LEFT + 12 + fraction * RAIL;

/** Lands at a control x, moves by (dx, dy) and lifts, as the two responders would see it. */
function touch(gesture: SliderGesture, locationX: number, dx: number, dy: number) {
  // Both responders refuse an unusable slider, the tap one before landing and the drag one in
  // `claimsDrag`. The press gate plays no part here.
  if (!gesture.usable()) return;
  gesture.land(LEFT + locationX, locationX);
  if (gesture.claimsDrag(dx, dy)) {
    gesture.beginDrag(LEFT + locationX + dx);
    gesture.end();
  } else {
    gesture.release(dx, dy);
  }
}

describe('decimalPlaces and snapping', () => {
  it.each([
    [0.25, 2],
    [1e-7, 7],
    [1.5e-7, 8],
    [100, 0],
    [1e21, 0],
    [Infinity, 0],
    [NaN, 0],
  ])('%p has %p decimal places', (n, places) => {
    expect(decimalPlaces(n)).toBe(places);
  });

  // 43 is 8.6 steps of 5 and rounds to 9, giving 45. With max equal to min there is no range to
  // place a value in, so min comes back.
  it.each([
    ['three tenths past a half', 0.5 + 3 * 0.1, 0.5, 10, 0.1, 0.8],
    ['nearest step', 43, 0, 100, 5, 45],
    ['below the range', -3, 0, 100, 5, 0],
    ['above the range', 140, 0, 100, 5, 100],
    ['a last step past max is capped', 99, 0, 100, 7, 98],
    ['no step', 12.345, 0, 100, 0, 12.345],
    ['broken range', 50, 10, 10, 1, 10],
  ])('%s', (_name, v, min, max, step, expected) => {
    expect(clampAndSnap(v, min, max, step)).toBe(expected);
  });
});

describe('SliderGesture drag', () => {
  it('emits once per change of the snapped value and completes with the last one', () => {
    const { gesture, calls, dragging } = setup();
    gesture.land(railX(0.2), railX(0.2) - LEFT);
    expect(gesture.claimsDrag(5, 2)).toBe(true);
    gesture.beginDrag(railX(0.2));
    // The fractions 0.43, 0.46 and 0.47 give 43, 46 and 47, which snap to 45 alike, so three moves
    // make one `change 45`.
    for (const fraction of [0.43, 0.46, 0.47, 0.6]) gesture.emit(gesture.valueAt(railX(fraction)));
    gesture.end();
    expect(calls).toEqual(['start', 'change 20', 'change 45', 'change 60', 'complete 60']);
    expect(dragging).toEqual([true, false]);
  });

  it('moves the thumb by the finger movement when grabbed off-centre', () => {
    const { gesture, calls } = setup({ value: 50 });
    // Grab 8 px right of the thumb's centre, then slide 40 px (a fifth of the rail).
    const grab = railX(0.5) + 8;
    // The thumb's centre is at control x 112 and the touch at 120, so 8 px are kept as the grab
    // offset. `beginDrag` then still reads 50 and reports no change.
    gesture.land(grab, grab - LEFT);
    gesture.beginDrag(grab);
    gesture.emit(gesture.valueAt(grab + 40));
    gesture.end();
    expect(calls).toEqual(['start', 'change 70', 'complete 70']);
  });

  it('carries one decimal place without floating-point tails', () => {
    const values: number[] = [];
    const { gesture } = setup({ value: 0.5, min: 0.5, max: 2.5, step: 0.1, onChange: (v) => values.push(v) });
    gesture.land(railX(0), railX(0) - LEFT);
    gesture.beginDrag(railX(0));
    // The moves visit 0.6 to 2.5 in tenths; the start at 0.5 equals the configured value and emits
    // nothing, hence 20 values.
    for (let i = 1; i <= 20; i += 1) gesture.emit(gesture.valueAt(railX(i / 20)));
    expect(values).toHaveLength(20);
    for (const v of values) expect(String(v)).toMatch(/^\d\.\d$|^\d$/);
    expect(values[2]).toBe(0.8);
  });
});

describe('SliderGesture touches', () => {
  // The thumb sits at value 20, so its centre is at control x 52.
  const thumbX = 12 + 0.2 * RAIL;

  // Up to 12 px from the centre a tap is ignored; up to 22 px its offset is subtracted, so the
  // value stays 20; beyond that the touch point itself counts. At 60 px that gives 50, and 5 px
  // further gives 52.5, which rounds up to 55.
  it.each([
    ['3 px from the thumb does nothing', thumbX + 3, 0, 0, []],
    ['15 px from the thumb keeps the value', thumbX + 15, 0, 0, ['start', 'complete 20']],
    ['60 px from the thumb jumps there', thumbX + 60, 0, 0, ['start', 'change 50', 'complete 50']],
    ['small wobble is still a tap', thumbX + 60, 3, 8, ['start', 'change 50', 'complete 50']],
    ['5 px sideways starts a drag, following the finger', thumbX + 60, 5, 2, ['start', 'change 55', 'complete 55']],
    ['a vertical swipe changes nothing', thumbX + 60, 4, 12, []],
  ])('%s', (_name, locationX, dx, dy, expected) => {
    const { gesture, calls } = setup({ value: 20 });
    touch(gesture, locationX, dx, dy);
    expect(calls).toEqual(expected);
  });

  // Subtracting the 15 px offset leaves 21, which is 4.2 steps and snaps to 20. That differs from
  // the value noted on landing, so a change is sent.
  it('a tap near the thumb snaps an off-step value to its step', () => {
    const { gesture, calls } = setup({ value: 21 });
    touch(gesture, 12 + 0.21 * RAIL + 15, 0, 0);
    expect(calls).toEqual(['start', 'change 20', 'complete 20']);
  });

  // A width of 24 leaves a rail of 0 px, and `valueAt` divides by the rail length, so `usable`
  // asks for more than the thumb's width.
  it.each([
    ['disabled', { disabled: true }, WIDTH],
    ['before layout', {}, 0],
    ['no wider than the thumb', {}, 24],
  ])('ignores touches when %s', (_name, overrides, width) => {
    const { gesture, calls } = setup(overrides);
    gesture.setWidth(width);
    expect(gesture.usable()).toBe(false);
    touch(gesture, 150, 0, 0);
    touch(gesture, 150, 30, 0);
    expect(calls).toEqual([]);
  });

  it('yields min for every touch on a broken range', () => {
    const { gesture, calls } = setup({ value: 10, min: 10, max: 10 });
    touch(gesture, 180, 0, 0);
    expect(calls).toEqual(['start', 'complete 10']);
    expect(gesture.valueAt(LEFT + 200)).toBe(10);
  });
});

describe('SliderGesture through the press gate', () => {
  /** A touch event at a page x on the slider, at a platform time. */
  const event = (timestamp: number, pageX: number) =>
    ({ nativeEvent: { timestamp, pageX, pageY: 300, locationX: pageX - LEFT } }) as unknown as GestureResponderEvent;
  const claims = (gesture: SliderGesture, e: GestureResponderEvent) => gesture.tap.panHandlers.onStartShouldSetResponder?.(e) ?? false;

  // A tile pressed where the slider's 80 % point now lies; the tap changed what shows.
  it.each([
    ['refuses the second tap of a double tap at the same point', 120, railX(0.8), false],
    ['takes a deliberate tap', 350, railX(0.8), true],
    ['takes a quick touch far from the tap', 120, railX(0.05), true],
  ])('%s', (_name, after, pageX, claimed) => {
    const { gesture } = setup();
    notePress(touchMoment(event(1_000, railX(0.8))));
    expect(claims(gesture, event(1_000 + after, pageX))).toBe(claimed);
  });

  it('takes a touch straight after its own tap, as a drag that follows a jump', () => {
    const { gesture, calls } = setup();
    expect(claims(gesture, event(1_000, railX(0.8)))).toBe(true);
    // The grant handler is not called here, so the landing is made by hand. The slider's release
    // does not call `notePress`, which is why the next touch at the same point, 110 later, is
    // still taken.
    gesture.land(railX(0.8), railX(0.8) - LEFT);
    gesture.tap.panHandlers.onResponderRelease?.(event(1_060, railX(0.8)));
    expect(claims(gesture, event(1_170, railX(0.8)))).toBe(true);
    expect(calls).toEqual(['start', 'change 80', 'complete 80']);
  });
});

describe('keyAction', () => {
  // `constructor` is inherited by plain objects, so this row holds the lookup to the map's own
  // keys.
  it.each([
    ['ArrowRight', 'increment'],
    ['ArrowUp', 'increment'],
    ['ArrowLeft', 'decrement'],
    ['ArrowDown', 'decrement'],
    ['Enter', null],
    ['constructor', null],
  ])('%s steps %s', (key, action) => {
    expect(keyAction(key)).toBe(action);
  });
});

describe('SliderGesture accessibility actions', () => {
  // Steps lie on a grid from min, so 12.3 goes to 13 or 12, not 13.3. Without a step the unit is a
  // hundredth of the range, 2 for 0 to 200. For 0.7 the division gives just under 2; a small
  // tolerance still counts it as 2, so 0.8 comes next.
  it.each([
    ['increment at max', 100, 1, 0, 100, 'increment', []],
    ['increment from 12.3', 12.3, 1, 0, 100, 'increment', [13]],
    ['decrement from 12.3', 12.3, 1, 0, 100, 'decrement', [12]],
    ['increment without a step', 50, 0, 0, 200, 'increment', [52]],
    ['decrement at min', 0, 1, 0, 100, 'decrement', []],
    ['increment from a value beyond the range', 140, 5, 0, 100, 'decrement', [95]],
    ['increment on a tenth step', 0.7, 0.1, 0.5, 2.5, 'increment', [0.8]],
    ['an unknown action', 10, 1, 0, 100, 'activate', []],
  ])('%s', (_name, value, step, min, max, action, expected) => {
    const changes: number[] = [];
    const { gesture, calls } = setup({ value, step, min, max, onChange: (v) => changes.push(v) });
    gesture.accessibilityAction(action);
    expect(changes).toEqual(expected);
    // Changes go to their own list here, so an empty `calls` shows that stepping sends no sliding
    // start or complete.
    expect(calls).toEqual([]);
  });

  it('does nothing while disabled', () => {
    const { gesture, calls } = setup({ value: 10, disabled: true });
    gesture.accessibilityAction('increment');
    expect(calls).toEqual([]);
  });
});
