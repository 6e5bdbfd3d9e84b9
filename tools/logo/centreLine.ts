// A band's centre line: one cubic Bézier, walked in equal steps along its length.
import type { Point } from './pathGeometry';

export type Cubic = [Point, Point, Point, Point];

/**
 * More samples bring the summed chords closer to the true arc length, at the cost of a longer
 * table per call.
 */
const SAMPLES = 4000;

/**
 * The four weights add up to 1, so t = 0 gives p0 exactly and t = 1 gives p3.
 */
export function cubicPoint([p0, p1, p2, p3]: Cubic, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]];
}

/**
 * Unit direction of travel. Where the derivative vanishes, dividing by 1 gives [0, 0] instead of
 * NaN.
 */
export function cubicTangent([p0, p1, p2, p3]: Cubic, t: number): Point {
  const u = 1 - t;
  const x = 3 * u * u * (p1[0] - p0[0]) + 6 * u * t * (p2[0] - p1[0]) + 3 * t * t * (p3[0] - p2[0]);
  const y = 3 * u * u * (p1[1] - p0[1]) + 6 * u * t * (p2[1] - p1[1]) + 3 * t * t * (p3[1] - p2[1]);
  const len = Math.hypot(x, y) || 1;
  return [x / len, y / len];
}

/** Cumulative length at SAMPLES + 1 evenly spaced parameters. */
function lengthTable(curve: Cubic): number[] {
  const table = [0];
  let previous = cubicPoint(curve, 0);
  for (let i = 1; i <= SAMPLES; i += 1) {
    const p = cubicPoint(curve, i / SAMPLES);
    table.push(table[i - 1] + Math.hypot(p[0] - previous[0], p[1] - previous[1]));
    previous = p;
  }
  return table;
}

export function curveLength(curve: Cubic): number {
  const table = lengthTable(curve);
  return table[table.length - 1];
}

/**
 * s is the share of the length covered, from 0 to 1, not a distance.
 */
export type Station = { point: Point; tangent: Point; s: number };

/** `steps` + 1 stations at equal distances along the curve, from its start to its end. */
export function stations(curve: Cubic, steps: number): Station[] {
  const table = lengthTable(curve);
  const total = table[table.length - 1];
  const out: Station[] = [];
  let j = 0;
  for (let i = 0; i <= steps; i += 1) {
    const target = (i / steps) * total;
    // Targets only grow, so j never has to go back; the cap keeps table[j + 1] inside the table.
    while (j < SAMPLES - 1 && table[j + 1] < target) j += 1;
    const span = table[j + 1] - table[j];
    // Interpolates within the sample: a target a quarter of the way from table[j] to table[j + 1]
    // gives t = (j + 0.25) / SAMPLES.
    const t = (j + (span > 0 ? (target - table[j]) / span : 0)) / SAMPLES;
    out.push({ point: cubicPoint(curve, t), tangent: cubicTangent(curve, t), s: i / steps });
  }
  return out;
}
