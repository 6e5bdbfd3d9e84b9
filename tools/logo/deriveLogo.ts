// Derives the stored logo data (boxes, the emblem box and the band edges) from the authored
// artwork and writes it to src/ui/logo/logoData.ts. Run: npx tsx tools/logo/deriveLogo.ts
import fs from 'fs';
import path from 'path';

import { curveLength, stations, type Cubic } from './centreLine';
import { BAND_IDS, EMBLEM_IDS, PART_ORDER, authorArtwork, type AuthoredArtwork, type BandId, type PartId } from './logoDesign';
import { isCircle, strokeWidthOf, type Shape } from './logoShapes';
import { flatten, num, parsePath, pathBounds, unionBounds, type Bounds, type Box, type Point } from './pathGeometry';

export const LOGO_VIEWBOX: Box = [112, 100, 800, 800];
export const MARK_VIEWBOX: Box = [250, 116, 534, 534];
export const MAX_STEP = 5;
const BASE_MARGIN = 2;

/** One decimal, halves upward, ignoring float noise below a millionth. */
export function round1(x: number): number {
  return Math.round(Number((x * 10).toFixed(6))) / 10 + 0;
}

function toBox(b: Bounds, grow = 0): Box {
  return [round1(b.minX - grow), round1(b.minY - grow), round1(b.maxX - b.minX + 2 * grow), round1(b.maxY - b.minY + 2 * grow)];
}

export function shapeBounds(shape: Shape): Bounds {
  if (isCircle(shape)) {
    const [cx, cy, r] = shape.circle;
    return { minX: cx - r, minY: cy - r, maxX: cx + r, maxY: cy + r };
  }
  return pathBounds(parsePath(shape.d));
}

/** 2 units plus half the widest stroke: room for the strokes and for edge smoothing. */
export function marginOf(shapes: Shape[]): number {
  return BASE_MARGIN + Math.max(0, ...shapes.map(strokeWidthOf)) / 2;
}

/** The fill box (geometry alone) and the box (grown by the margin), both from the exact bounds. */
export function partBoxes(shapes: Shape[]): { fillBox: Box; box: Box } {
  const exact = unionBounds(shapes.map(shapeBounds));
  return { fillBox: toBox(exact), box: toBox(exact, marginOf(shapes)) };
}

export function unionBox(boxes: Box[]): Box {
  const b = unionBounds(boxes.map(([x, y, w, h]) => ({ minX: x, minY: y, maxX: x + w, maxY: y + h })));
  return toBox(b);
}

export function containsBox([ox, oy, ow, oh]: Box, [x, y, w, h]: Box): boolean {
  return x >= ox && y >= oy && x + w <= ox + ow && y + h <= oy + oh;
}

/** Steps along a centre line: none longer than MAX_STEP. */
export function stepCount(length: number): number {
  return Math.ceil(length / MAX_STEP);
}

// A cross-section is not cut by outline pieces lying almost along it (a blunt end's cap).
const MIN_CROSSING_SINE = 0.2;
const TIP_TOLERANCE = 0.02;
const CORNER_REACH = 0.5;

/** Where the ray from p along dir first meets the outline; p itself counts when it lies on it. */
function firstHit(p: Point, dir: Point, rings: Point[][]): Point | null {
  let best: number | null = null;
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i += 1) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      const ex = b[0] - a[0];
      const ey = b[1] - a[1];
      const len = Math.hypot(ex, ey);
      if (len === 0) continue;
      const cross = dir[0] * ey - dir[1] * ex;
      if (Math.abs(cross) / len < MIN_CROSSING_SINE) continue;
      const wx = a[0] - p[0];
      const wy = a[1] - p[1];
      // A tip lies on the outline itself, give or take the path text's rounding.
      const along = Math.max(0, Math.min(1, -(wx * ex + wy * ey) / (len * len)));
      if (Math.hypot(wx + along * ex, wy + along * ey) < TIP_TOLERANCE) return p;
      const s = (wx * ey - wy * ex) / cross;
      const u = (wx * dir[1] - wy * dir[0]) / cross;
      const slack = TIP_TOLERANCE / len;
      if (s < -1e-7 || u < -slack || u > 1 + slack) continue;
      if (best === null || s < best) best = s;
    }
  }
  if (best !== null) return [p[0] + best * dir[0], p[1] + best * dir[1]];
  // At a blunt end the cross-section can pass just beyond the cap's corner: take that corner.
  let corner: Point | null = null;
  let nearest = CORNER_REACH;
  for (const ring of rings) {
    for (const v of ring) {
      const along = (v[0] - p[0]) * dir[0] + (v[1] - p[1]) * dir[1];
      const off = Math.abs((v[0] - p[0]) * dir[1] - (v[1] - p[1]) * dir[0]);
      if (along > 0 && off < nearest) [corner, nearest] = [v, off];
    }
  }
  return corner;
}

export type BandEdges = { left: number[]; right: number[] };

/**
 * Walks the centre line in equal steps; at each step the perpendicular cross-section meets the
 * outline once on each side. "left" is left of travel with y taken upward (right-hand on screen).
 */
export function bandEdges(centre: Cubic, outline: string): BandEdges & { length: number } {
  const rings = flatten(parsePath(outline));
  const length = curveLength(centre);
  const left: number[] = [];
  const right: number[] = [];
  for (const { point, tangent } of stations(centre, stepCount(length))) {
    const normal: Point = [-tangent[1], tangent[0]];
    const l = firstHit(point, normal, rings);
    const r = firstHit(point, [-normal[0], -normal[1]], rings);
    if (!l || !r) throw new Error(`A cross-section at (${num(point[0])}, ${num(point[1])}) misses the outline`);
    left.push(round1(l[0]), round1(l[1]));
    right.push(round1(r[0]), round1(r[1]));
  }
  return { left, right, length };
}

export type LogoPart = { box: Box; fillBox: Box; shapes: Shape[] };
export type LogoData = {
  parts: Record<PartId, LogoPart>;
  emblemBox: Box;
  bandEdges: Record<BandId, BandEdges>;
  centreLineLengths: Record<BandId, number>;
};

export function deriveArtwork(authored: AuthoredArtwork): LogoData {
  const parts = {} as Record<PartId, LogoPart>;
  for (const id of PART_ORDER) {
    const { shapes } = authored.parts[id];
    parts[id] = { ...partBoxes(shapes), shapes };
  }
  const emblemBox = unionBox(EMBLEM_IDS.map((id) => parts[id].fillBox));
  const edges = {} as Record<BandId, BandEdges>;
  const lengths = {} as Record<BandId, number>;
  for (const id of BAND_IDS) {
    const shape = parts[id].shapes[0];
    if (isCircle(shape) || !('fill' in shape)) throw new Error(`${id} must be one filled path`);
    const { left, right, length } = bandEdges(authored.centreLines[id], shape.d);
    edges[id] = { left, right };
    lengths[id] = round1(length);
  }
  for (const id of PART_ORDER) {
    if (!containsBox(LOGO_VIEWBOX, parts[id].box)) throw new Error(`${id} leaves the logo view box`);
    if ((EMBLEM_IDS as readonly string[]).includes(id) && !containsBox(MARK_VIEWBOX, parts[id].box)) {
      throw new Error(`${id} leaves the mark view box`);
    }
  }
  return { parts, emblemBox, bandEdges: edges, centreLineLengths: lengths };
}

const list = (values: readonly number[]) => `[${values.map((v) => num(v, 2)).join(', ')}]`;

function shapeSource(shape: Shape): string {
  return JSON.stringify(shape).replace(/"(\w+)":/g, '$1: ').replace(/,(?=\S)/g, ', ').replace(/"/g, "'");
}

export function renderModule(data: LogoData): string {
  const lines: string[] = [
    '// Generated by tools/logo/deriveLogo.ts from the authored artwork; do not edit by hand.',
    "import type { LogoBandEdges, LogoBandId, LogoBox, LogoPart, LogoPartId } from './logoTypes';",
    '',
    `export const EMBLEM_BOX: LogoBox = ${list(data.emblemBox)};`,
    '',
    'export const LOGO_PARTS: Readonly<Record<LogoPartId, LogoPart>> = {',
  ];
  for (const id of PART_ORDER) {
    const part = data.parts[id];
    lines.push(`  ${id}: {`, `    box: ${list(part.box)},`, `    fillBox: ${list(part.fillBox)},`, '    shapes: [');
    for (const shape of part.shapes) lines.push(`      ${shapeSource(shape)},`);
    lines.push('    ],', '  },');
  }
  lines.push('};', '', 'export const LOGO_BAND_EDGES: Readonly<Record<LogoBandId, LogoBandEdges>> = {');
  for (const id of BAND_IDS) {
    const { left, right } = data.bandEdges[id];
    lines.push(`  ${id}: {`, `    left: ${list(left)},`, `    right: ${list(right)},`, '  },');
  }
  lines.push('};', '');
  return lines.join('\n');
}

export const DATA_FILE = path.resolve(__dirname, '../../src/ui/logo/logoData.ts');

if (require.main === module) {
  const data = deriveArtwork(authorArtwork());
  fs.writeFileSync(DATA_FILE, renderModule(data));
  for (const id of BAND_IDS) {
    const points = data.bandEdges[id].left.length / 2;
    console.log(`${id}: centre line ${data.centreLineLengths[id]}, ${points} points per edge`);
  }
  console.log(`EMBLEM_BOX ${data.emblemBox.join(' ')}`);
}
