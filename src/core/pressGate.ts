import { settlingAfterShown, takesTouch, type GateState, type TouchMoment } from './pressGateRules';

export { DOUBLE_TAP_SLOP, PRESS_OPENS_MS, STEP_SETTLE_MS, type TouchMoment } from './pressGateRules';

/** The gate's clock: the time now, stepped forward by tests in place of a person's pause. */
export const pressClock = {
  offset: 0,
  now: (): number => Date.now() + pressClock.offset,
};

// One gate for the app, for every press and every gesture's start. Only the top surface can be
// pressed at any moment (a sheet or dialog covers the window, a pushed screen covers the one below
// and the tab bar, the open drawer covers the stack), and whatever a press opens, focuses or
// uncovers is that top surface; so a press begun between the taken press and the end of the
// settling span can only land on it. And the second tap of a double tap, wherever it lands, acts on
// nothing: the first tap already pressed what the person meant.
const state: GateState = { lastPress: null, settling: null };

type TouchEventLike = {
  nativeEvent?: { timestamp?: number; timeStamp?: number; pageX?: number; pageY?: number } | null;
} | null;

/**
 * The moment of a touch event now being handled. React Native's touch events carry `timestamp`; the
 * browser build's clicks carry the DOM's `timeStamp`, on the clock of its touch events.
 */
export function touchMoment(event?: TouchEventLike): TouchMoment {
  const native = event?.nativeEvent ?? undefined;
  const stamp = native?.timestamp ?? native?.timeStamp;
  const placed = typeof native?.pageX === 'number' && typeof native.pageY === 'number';
  return {
    at: pressClock.now(),
    ...(typeof stamp === 'number' ? { stamp } : null),
    ...(placed ? { x: native.pageX, y: native.pageY } : null),
  };
}

/** Notes that a press was taken, letting go at `release`; returns its time. */
export function notePress(release: TouchMoment = touchMoment()): number {
  state.lastPress = release;
  return release.at;
}

/**
 * A surface showed: a screen gained focus, a sheet or dialog opened, or closed and so uncovered the
 * surface below, or the pressed control itself gave way to other content. Shown soon after a taken
 * press, it takes no press begun from that press until a double tap's span after it showed; shown
 * without a press (at start-up, by a push, a timer or the backend), it drops nothing.
 */
export function surfaceShown(): void {
  state.settling = settlingAfterShown(state, pressClock.now());
}

/** Whether a press or gesture whose touch began at `touch` (a moment, or only the clock's time) may act. */
export function takesPress(touch: TouchMoment | number): boolean {
  return takesTouch(state, typeof touch === 'number' ? { at: touch } : touch);
}

/** Forgets every press and surface, as at start-up; tests start from it. */
export function resetPressGate(): void {
  state.lastPress = null;
  state.settling = null;
  pressClock.offset = 0;
}
