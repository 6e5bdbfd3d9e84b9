export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALE = 2.5;

/** The zoom's values; the saved ones are those at the end of the last gesture. */
export type ZoomValues = { scale: number; savedScale: number; x: number; y: number; savedX: number; savedY: number };

/** A next set of values, and whether the picture animates to them. */
export type ZoomStep = { values: ZoomValues; animated: boolean };

export const AT_REST: ZoomValues = { scale: 1, savedScale: 1, x: 0, y: 0, savedX: 0, savedY: 0 };

// These run as worklets on the UI thread inside the gesture handlers, and as plain functions in tests.

function reset(): ZoomStep {
  'worklet';
  return { values: { scale: MIN_SCALE, savedScale: MIN_SCALE, x: 0, y: 0, savedX: 0, savedY: 0 }, animated: true };
}

export function pinchMove(v: ZoomValues, factor: number): ZoomStep {
  'worklet';
  return { values: { ...v, scale: Math.min(MAX_SCALE, Math.max(MIN_SCALE, v.savedScale * factor)) }, animated: false };
}

export function pinchEnd(v: ZoomValues): ZoomStep {
  'worklet';
  return v.scale <= MIN_SCALE ? reset() : { values: { ...v, savedScale: v.scale }, animated: false };
}

/** A pan moves the picture only while it is zoomed in, and then by exactly the fingers' movement. */
export function panMove(v: ZoomValues, dx: number, dy: number): ZoomStep {
  'worklet';
  if (v.scale <= MIN_SCALE) return { values: v, animated: false };
  return { values: { ...v, x: v.savedX + dx, y: v.savedY + dy }, animated: false };
}

export function panEnd(v: ZoomValues): ZoomStep {
  'worklet';
  return v.scale <= MIN_SCALE ? reset() : { values: { ...v, savedX: v.x, savedY: v.y }, animated: false };
}

/** Zooms in about the centre from rest, else back out; the offsets stay as they are when zooming in. */
export function doubleTap(v: ZoomValues): ZoomStep {
  'worklet';
  if (v.scale > MIN_SCALE) return reset();
  return { values: { ...v, scale: DOUBLE_TAP_SCALE, savedScale: DOUBLE_TAP_SCALE }, animated: true };
}
