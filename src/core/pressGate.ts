/** How long a second tap of a double tap can follow the first: Android's own double-tap timeout. */
export const STEP_SETTLE_MS = 300;

/**
 * A surface that shows this soon after a taken press was opened by it. A slow phone can take most
 * of a second to draw a new screen, and the double tap's second tap waits behind that drawing;
 * a surface showing later than this comes after the second tap was already handled.
 */
export const PRESS_OPENS_MS = 1000;

/** The gate's clock: the time now, stepped forward by tests in place of a person's pause. */
export const pressClock = {
  offset: 0,
  now: (): number => Date.now() + pressClock.offset,
};

// One gate for the app. Only the top surface can be pressed at any moment (a sheet or dialog
// covers the window, a pushed screen covers the one below and the tab bar, the open drawer covers
// the stack), and whatever a press opens, focuses or uncovers is that top surface; so a press
// begun between the taken press and the end of the settling span can only land on it.
let lastPress: number | null = null;
let settling: { from: number; until: number } | null = null;

/** Notes that a press was taken; returns its time. */
export function notePress(): number {
  lastPress = pressClock.now();
  return lastPress;
}

/**
 * A surface showed: a screen gained focus, a sheet or dialog opened, or closed and so uncovered the
 * surface below, or the pressed control itself gave way to other content. Shown soon after a taken
 * press, it takes no press begun from that press until a double tap's span after it showed; shown
 * without a press (at start-up, by a push, a timer or the backend), it drops nothing.
 */
export function surfaceShown(): void {
  const at = pressClock.now();
  if (lastPress === null || at - lastPress >= PRESS_OPENS_MS) return;
  const until = at + STEP_SETTLE_MS;
  // A surface that shows in two moments (a sheet mounts, then its slide ends) settles from the later.
  settling = { from: lastPress, until: settling?.from === lastPress ? Math.max(settling.until, until) : until };
}

/** Whether a press begun at `startedAt` is taken: one begun while a press-opened surface settles is a double tap's tail. */
export function takesPress(startedAt: number): boolean {
  return settling === null || startedAt < settling.from || startedAt >= settling.until;
}

/** Forgets every press and surface, as at start-up; tests start from it. */
export function resetPressGate(): void {
  lastPress = null;
  settling = null;
  pressClock.offset = 0;
}
