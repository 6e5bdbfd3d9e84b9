export type DonutSegment = { value: number; color: string };

export type DonutGeometry = {
  paths: { d: string; color: string }[];
  gaps: { x1: number; y1: number; x2: number; y2: number }[];
  centerRadius: number;
};

export const GAP_WIDTH = 3;
const CENTER_INSET = 5;
// A path arc whose two ends coincide draws nothing, so a full circle stops just short of the top.
const MAX_SWEEP = 359.99;

/** Two decimals, halves upward; -0 prints as 0. */
function round2(x: number): number {
  return Math.round(x * 100) / 100 + 0;
}

function pointAt(center: number, radius: number, degrees: number): [number, number] {
  const a = ((degrees - 90) * Math.PI) / 180;
  return [round2(center + radius * Math.cos(a)), round2(center + radius * Math.sin(a))];
}

/** Segment paths, gap lines and the centre disc of a ring, clockwise from the top. */
export function donutGeometry(segments: readonly DonutSegment[], size: number, thickness: number): DonutGeometry {
  const R = size / 2;
  const r = R - thickness;
  const sum = segments.reduce((acc, segment) => acc + segment.value, 0);
  const total = sum === 0 ? 1 : sum;
  const arcs: { d: string; color: string; start: number }[] = [];
  let start = 0;
  for (const { value, color } of segments) {
    const end = start + (value / total) * 360;
    const drawnEnd = Math.min(end, start + MAX_SWEEP);
    const large = drawnEnd - start > 180 ? 1 : 0;
    const outerStart = pointAt(R, R, start);
    const outerEnd = pointAt(R, R, drawnEnd);
    const innerEnd = pointAt(R, r, drawnEnd);
    const innerStart = pointAt(R, r, start);
    const d = [
      'M', ...outerStart,
      'A', R, R, 0, large, 1, ...outerEnd,
      'L', ...innerEnd,
      'A', r, r, 0, large, 0, ...innerStart,
      'Z',
    ].join(' ');
    arcs.push({ d, color, start });
    start = end;
  }
  const gaps =
    arcs.length < 2
      ? []
      : arcs.map(({ start: angle }) => {
          const [x1, y1] = pointAt(R, r - 1, angle);
          const [x2, y2] = pointAt(R, R + 1, angle);
          return { x1, y1, x2, y2 };
        });
  return { paths: arcs.map(({ d, color }) => ({ d, color })), gaps, centerRadius: r - CENTER_INSET };
}
