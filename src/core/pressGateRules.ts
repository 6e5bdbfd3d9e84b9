/** How long a second tap of a double tap can follow the first: Android's own double-tap timeout. */
export const STEP_SETTLE_MS = 300;

/**
 * How far from the first tap a second tap still makes a double tap with it: Android's double-tap
 * slop, in dp (the browser build's CSS pixels).
 */
export const DOUBLE_TAP_SLOP = 100;

/**
 * A surface that shows this soon after a taken press was opened by it. A slow phone can take most
 * of a second to draw a new screen, and the double tap's second tap waits behind that drawing;
 * a surface showing later than this comes after the second tap was already handled.
 */
export const PRESS_OPENS_MS = 1000;

/**
 * One end of a touch: when the gate's clock saw it, and, from the touch event itself, the
 * platform's time of it and the page point. The event's time is what counts between two touches,
 * as a busy script thread handles a queued second tap late. Keyboard and screen-reader presses
 * carry no point.
 */
export type TouchMoment = { at: number; stamp?: number; x?: number; y?: number };

/** A span of the gate's clock in which a touch that begins is dropped. */
export type Settling = { from: number; until: number };

export type GateState = { lastPress: TouchMoment | null; settling: Settling | null };

/**
 * Whether a touch is the second tap of a double tap whose first tap was the taken press that let go
 * at `release`: it begins within the double tap's span after that release, near the same point.
 * Whatever the first tap did (opened a surface, changed content in place, moved the layout), what
 * now lies under that point is not what the person pressed.
 */
export function isDoubleTapTail(release: TouchMoment | null, touch: TouchMoment): boolean {
  if (!release || release.x === undefined || release.y === undefined || touch.x === undefined || touch.y === undefined) return false;
  const gap = release.stamp !== undefined && touch.stamp !== undefined ? touch.stamp - release.stamp : touch.at - release.at;
  return gap >= 0 && gap < STEP_SETTLE_MS && Math.hypot(touch.x - release.x, touch.y - release.y) < DOUBLE_TAP_SLOP;
}

/**
 * The settling span after a surface showed at `shownAt`: from the taken press that opened it (one
 * within `PRESS_OPENS_MS` before) until a double tap's span after it showed. A surface shown without
 * such a press (at start-up, by a push, a timer or the backend) leaves the span as it was. One that
 * shows in two moments (a sheet mounts, then its slide ends) settles from the later.
 */
export function settlingAfterShown(state: GateState, shownAt: number): Settling | null {
  const press = state.lastPress;
  if (press === null || shownAt - press.at >= PRESS_OPENS_MS) return state.settling;
  const until = shownAt + STEP_SETTLE_MS;
  return { from: press.at, until: state.settling?.from === press.at ? Math.max(state.settling.until, until) : until };
}

/** Whether a touch may act: it begins neither while a press-opened surface settles nor as a double tap's second tap. */
export function takesTouch(state: GateState, touch: TouchMoment): boolean {
  const { settling } = state;
  const settles = settling !== null && touch.at >= settling.from && touch.at < settling.until;
  return !settles && !isDoubleTapTail(state.lastPress, touch);
}
