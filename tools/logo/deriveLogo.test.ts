/*
 * Tests the logo derivation from the bottom up. Path bounds, rounding, margins and boxes are
 * checked on hand-made values first, then the band edges on a straight fixture whose answers can
 * be worked out by hand. The real artwork is then derived once and shared by the remaining tests,
 * which compare it with the layout's listed boxes, tips and point counts. The last test ties the
 * result to the stored data file, so a change in the artwork or the derivation fails here until
 * that file is written again.
 */
import fs from 'fs';

import { curveLength, type Cubic } from './centreLine';
import {
  DATA_FILE,
  LOGO_VIEWBOX,
  MARK_VIEWBOX,
  bandEdges,
  containsBox,
  deriveArtwork,
  marginOf,
  partBoxes,
  renderModule,
  round1,
  stepCount,
  unionBox,
} from './deriveLogo';
import { BAND_IDS, EMBLEM_IDS, LAYOUT, PART_ORDER, WORDMARK_IDS, authorArtwork, exactTarget } from './logoDesign';
import { isCircle, isStroke, type Shape } from './logoShapes';
import { distanceToOutline, flatten, parsePath, pathBounds, type Box } from './pathGeometry';

describe('path bounds', () => {
  it.each([
    ['a cubic bulging past its end points', 'M 0 0 C 0 -40 100 -40 100 0', { minX: 0, minY: -30, maxX: 100, maxY: 0 }],
    ['a quadratic bulging past its end points', 'M 0 0 Q 50 100 100 0', { minX: 0, minY: 0, maxX: 100, maxY: 50 }],
    ['lines and a horizontal run', 'M 10 20 L 30 5 H 2 Z', { minX: 2, minY: 5, maxX: 30, maxY: 20 }],
    ['a horizontal rule has no height', 'M 145 799 H 249.3', { minX: 145, minY: 799, maxX: 249.3, maxY: 799 }],
  ])('%s', (_name, d, expected) => {
    // The curves' extremes lie between their end points. For the cubic at t = 0.5 both control
    // points weigh 3/8, so y = 2 × 0.375 × −40 = −30, not the −40 of the control points.
    const b = pathBounds(parsePath(d));
    for (const key of ['minX', 'minY', 'maxX', 'maxY'] as const) expect(b[key]).toBeCloseTo(expected[key], 9);
  });

  it('refuses commands the artwork does not use', () => {
    expect(() => parsePath('M 0 0 A 5 5 0 0 1 10 0')).toThrow('Unsupported path command "A"');
    // A lowercase letter is a relative command, refused like an arc.
    expect(() => parsePath('M 0 0 l 5 5')).toThrow('Unsupported');
  });
});

describe('derivation rules', () => {
  it.each([
    [0.05, 0.1],
    [764.25, 764.3],
    [761.05, 761.1],
    [761.0499, 761],
    [-0.05, 0],
    [2682.9999999999995 / 10, 268.3],
  ])('rounds %p to one decimal, halves upward: %p', (x, expected) => {
    // toBe tells -0 from 0. For -0.05 the rounding gives -0, and the + 0 at the end of round1
    // turns it into plain 0.
    expect(round1(x)).toBe(expected);
  });

  const fill = (d: string): Shape => ({ d, fill: 'navy' });
  it.each([
    ['a filled part', [fill('M 0 0 L 1 1 Z')], 2],
    ['the coin, stroke 7', [{ circle: [0, 0, 1], fill: 'paper', stroke: 'navy', width: 7 }, { d: 'M 0 0 H 1', stroke: 'navy', width: 7 }], 5.5],
    ['a capital rule, stroke 3', [{ d: 'M 0 0 H 1', stroke: 'line', width: 3, round: true }], 3.5],
    ['a tag rule, stroke 2.5', [{ d: 'M 0 0 H 1', stroke: 'line', width: 2.5, round: true }], 3.25],
    ['the widest stroke counts', [fill('M 0 0 L 1 1 Z'), { d: 'M 0 0 H 1', stroke: 'line', width: 1 }, { d: 'M 0 0 H 1', stroke: 'line', width: 4 }], 4],
  ] as [string, Shape[], number][])('margin of %s is %p', (_name, shapes, margin) => {
    // The base of 2 plus half the widest stroke: width 7 gives 2 + 3.5 = 5.5, and a part without
    // strokes keeps 2.
    expect(marginOf(shapes)).toBe(margin);
  });

  it('takes both boxes from the exact bounds and rounds only at the end', () => {
    // Exact x 764.27: the fill box rounds to 764.3, the box (x − 3.25 = 761.02) to 761.
    const rule: Shape = { d: 'M 764.27 857.5 H 854.97', stroke: 'line', width: 2.5, round: true };
    // Growing the already rounded 764.3 would give 761.05, which rounds to 761.1 and puts the box
    // a tenth off.
    expect(partBoxes([rule])).toEqual({ fillBox: [764.3, 857.5, 90.7, 0], box: [761, 854.3, 97.2, 6.5] });
  });

  it('bounds a circle without its outline', () => {
    const coin: Shape = { circle: [525, 583, 56.5], fill: 'paper', stroke: 'navy', width: 7 };
    // The fill box starts at 525 − 56.5 = 468.5; the margin of 5.5 moves the box to 463 and adds
    // 11 to the 113 width.
    expect(partBoxes([coin])).toEqual({ fillBox: [468.5, 526.5, 113, 113], box: [463, 521, 124, 124] });
  });

  it('finds an exact edge that rounds to both listed boxes', () => {
    // 764.3 allows an edge from 764.25 up to 764.35, and 761 one from 764.2 up to 764.3, so an
    // answer must lie from 764.25 up to 764.3.
    const target = exactTarget([764.3, 857.5, 90.7, 0], [761, 854.3, 97.2, 6.5], 3.25);
    expect(round1(target.minX)).toBe(764.3);
    expect(round1(target.minX - 3.25)).toBe(761);
    // A left edge near 10 less a margin of 2 lands near 8, so no value can also round to 5.
    expect(() => exactTarget([10, 0, 1, 1], [5, 0, 1, 1], 2)).toThrow('No exact value');
  });

  it('unions boxes and checks containment', () => {
    const boxes: Box[] = [
      [268.3, 135.8, 345.3, 390.7],
      [611.7, 283, 153.8, 337.9],
      [468.5, 526.5, 113, 113],
    ];
    // The right edge comes from the second box (611.7 + 153.8 = 765.5) and the bottom from the
    // third (526.5 + 113 = 639.5).
    expect(unionBox(boxes)).toEqual([268.3, 135.8, 497.2, 503.7]);
    expect(containsBox(MARK_VIEWBOX, [268.3, 135.8, 497.2, 503.7])).toBe(true);
    expect(containsBox(MARK_VIEWBOX, [249.9, 200, 10, 10])).toBe(false);
    // Touching edges count as contained.
    expect(containsBox(LOGO_VIEWBOX, [112, 100, 800, 800])).toBe(true);
  });

  it.each([
    [5, 1],
    [5.01, 2],
    [226.7, 46],
    [395.5, 80],
    [415.9, 84],
    [631.9, 127],
  ])('a centre line of %p takes %p steps, none longer than 5', (length, steps) => {
    // Rounded up, so a length just over a multiple gets one more step: 5.01 / 5 = 1.002 gives 2.
    expect(stepCount(length)).toBe(steps);
    expect(length / steps).toBeLessThanOrEqual(5);
  });
});

describe('band edges of a small fixture', () => {
  // A straight band along x from a tip at (0, 0) to a blunt end 10 wide at x 50.
  const centre: Cubic = [[0, 0], [50 / 3, 0], [100 / 3, 0], [50, 0]];
  // The half width at x is x / 10, so the edges at x 25 lie at y 2.5 and −2.5.
  const outline = 'M 0 0 L 50 5 L 50 -5 Z';

  it('cuts the centre line into equal steps, one more point than steps', () => {
    const { left, right, length } = bandEdges(centre, outline);
    expect(length).toBeCloseTo(50, 6);
    // 50 / 5 = 10 steps give 11 points, each stored as an x and a y in one flat list.
    expect(left).toHaveLength(2 * 11);
    expect(right).toHaveLength(left.length);
  });

  it('meets at the start tip and takes the left of travel (y up) as +y on screen', () => {
    const { left, right } = bandEdges(centre, outline);
    // The first station lies on the outline itself, so both rays stop there at once.
    expect(left.slice(0, 2)).toEqual([0, 0]);
    expect(right.slice(0, 2)).toEqual([0, 0]);
    // Index 10 is the x of the sixth point, five steps of 5 along.
    expect(left.slice(10, 12)).toEqual([25, 2.5]);
    expect(right.slice(10, 12)).toEqual([25, -2.5]);
  });

  it('ends on the corners of a blunt end, not on its cap', () => {
    const { left, right } = bandEdges(centre, outline);
    // The cap runs along the cross-section, so it is skipped. If it counted, the centre point
    // lying on it would be returned for both sides as [50, 0].
    expect(left.slice(-2)).toEqual([50, 5]);
    expect(right.slice(-2)).toEqual([50, -5]);
  });

  it('fails loudly when the outline does not surround the centre line', () => {
    // The outline lies wholly on the +y side, so the ray toward −y finds neither an edge nor a
    // corner.
    expect(() => bandEdges(centre, 'M 0 100 L 50 105 L 50 95 Z')).toThrow('misses the outline');
  });
});

describe('the derived artwork', () => {
  const authored = authorArtwork();
  // Runs while the tests are being collected, so a part outside its view box throws before any of
  // the tests below start.
  const data = deriveArtwork(authored);
  const shapesOf = (id: (typeof PART_ORDER)[number]) => data.parts[id].shapes;

  it('keeps the drawing order: the emblem parts, then the wordmark parts', () => {
    // Object keys keep the order in which deriveArtwork adds them, which is also the order in
    // which the parts are written to the data file.
    expect(Object.keys(data.parts)).toEqual([...EMBLEM_IDS, ...WORDMARK_IDS]);
    expect(EMBLEM_IDS).toHaveLength(13);
    expect(WORDMARK_IDS).toHaveLength(14);
  });

  it.each(PART_ORDER.map((id) => [id]))('%s comes out at its listed fill box and box', (id) => {
    expect({ fillBox: data.parts[id].fillBox, box: data.parts[id].box }).toEqual(LAYOUT[id]);
  });

  it('frames the emblem by the union of its fill boxes', () => {
    // Built from the rounded fill boxes, without margins, so it frames the geometry and not the
    // strokes.
    expect(data.emblemBox).toEqual([268.3, 135.8, 497.2, 503.7]);
  });

  it('keeps every part in the logo view box and every emblem part in the mark view box', () => {
    for (const id of PART_ORDER) expect(containsBox(LOGO_VIEWBOX, data.parts[id].box)).toBe(true);
    for (const id of EMBLEM_IDS) expect(containsBox(MARK_VIEWBOX, data.parts[id].box)).toBe(true);
  });

  it('stands the glyphs on one baseline, round ones overshooting a little', () => {
    for (const id of WORDMARK_IDS.slice(0, 8)) {
      const [, y, , h] = data.parts[id].fillBox;
      // y grows downward, so y + h is the glyph's bottom edge; round glyphs may dip up to 1.2
      // below 761.
      expect(round1(y + h)).toBeGreaterThanOrEqual(761);
      expect(round1(y + h)).toBeLessThanOrEqual(762.2);
    }
  });

  it.each([
    ['navyArc', 128],
    ['greenArc', 81],
    ['swoosh', 47],
    ['growth', 85],
  ] as const)('%s has %p points per edge, one more than its steps', (id, points) => {
    // The lists are flat x, y pairs, so half the length is the number of points.
    const { left, right } = data.bandEdges[id];
    expect(left.length / 2).toBe(points);
    expect(right).toHaveLength(left.length);
    expect(left.length / 2).toBe(stepCount(curveLength(authored.centreLines[id])) + 1);
  });

  it.each(BAND_IDS.map((id) => [id]))('%s: its edges trace its outline from the start tip', (id) => {
    const shape = shapesOf(id)[0] as { d: string };
    const rings = flatten(parsePath(shape.d));
    const { left, right } = data.bandEdges[id];
    // Both edges are rounded to tenths, so a true tip can still show a small gap; the 1e-9 absorbs
    // float noise in the subtraction.
    expect(Math.hypot(left[0] - right[0], left[1] - right[1])).toBeLessThanOrEqual(0.2 + 1e-9);
    // The outline's first command is its move to the start tip, which ties the direction of the
    // centre line to that of the path.
    const [, startX, startY] = parsePath(shape.d)[0] as ['M', number, number];
    expect(Math.hypot(startX - left[0], startY - left[1])).toBeLessThan(0.1);
    for (const edge of [left, right]) {
      // Rounding to tenths can by itself shift a point by 0.05 on each axis, about 0.07 in all, so
      // an exact hit cannot be asked for.
      for (let i = 0; i < edge.length; i += 2) expect(distanceToOutline([edge[i], edge[i + 1]], rings)).toBeLessThanOrEqual(0.25);
    }
  });

  it.each([
    ['navyArc', [324.2, 526.2], [324.1, 526.2], [613.3, 162.7], [613.4, 162.6]],
    ['greenArc', [738.1, 283.3], [738.2, 283.2], [611.9, 620.7], [612, 620.8]],
    ['swoosh', [312.3, 553.1], [312.3, 552.9], [517.9, 470.3], [517.7, 470.2]],
    ['growth', [312.3, 556.1], [312.3, 556.1], [678.8, 459.1], [668.8, 449.3]],
  ] as const)('%s starts and ends within 2 units of the layout’s tips', (id, startLeft, startRight, endLeft, endRight) => {
    const { left, right } = data.bandEdges[id];
    // i is the index of the point's x in the flat list, so the last point starts at length − 2.
    const near = (edge: readonly number[], i: number, [x, y]: readonly [number, number]) =>
      expect(Math.hypot(edge[i] - x, edge[i + 1] - y)).toBeLessThan(2);
    near(left, 0, startLeft);
    near(right, 0, startRight);
    near(left, left.length - 2, endLeft);
    near(right, right.length - 2, endRight);
  });

  it('gives the growth shaft a blunt end about 14 wide and the other bands a far tip', () => {
    // Distance between the last left and last right point. The layout's growth tips differ by 10
    // and 9.8, which gives about 14.
    const far = (id: (typeof BAND_IDS)[number]) => {
      const { left, right } = data.bandEdges[id];
      return Math.hypot(left[left.length - 2] - right[right.length - 2], left[left.length - 1] - right[right.length - 1]);
    };
    expect(far('growth')).toBeGreaterThan(13);
    expect(far('growth')).toBeLessThan(15);
    for (const id of ['navyArc', 'greenArc', 'swoosh'] as const) expect(far(id)).toBeLessThanOrEqual(0.2);
  });

  it('paints each shape kind with its fill rule and caps', () => {
    const all = PART_ORDER.flatMap((id) => shapesOf(id).map((shape) => ({ id, shape })));
    const evenOdd = all.filter(({ shape }) => !isCircle(shape) && !isStroke(shape) && shape.evenOdd);
    expect(evenOdd.map(({ id }) => id)).toEqual(['letter7']);
    const [disc, sign] = shapesOf('coin');
    expect(isCircle(disc)).toBe(true);
    expect(isStroke(sign) && sign.round).toBeFalsy();
    // Each M opens a new subpath, so the sign is three strokes in one path.
    expect((sign as { d: string }).d.match(/M/g)).toHaveLength(3);
    const rules = all.filter(({ shape }) => isStroke(shape) && shape.round).map(({ id }) => id);
    expect(rules).toEqual(['capitalLine0', 'capitalLine1', 'tagLine0', 'tagLine1']);
  });

  it('holds path texts of absolute commands with at most two decimals', () => {
    for (const id of PART_ORDER) {
      for (const shape of shapesOf(id)) {
        if (isCircle(shape)) continue;
        // Only capital letters are let through, which keeps every command absolute.
        expect(shape.d).toMatch(/^[MLHCQZ0-9 .-]+$/);
        expect(shape.d).not.toMatch(/\.\d{3}/);
      }
    }
  });

  it('is what the app holds: the stored data file is up to date', () => {
    // Compared character for character, so even a change in the formatting of renderModule calls
    // for running deriveLogo.ts again.
    expect(fs.readFileSync(DATA_FILE, 'utf8')).toBe(renderModule(data));
  });
});
