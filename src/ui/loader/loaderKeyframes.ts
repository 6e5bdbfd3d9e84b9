// The loader's timeline as the browser's own animations take it: each look of
// loaderMotion sampled at the display's frame rate, so the browser plays the same
// curves without a script tick per frame.
import { INTRO_S, TWINKLE_MS, type Span } from './loaderMotion';

export const FRAMES_PER_S = 60;

type TransformStep = Readonly<Record<string, number | string>>;
export type Look = { opacity?: number; transform?: readonly TransformStep[] };
export type CssKeyframe = { offset: number; opacity?: number; transform?: string };

const PIXEL_STEPS = new Set(['translateX', 'translateY']);

/** The CSS text of a transform list: translations in px, rotations as given, scales bare. */
export function cssTransform(transform: readonly TransformStep[]): string {
  return transform
    .map((step) => {
      const [name, value] = Object.entries(step)[0];
      return `${name}(${value}${PIXEL_STEPS.has(name) && typeof value === 'number' ? 'px' : ''})`;
    })
    .join(' ');
}

/** Times from `from` to `to` one frame apart, both ends included. */
export function frameTimes(from: number, to: number, perSecond: number = FRAMES_PER_S): number[] {
  const count = Math.max(1, Math.ceil((to - from) * perSecond));
  return Array.from({ length: count + 1 }, (_, i) => (i === count ? to : from + i / perSecond));
}

/** The intro's start, every frame of the span in which the layer moves, and the intro's end. */
export function introTimes([delay, length]: Span): number[] {
  const times = [0, ...frameTimes(delay, Math.min(delay + length, INTRO_S)), INTRO_S];
  return times.filter((t, i) => i === 0 || t > times[i - 1]);
}

function keyframe(offset: number, look: Look): CssKeyframe {
  const frame: CssKeyframe = { offset };
  if (look.opacity !== undefined) frame.opacity = look.opacity;
  if (look.transform !== undefined) frame.transform = cssTransform(look.transform);
  return frame;
}

/** Keyframes over the whole intro for a layer that moves during `span`. */
export function introKeyframes(span: Span, lookAt: (t: number) => Look): CssKeyframe[] {
  return introTimes(span).map((t) => keyframe(t / INTRO_S, lookAt(t)));
}

/** Keyframes over one twinkle period, by its position 0 to 1. */
export function twinkleKeyframes(lookAt: (loop: number) => Look): CssKeyframe[] {
  return frameTimes(0, 1, FRAMES_PER_S * (TWINKLE_MS / 1000)).map((loop) => keyframe(loop, lookAt(loop)));
}

/** A path's outlines over the intro, for an animation that shows each until the next (`keyTimes` and `values`). */
export function introPathFrames(span: Span, pathAt: (t: number) => string): { keyTimes: string; values: string } {
  const times = introTimes(span);
  return {
    keyTimes: times.map((t) => String(t / INTRO_S)).join(';'),
    values: times.map(pathAt).join(';'),
  };
}
