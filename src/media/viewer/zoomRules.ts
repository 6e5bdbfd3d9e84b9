export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALE = 2.5;

/** The zoom's values; the saved ones are those at the end of the last gesture. */
export type ZoomValues = { scale: number; savedScale: number; x: number; y: number; savedX: number; savedY: number };

/**
 * The values a step changes, and whether the picture animates to them. A value a step leaves out is not
 * written, so an animation running on it (a double tap's zoom) goes on to the value the saved one names.
 */
export type ZoomStep = { changes: Partial<ZoomValues>; animated: boolean };

/** Where the values live: the animated values on the UI thread, plain cells in tests. */
export type ZoomCells = { [K in keyof ZoomValues]: { value: number } };

export const AT_REST: ZoomValues = { scale: 1, savedScale: 1, x: 0, y: 0, savedX: 0, savedY: 0 };

// These run as worklets on the UI thread inside the gesture handlers, and as plain functions in tests.

export function readZoom(z: ZoomCells): ZoomValues {
  'worklet';
  return { scale: z.scale.value, savedScale: z.savedScale.value, x: z.x.value, y: z.y.value, savedX: z.savedX.value, savedY: z.savedY.value };
}

/** Writes a step's changes; `animate` turns a shown value's target into its timed animation. */
export function writeZoom(z: ZoomCells, { changes, animated }: ZoomStep, animate: (to: number) => number): void {
  'worklet';
  const shown = (to: number) => (animated ? animate(to) : to);
  if (changes.scale !== undefined) z.scale.value = shown(changes.scale);
  if (changes.x !== undefined) z.x.value = shown(changes.x);
  if (changes.y !== undefined) z.y.value = shown(changes.y);
  if (changes.savedScale !== undefined) z.savedScale.value = changes.savedScale;
  if (changes.savedX !== undefined) z.savedX.value = changes.savedX;
  if (changes.savedY !== undefined) z.savedY.value = changes.savedY;
}

function reset(): ZoomStep {
  'worklet';
  return { changes: { scale: MIN_SCALE, savedScale: MIN_SCALE, x: 0, y: 0, savedX: 0, savedY: 0 }, animated: true };
}

export function pinchMove(v: ZoomValues, factor: number): ZoomStep {
  'worklet';
  return { changes: { scale: Math.min(MAX_SCALE, Math.max(MIN_SCALE, v.savedScale * factor)) }, animated: false };
}

export function pinchEnd(v: ZoomValues): ZoomStep {
  'worklet';
  return v.scale <= MIN_SCALE ? reset() : { changes: { savedScale: v.scale }, animated: false };
}

/** A pan moves the picture only while it is zoomed in, and then by exactly the fingers' movement. */
export function panMove(v: ZoomValues, dx: number, dy: number): ZoomStep {
  'worklet';
  if (v.scale <= MIN_SCALE) return { changes: {}, animated: false };
  return { changes: { x: v.savedX + dx, y: v.savedY + dy }, animated: false };
}

export function panEnd(v: ZoomValues): ZoomStep {
  'worklet';
  return v.scale <= MIN_SCALE ? reset() : { changes: { savedX: v.x, savedY: v.y }, animated: false };
}

/** Zooms in about the centre from rest, else back out; the offsets stay as they are when zooming in. */
export function doubleTap(v: ZoomValues): ZoomStep {
  'worklet';
  if (v.scale > MIN_SCALE) return reset();
  return { changes: { scale: DOUBLE_TAP_SCALE, savedScale: DOUBLE_TAP_SCALE }, animated: true };
}
