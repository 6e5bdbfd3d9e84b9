// The loader's timeline maths. Everything per frame runs on the UI thread, hence the worklets;
// they are plain functions everywhere else (tests, the script thread's static geometry).
import { EMBLEM_BOX, LOGO_VIEWBOX, type LogoBandId, type LogoBox, type LogoPartId } from '../logo/logoArtwork';

export type Curve = readonly [number, number, number, number];
export type Span = readonly [number, number];

export const DRAW: Curve = [0.65, 0, 0.35, 1];
export const OUT: Curve = [0.22, 1, 0.36, 1];
export const BACK: Curve = [0.34, 1.56, 0.64, 1];
export const IN_OUT: Curve = [0.42, 0, 0.58, 1];

export const INTRO_S = 2.95;
export const INTRO_MS = 2950;
export const FADE_MS = 300;
export const TWINKLE_MS = 1600;
export const MAX_LOGO = 400;
export const LOGO_SHARE = 0.86;

export const LIFT: Span = [1.55, 0.65];
export const LIFT_DY = 112;
export const LIFT_SCALE = 1.12;

export const BURST = { cx: 693, cy: 236, r: 30, width: 3, from: 0.3, to: 2.4, at: [1.62, 0.6] as Span } as const;

export type LayerMotion =
  | { kind: 'grow'; at: Span; ease: Curve; axis?: 'y' | 'x'; origin?: readonly [number, number] }
  | { kind: 'move'; at: Span; ease: Curve; dx: number; dy: number; origin?: readonly [number, number] }
  | { kind: 'pop'; at: Span; ease: Curve; origin?: readonly [number, number] }
  | { kind: 'star'; at: Span; origin?: readonly [number, number] };

export type LoaderLayer = { band: LogoBandId; at: Span } | { burst: Span } | { part: LogoPartId; motion: LayerMotion };

export const EMBLEM_LAYERS: readonly LoaderLayer[] = [
  { band: 'navyArc', at: [0, 0.75] },
  { band: 'greenArc', at: [0.15, 0.7] },
  { burst: BURST.at },
  { part: 'star', motion: { kind: 'star', at: [1.5, 0.56], origin: [0.5, 0.54] } },
  { band: 'growth', at: [0.85, 0.65] },
  { part: 'arrowHead', motion: { kind: 'pop', at: [1.42, 0.36], ease: BACK, origin: [0.3, 0.7] } },
  { band: 'swoosh', at: [0.3, 0.5] },
  { part: 'bar1', motion: { kind: 'grow', axis: 'y', at: [0.4, 0.42], ease: BACK, origin: [0.5, 1] } },
  { part: 'bar2', motion: { kind: 'grow', axis: 'y', at: [0.48, 0.42], ease: BACK, origin: [0.5, 1] } },
  { part: 'bar3', motion: { kind: 'grow', axis: 'y', at: [0.56, 0.42], ease: BACK, origin: [0.5, 1] } },
  { part: 'stem', motion: { kind: 'grow', axis: 'y', at: [0.62, 0.36], ease: OUT, origin: [0.5, 0] } },
  { part: 'crossbar', motion: { kind: 'move', dx: 0, dy: -80, at: [0.6, 0.46], ease: BACK } },
  { part: 'curl', motion: { kind: 'move', dx: 90, dy: 0, at: [0.78, 0.5], ease: OUT } },
  { part: 'coin', motion: { kind: 'pop', at: [1.05, 0.46], ease: BACK, origin: [0.5, 0.5] } },
];

const LETTERS = ['letter0', 'letter1', 'letter2', 'letter3', 'letter4', 'letter5', 'letter6', 'letter7'] as const;

export const WORDMARK_LAYERS: readonly LoaderLayer[] = [
  ...LETTERS.map(
    (part, i): LoaderLayer => ({ part, motion: { kind: 'move', dx: 0, dy: 46, at: [Math.round((1.75 + 0.05 * i) * 100) / 100, 0.5], ease: OUT } }),
  ),
  { part: 'capital', motion: { kind: 'move', dx: 0, dy: 14, at: [2.2, 0.45], ease: OUT } },
  { part: 'capitalLine0', motion: { kind: 'grow', at: [2.25, 0.5], ease: OUT, origin: [1, 0.5] } },
  { part: 'capitalLine1', motion: { kind: 'grow', at: [2.25, 0.5], ease: OUT, origin: [0, 0.5] } },
  { part: 'tagline', motion: { kind: 'move', dx: 0, dy: 14, at: [2.4, 0.45], ease: OUT } },
  { part: 'tagLine0', motion: { kind: 'grow', at: [2.45, 0.5], ease: OUT, origin: [1, 0.5] } },
  { part: 'tagLine1', motion: { kind: 'grow', at: [2.45, 0.5], ease: OUT, origin: [0, 0.5] } },
];

export function clamp01(x: number): number {
  'worklet';
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

export function progress(t: number, [delay, length]: Span): number {
  'worklet';
  return clamp01((t - delay) / length);
}

/** Between a and b at f, to the nearest tenth (halves upward). */
export function mix(a: number, b: number, f: number): number {
  'worklet';
  return Math.round((a + (b - a) * f) * 10) / 10;
}

function bezier(p1: number, p2: number, s: number): number {
  'worklet';
  const u = 1 - s;
  return 3 * p1 * s * u * u + 3 * p2 * s * s * u + s * s * s;
}

/** The curve's y at x, found by bisection on x; not limited, so BACK overshoots 1. */
export function ease(curve: Curve, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let s = x;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i += 1) {
    const X = bezier(curve[0], curve[2], s);
    if (Math.abs(X - x) < 0.00001) break;
    if (X < x) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return bezier(curve[1], curve[3], s);
}

/** The band drawn up to fraction p of its edge points: a closed polygon, empty at 0. */
export function bandPath(left: readonly number[], right: readonly number[], p: number): string {
  'worklet';
  const last = left.length / 2 - 1;
  const position = p * last;
  const i = Math.floor(position);
  const f = position - i;
  let d = `M${left[0]} ${left[1]}`;
  for (let j = 1; j <= i; j += 1) d += `L${left[2 * j]} ${left[2 * j + 1]}`;
  if (i < last) {
    d += `L${mix(left[2 * i], left[2 * i + 2], f)} ${mix(left[2 * i + 1], left[2 * i + 3], f)}`;
    d += `L${mix(right[2 * i], right[2 * i + 2], f)} ${mix(right[2 * i + 1], right[2 * i + 3], f)}`;
  }
  for (let j = i; j >= 0; j -= 1) d += `L${right[2 * j]} ${right[2 * j + 1]}`;
  return `${d}Z`;
}

/** A band at clock t: drawn along its edges as its span runs, its exact outline once drawn. */
export function bandAt(edges: { left: readonly number[]; right: readonly number[] }, exact: string, at: Span, t: number): string {
  'worklet';
  const p = ease(DRAW, progress(t, at));
  return p >= 1 ? exact : bandPath(edges.left, edges.right, p);
}

type Transform = ({ scale: number } | { scaleX: number } | { scaleY: number } | { translateX: number } | { translateY: number } | { rotate: string })[];
export type MotionStyle = { opacity: number; transform: Transform };

const FLOOR = 0.001;

/** A part layer's look at clock t (twinkle position loop), k px per artwork unit. */
export function motionStyle(motion: LayerMotion, t: number, loop: number, k: number): MotionStyle {
  'worklet';
  const u = progress(t, motion.at);
  if (motion.kind === 'grow') {
    const scale = Math.max(FLOOR, ease(motion.ease, u));
    return { opacity: 1, transform: [motion.axis === 'y' ? { scaleY: scale } : { scaleX: scale }] };
  }
  if (motion.kind === 'move') {
    const e = ease(motion.ease, u);
    return { opacity: clamp01(e), transform: [{ translateX: motion.dx * k * (1 - e) }, { translateY: motion.dy * k * (1 - e) }] };
  }
  if (motion.kind === 'pop') {
    return {
      opacity: u < 0.4 ? clamp01(ease(motion.ease, u / 0.4)) : 1,
      transform: [{ scale: Math.max(FLOOR, ease(motion.ease, u)) }],
    };
  }
  let scale: number;
  let rotation: number;
  let opacity: number;
  if (u < 0.6) {
    const e = ease(BACK, u / 0.6);
    scale = 1.45 * e;
    rotation = -144 + 152 * e;
    opacity = clamp01(e);
  } else {
    const e = ease(BACK, (u - 0.6) / 0.4);
    scale = 1.45 - 0.45 * e;
    rotation = 8 - 8 * e;
    opacity = 1;
  }
  if (loop > 0 && loop < 0.7) {
    const w = loop < 0.35 ? ease(IN_OUT, loop / 0.35) : 1 - ease(IN_OUT, (loop - 0.35) / 0.35);
    scale *= 1 + 0.3 * w;
    rotation += 72 * w;
  }
  return { opacity, transform: [{ rotate: `${rotation}deg` }, { scale: Math.max(FLOOR, scale) }] };
}

/** The burst ring at clock t: a flash to 0.85 and a fade while it widens. */
export function burstStyle(t: number): { opacity: number; transform: [{ scale: number }] } {
  'worklet';
  const u = progress(t, BURST.at);
  const opacity = u < 0.12 ? 0.85 * ease(OUT, u / 0.12) : 0.85 * (1 - ease(OUT, (u - 0.12) / 0.88));
  return { opacity, transform: [{ scale: (BURST.from + (BURST.to - BURST.from) * ease(OUT, u)) / BURST.to }] };
}

/** The emblem group: 12 % larger and 112 units lower until it rises into place. */
export function emblemStyle(t: number, k: number): { transform: [{ translateY: number }, { scale: number }] } {
  'worklet';
  const e = ease(OUT, progress(t, LIFT));
  return { transform: [{ translateY: LIFT_DY * k * (1 - e) }, { scale: LIFT_SCALE - (LIFT_SCALE - 1) * e }] };
}

// ---- Static geometry, on the script thread ----

export function logoSize(windowWidth: number, windowHeight: number): { size: number; k: number } {
  const size = Math.min(MAX_LOGO, LOGO_SHARE * Math.min(windowWidth, windowHeight));
  return { size, k: size / LOGO_VIEWBOX[2] };
}

export type Frame = { position: 'absolute'; left: number; top: number; width: number; height: number };

/** A layer's place in the logo box. */
export function frame(box: LogoBox, k: number): Frame {
  return {
    position: 'absolute',
    left: (box[0] - LOGO_VIEWBOX[0]) * k,
    top: (box[1] - LOGO_VIEWBOX[1]) * k,
    width: box[2] * k,
    height: box[3] * k,
  };
}

/** A part layer's transform origin, in px from its top-left corner. */
export function partOrigin(box: LogoBox, fillBox: LogoBox, origin: readonly [number, number] = [0.5, 0.5], k: number): [number, number] {
  return [(fillBox[0] + origin[0] * fillBox[2] - box[0]) * k, (fillBox[1] + origin[1] * fillBox[3] - box[1]) * k];
}

export function emblemOrigin(k: number): [number, number] {
  const [x, y, w, h] = EMBLEM_BOX;
  return [(x + w / 2 - LOGO_VIEWBOX[0]) * k, (y + h / 2 - LOGO_VIEWBOX[1]) * k];
}

/** The burst ring's own square canvas, centred on the star. */
export function burstBox(): LogoBox {
  const half = BURST.r * BURST.to + (BURST.width * BURST.to) / 2 + 2;
  return [BURST.cx - half, BURST.cy - half, 2 * half, 2 * half];
}

export type LoaderStep = 'fade' | 'twinkle' | 'hold';

/** What the loader starts when readiness or the intro's end changes. */
export function nextStep(ready: boolean, introDone: boolean): LoaderStep {
  if (ready) return 'fade';
  return introDone ? 'twinkle' : 'hold';
}
