// The authored artwork. Each part is drawn in its own design units and then placed so its
// geometry fills the spot the logo's layout gives it; the bands are drawn round a centre line.
import { stations, type Cubic } from './centreLine';
import { applyAffine, formatPath, pathBounds, type Box, type Command, type Point } from './pathGeometry';
import type { Ink, Shape } from './logoShapes';

/**
 * Derived from PART_ORDER, so an id added to either list below makes LAYOUT fail to compile until
 * it has an entry, and drafts too unless the id is a band.
 */
export type PartId = (typeof PART_ORDER)[number];

export const EMBLEM_IDS = [
  'navyArc', 'greenArc', 'star', 'growth', 'arrowHead', 'swoosh', 'bar1', 'bar2', 'bar3', 'stem', 'crossbar', 'curl', 'coin',
] as const;

export const WORDMARK_IDS = [
  'letter0', 'letter1', 'letter2', 'letter3', 'letter4', 'letter5', 'letter6', 'letter7',
  'capital', 'capitalLine0', 'capitalLine1', 'tagline', 'tagLine0', 'tagLine1',
] as const;

/**
 * authorArtwork walks the parts in this order, emblem first, and its result keeps them in that
 * order.
 */
export const PART_ORDER = [...EMBLEM_IDS, ...WORDMARK_IDS] as const;

/**
 * These ids take the band path in authorArtwork: their outline comes from BANDS instead of drafts,
 * and their centre line is returned along with the shape.
 */
export const BAND_IDS = ['navyArc', 'greenArc', 'swoosh', 'growth'] as const;
export type BandId = (typeof BAND_IDS)[number];

/** Where each part's geometry goes: its fill box and its box, as the layout lists them. */
export const LAYOUT: Record<PartId, { fillBox: Box; box: Box }> = {
  navyArc: { fillBox: [268.3, 135.8, 345.3, 390.7], box: [266.3, 133.8, 349.3, 394.7] },
  greenArc: { fillBox: [611.7, 283, 153.8, 337.9], box: [609.7, 281, 157.8, 341.9] },
  star: { fillBox: [665.4, 207, 55.2, 52.5], box: [663.4, 205, 59.2, 56.5] },
  growth: { fillBox: [312, 449, 367, 147.9], box: [310, 447, 371, 151.9] },
  arrowHead: { fillBox: [657.3, 419, 46.7, 49.2], box: [655.3, 417, 50.7, 53.2] },
  swoosh: { fillBox: [312, 470, 206, 85.1], box: [310, 468, 210, 89.1] },
  bar1: { fillBox: [345, 472, 24, 65.7], box: [343, 470, 28, 69.7] },
  bar2: { fillBox: [390, 448, 26, 76.8], box: [388, 446, 30, 80.8] },
  bar3: { fillBox: [431, 400, 43, 110.2], box: [429, 398, 47, 114.2] },
  stem: { fillBox: [431, 280, 43, 144], box: [429, 278, 47, 148] },
  crossbar: { fillBox: [360.5, 241, 277.5, 43], box: [358.5, 239, 281.5, 47] },
  curl: { fillBox: [483, 288, 183, 178.5], box: [481, 286, 187, 182.5] },
  coin: { fillBox: [468.5, 526.5, 113, 113], box: [463, 521, 124, 124] },
  letter0: { fillBox: [152.4, 656, 81.2, 105], box: [150.4, 654, 85.2, 109] },
  letter1: { fillBox: [235.1, 676.3, 83.8, 85.9], box: [233.1, 674.3, 87.8, 89.9] },
  letter2: { fillBox: [337.5, 676.3, 82, 85.9], box: [335.5, 674.3, 86, 89.9] },
  letter3: { fillBox: [447.5, 650.3, 83, 110.7], box: [445.5, 648.3, 87, 114.7] },
  letter4: { fillBox: [560.4, 676.3, 72.2, 85.9], box: [558.4, 674.3, 76.2, 89.9] },
  letter5: { fillBox: [652.2, 657.2, 52.6, 103.8], box: [650.2, 655.2, 56.6, 107.8] },
  letter6: { fillBox: [833.6, 676.6, 51.8, 84.4], box: [831.6, 674.6, 55.8, 88.4] },
  letter7: { fillBox: [721, 679, 94, 82], box: [719, 677, 98, 86] },
  capital: { fillBox: [269.3, 788.2, 495.4, 23], box: [267.3, 786.2, 499.4, 27] },
  capitalLine0: { fillBox: [145, 799, 104.3, 0], box: [141.5, 795.5, 111.3, 7] },
  capitalLine1: { fillBox: [784.7, 799, 105.3, 0], box: [781.2, 795.5, 112.3, 7] },
  tagline: { fillBox: [284.8, 847.6, 464.4, 20.4], box: [282.8, 845.6, 468.4, 24.4] },
  tagLine0: { fillBox: [180, 857.5, 89.7, 0], box: [176.8, 854.3, 96.2, 6.5] },
  tagLine1: { fillBox: [764.3, 857.5, 90.7, 0], box: [761, 854.3, 97.2, 6.5] },
};

// ---- Drawing helpers (design units, y downward) ----

function ring(points: Point[]): Command[] {
  // Needs at least one point. Z draws the edge from the last point back to the first, so callers
  // don't have to repeat the first point at the end.
  const [first, ...rest] = points;
  return [['M', ...first], ...rest.map((p): Command => ['L', ...p]), ['Z']];
}

/**
 * Shoelace sum over the edges, the modulo joining the last point to the first. The corners (0,0),
 * (2,0), (2,1), (0,1) give 0 + 2 + 2 + 0, halved to 2; in the opposite order they give -2.
 */
function signedArea(points: Point[]): number {
  let area = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  }
  return area / 2;
}

/** Clockwise on screen (positive area with y downward), so overlapping pieces add up under nonzero. */
function clockwise(points: Point[]): Point[] {
  // reverse() works in place, so it gets a copy and the caller's array keeps its order.
  return signedArea(points) < 0 ? [...points].reverse() : points;
}

/** An ellipse of four cubics; clockwise unless reversed (a hole under the nonzero rule). */
function ellipse(cx: number, cy: number, rx: number, ry: number, reversed = false): Command[] {
  // Handle length as a fraction of the radius, with which a cubic follows a quarter of a circle
  // very closely.
  const k = 0.5522847498;
  const ox = rx * k;
  const oy = ry * k;
  const path: Command[] = [
    ['M', cx, cy - ry],
    ['C', cx + ox, cy - ry, cx + rx, cy - oy, cx + rx, cy],
    ['C', cx + rx, cy + oy, cx + ox, cy + ry, cx, cy + ry],
    ['C', cx - ox, cy + ry, cx - rx, cy + oy, cx - rx, cy],
    ['C', cx - rx, cy - oy, cx - ox, cy - ry, cx, cy - ry],
    ['Z'],
  ];
  // The reversed path visits top, left, bottom, right. Inside a clockwise ellipse its winding of
  // -1 cancels the outer +1, which leaves a hole as in letter0.
  if (!reversed) return path;
  return [
    ['M', cx, cy - ry],
    ['C', cx - ox, cy - ry, cx - rx, cy - oy, cx - rx, cy],
    ['C', cx - rx, cy + oy, cx - ox, cy + ry, cx, cy + ry],
    ['C', cx + ox, cy + ry, cx + rx, cy + oy, cx + rx, cy],
    ['C', cx + rx, cy - oy, cx + ox, cy - ry, cx, cy - ry],
    ['Z'],
  ];
}

function sampleCubic(curve: Cubic, n: number): Point[] {
  return stations(curve, n).map((s) => s.point);
}

/** Outline of a stroke along a polyline, half-width h at each point, flat ends. */
function strokeOutline(points: Point[], h: (s: number) => number): Point[] {
  const left: Point[] = [];
  const right: Point[] = [];
  points.forEach((p, i) => {
    // The direction at a point is taken from its two neighbours. At either end the index is
    // clamped, so the point itself stands in for the missing neighbour.
    const a = points[Math.max(0, i - 1)];
    const b = points[Math.min(points.length - 1, i + 1)];
    // If both neighbours coincide the length is 0; dividing by 1 instead gives a zero normal, so
    // the outline pinches to the point there and no NaN gets into the path.
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const n: Point = [-(b[1] - a[1]) / len, (b[0] - a[0]) / len];
    // The width function sees the point's share of the index range, not of the length, so a
    // varying width needs evenly spread points. At least two points are needed, since one would
    // give 0 / 0.
    const w = h(i / (points.length - 1));
    left.push([p[0] + w * n[0], p[1] + w * n[1]]);
    right.push([p[0] - w * n[0], p[1] - w * n[1]]);
  });
  // Out along one edge and back along the other makes one closed ring. The common direction
  // matters where a letter lays this ring over a rect, as letter1 and letter3 do.
  return clockwise([...left, ...right.reverse()]);
}

/** Straight segments as overlapping rectangles with square ends: a simple stroke font. */
function segmentsOutline(polylines: Point[][], half: number): Command[] {
  const out: Command[] = [];
  for (const line of polylines) {
    // A polyline of a single point draws nothing, since a segment needs a next point.
    for (let i = 0; i + 1 < line.length; i += 1) {
      const [a, b] = [line[i], line[i + 1]];
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
      const [ux, uy] = [(b[0] - a[0]) / len, (b[1] - a[1]) / len];
      const [nx, ny] = [-uy * half, ux * half];
      // Each end is pushed out by half the stroke, so two segments meeting at a corner overlap and
      // leave no notch. From (0,0) to (10,0) with half 1, the rectangle covers x from -1 to 11 and
      // y from -1 to 1.
      const [ex, ey] = [ux * half, uy * half];
      out.push(
        ...ring(
          clockwise([
            [a[0] - ex + nx, a[1] - ey + ny],
            [b[0] + ex + nx, b[1] + ey + ny],
            [b[0] + ex - nx, b[1] + ey - ny],
            [a[0] - ex - nx, a[1] - ey - ny],
          ]),
        ),
      );
    }
  }
  return out;
}

/**
 * Gives n + 1 points, both ends included. With y downward, 0 degrees is right, 90 is the bottom,
 * and growing angles run clockwise on screen. A falling range runs the other way: the C goes from
 * -50 to -310 through the left side, so its opening faces right. A full turn ends on its first
 * point, which closes the O.
 */
function arcPoints(cx: number, cy: number, rx: number, ry: number, fromDeg: number, toDeg: number, n: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= n; i += 1) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / n) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

// ---- The small capitals of the trading-name and slogan lines (0..14 high) ----

const FONT: Record<string, { advance: number; lines: Point[][] }> = {
  A: { advance: 11, lines: [[[0, 14], [5.5, 0], [11, 14]], [[2.4, 8.8], [8.6, 8.8]]] },
  C: { advance: 10, lines: [arcPoints(6.5, 7, 6.5, 7, -50, -310, 14)] },
  D: { advance: 10, lines: [[[0, 0], [0, 14]], [[0, 0], ...arcPoints(3, 7, 7, 7, -90, 90, 12), [0, 14]]] },
  E: { advance: 9, lines: [[[9, 0], [0, 0], [0, 14], [9, 14]], [[0, 7], [7.5, 7]]] },
  I: { advance: 1, lines: [[[0.5, 0], [0.5, 14]]] },
  L: { advance: 9, lines: [[[0, 0], [0, 14], [9, 14]]] },
  M: { advance: 13, lines: [[[0, 14], [0, 0], [6.5, 9], [13, 0], [13, 14]]] },
  N: { advance: 11, lines: [[[0, 14], [0, 0], [11, 14], [11, 0]]] },
  O: { advance: 12, lines: [arcPoints(6, 7, 6, 7, 0, 360, 20)] },
  P: { advance: 9, lines: [[[0, 14], [0, 0], ...arcPoints(4.5, 4, 4.5, 4, -90, 90, 8), [0, 8]]] },
  S: {
    advance: 10,
    lines: [[[9.8, 1.8], [7.5, 0], [2.5, 0], [0.3, 1.8], [0.3, 5], [2.5, 6.4], [7.5, 7.6], [9.7, 9], [9.7, 12.2], [7.5, 14], [2.5, 14], [0.2, 12.2]]],
  },
  T: { advance: 11, lines: [[[0, 0], [11, 0]], [[5.5, 0], [5.5, 14]]] },
};

function textLine(text: string, tracking: number, half: number): Command[] {
  const polylines: Point[][] = [];
  // Left edge of the next glyph. With tracking 72 the first A of CAPITAL starts at 10 + 72 = 82
  // and the P at 82 + 11 + 72 = 165.
  let x = 0;
  for (const ch of text) {
    if (ch === ' ') {
      // The previous glyph has already added its own tracking, so a word gap is 6 plus twice the
      // tracking: 34 units in the tagline.
      x += 6 + tracking;
      continue;
    }
    const glyph = FONT[ch];
    // FONT holds just the capitals that the two lines of text use. Any other character stops the
    // build of the artwork here; it is not dropped silently.
    if (!glyph) throw new Error(`No glyph for "${ch}"`);
    for (const line of glyph.lines) polylines.push(line.map(([gx, gy]): Point => [gx + x, gy]));
    // The tracking left over after the last glyph has no effect, because the fit later measures
    // the drawn outline and not this position.
    x += glyph.advance + tracking;
  }
  return segmentsOutline(polylines, half);
}

// ---- Parts ----

type BandDesign = { centre: Cubic; half: (s: number) => number; ink: Ink };

/**
 * Centre curves with a half-width for each s from 0 to 1. An s outside that range could make the
 * sine negative, and its fractional power would be NaN.
 */
const BANDS: Record<BandId, BandDesign> = {
  navyArc: {
    centre: [[324.15, 526.2], [178.16, 324.93], [385.61, 64.26], [613.35, 162.65]],
    // Zero at both ends and 9.6 in the middle. The exponent below 1 keeps the band fuller towards
    // its tips: at s = 0.25 it gives about 7.15, where the plain sine would give 6.79.
    half: (s) => 9.6 * Math.sin(Math.PI * s) ** 0.85,
    ink: 'navy',
  },
  greenArc: {
    centre: [[738.15, 283.25], [791.02, 402.85], [734.96, 564.53], [611.95, 620.75]],
    half: (s) => 9.6 * Math.sin(Math.PI * s) ** 0.85,
    ink: 'green',
  },
  swoosh: {
    centre: [[312.3, 553], [389, 539.22], [467.2, 535.51], [517.8, 470.25]],
    // Raising s to 0.75 moves the widest place towards the start: the full 10 is reached at about
    // s = 0.4.
    half: (s) => 10 * Math.sin(Math.PI * s ** 0.75) ** 0.8,
    ink: 'green',
  },
  growth: {
    centre: [[312.3, 556.1], [465.22, 642.46], [589.95, 564.78], [673.8, 454.2]],
    // Grows from a point at s = 0 to its full half-width of 7 at s = 1, with about 5.5 already at
    // the middle. The end is therefore flat, 14 across, and lies within the arrow head once both
    // are placed.
    half: (s) => 7 * (1 - (1 - s) ** 2.2),
    ink: 'green',
  },
};

/** The band's outline, beginning at its start tip: one edge out, the other back. */
function bandOutline(design: BandDesign): Command[] {
  const points = stations(design.centre, 240);
  // (-ty, tx) is the tangent turned by a right angle, so the tangent has to be of unit length for
  // half(s) to be the true offset. Where half(s) is 0 both edges meet on the centre line, which
  // forms the pointed tip.
  const left = points.map(({ point: [x, y], tangent: [tx, ty], s }): Point => [x - design.half(s) * ty, y + design.half(s) * tx]);
  const right = points.map(({ point: [x, y], tangent: [tx, ty], s }): Point => [x + design.half(s) * ty, y - design.half(s) * tx]);
  return ring([...left, ...right.reverse()]);
}

/**
 * Both forms run clockwise on screen, so a rect can overlap a strokeOutline ring under nonzero
 * without cutting a hole. A radius above half the width would make the top edge run backwards.
 */
function rect(x: number, y: number, w: number, h: number, r = 0): Command[] {
  if (r === 0) return ring([[x, y], [x + w, y], [x + w, y + h], [x, y + h]]);
  // Rounded top corners only: the columns stand on the baseline.
  return [
    ['M', x, y + h],
    ['L', x, y + r],
    ['Q', x, y, x + r, y],
    ['L', x + w - r, y],
    ['Q', x + w, y, x + w, y + r],
    ['L', x + w, y + h],
    ['Z'],
  ];
}

function star(): Command[] {
  const points: Point[] = [];
  for (let i = 0; i < 10; i += 1) {
    // Even steps are the five outer tips, odd ones the notches between them.
    const r = i % 2 === 0 ? 1 : 0.382;
    // Starting at -90 degrees puts the first tip straight up. The star is then about 1.902 wide
    // and 1.809 high, so its 55.2 by 52.5 fill box scales both axes by about 29 and keeps it
    // regular.
    const a = ((-90 + i * 36) * Math.PI) / 180;
    points.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  return ring(points);
}

/**
 * The evenOdd key is left out when it is not wanted, since the type allows true or no key at all.
 */
function filled(commands: Command[], fill: Ink, evenOdd = false): { fill: Ink; commands: Command[]; evenOdd?: true } {
  return evenOdd ? { fill, commands, evenOdd: true } : { fill, commands };
}

/**
 * toShape tells the two forms apart by the presence of `stroke`. The commands are in design units,
 * but a stroke's width is already in canvas units.
 */
type Draft = { fill: Ink; commands: Command[]; evenOdd?: true } | { stroke: Ink; width: number; round?: true; commands: Command[] };

/**
 * Half-width of the main letter strokes: 14 units across, the same as the upright of letter1.
 */
const h7 = () => 7;

/**
 * The return type demands an entry for each part that is neither the coin nor a band. Pieces
 * joined under nonzero must all run clockwise, apart from holes. letter7 uses even-odd instead,
 * where any overlap would turn blank: its upright starts at x = 70, exactly where the bowl ends.
 * The four rules are one unit long, and the fit stretches them to their width.
 */
function drafts(): Record<Exclude<PartId, 'coin' | BandId>, Draft[]> {
  return {
    star: [filled(star(), 'green')],
    arrowHead: [filled(ring([[0, 30], [47, 0], [22, 49]]), 'green')],
    bar1: [filled(rect(0, 0, 24, 66, 3), 'navy')],
    bar2: [filled(rect(0, 0, 26, 77, 3), 'navy')],
    bar3: [filled(rect(0, 0, 43, 110, 4), 'navy')],
    stem: [filled(rect(0, 0, 43, 144), 'navy')],
    crossbar: [filled(ring([[0, 43], [22, 14], [277.5, 0], [258, 29]]), 'navy')],
    curl: [
      filled(
        ring(strokeOutline(sampleCubic([[0, 10], [150, -30], [-10, 190], [183, 168]], 60), (s) => 6 + 12 * Math.sin(Math.PI * s))),
        'green',
      ),
    ],
    // O r v e s s a, and a leaf at the end of the line.
    letter0: [filled([...ellipse(40.6, 52.5, 40.6, 52.5), ...ellipse(40.6, 52.5, 27, 38, true)], 'navy')],
    letter1: [
      filled(
        [
          ...rect(0, 2, 14, 84),
          ...ring(strokeOutline(sampleCubic([[7, 40], [12, 8], [55, -4], [84, 16]], 30), h7)),
        ],
        'navy',
      ),
    ],
    letter2: [filled(segmentsOutline([[[8, 2], [41, 86], [74, 2]]], 7), 'navy')],
    letter3: [
      filled(
        [
          ...ring(strokeOutline(arcPoints(41.5, 68, 41.5, 42.5, 32, 360, 48), h7)),
          ...rect(2, 63, 80, 12),
          ...ring(strokeOutline(sampleCubic([[32, 22], [36, 10], [50, 2], [66, 0]], 16), (s) => 2 + 5 * Math.sin(Math.PI * s))),
        ],
        'navy',
      ),
    ],
    letter4: [filled(ring(strokeOutline(FONT.S.lines[0].map(([x, y]): Point => [x * 6.5 + 5, y * 5.8 + 5]), h7)), 'green')],
    letter5: [
      filled(
        [
          ...ring(strokeOutline(FONT.S.lines[0].map(([x, y]): Point => [x * 4.6 + 3, y * 5.6 + 24]), () => 6)),
          ...ring(strokeOutline(sampleCubic([[18, 20], [22, 8], [34, 2], [48, 0]], 16), (s) => 2 + 4 * Math.sin(Math.PI * s))),
        ],
        'green',
      ),
    ],
    letter6: [filled([['M', 0, 84], ['C', 2, 36, 20, 10, 52, 0], ['C', 46, 40, 30, 68, 0, 84], ['Z']], 'green')],
    letter7: [filled([...ellipse(35, 41, 35, 41), ...ellipse(35, 41, 21, 27), ...rect(70, 0, 24, 82)], 'green', true)],
    capital: [filled(textLine('CAPITAL', 72, 1.2), 'slate')],
    capitalLine0: [{ stroke: 'line', width: 3, round: true, commands: [['M', 0, 0], ['H', 1]] }],
    capitalLine1: [{ stroke: 'line', width: 3, round: true, commands: [['M', 0, 0], ['H', 1]] }],
    tagline: [filled(textLine('LOANS MADE SIMPLE', 14, 1.1), 'grey')],
    tagLine0: [{ stroke: 'line', width: 2.5, round: true, commands: [['M', 0, 0], ['H', 1]] }],
    tagLine1: [{ stroke: 'line', width: 2.5, round: true, commands: [['M', 0, 0], ['H', 1]] }],
  };
}

const round = (x: number, places: number) => Math.round(x * 10 ** places) / 10 ** places;

/**
 * The exact edges a part's geometry should reach so that both its fill box and its box
 * (grown by the margin, each rounded to one decimal) come out as the layout lists them;
 * on the 0.01 grid that path texts can hold.
 */
export function exactTarget(fillBox: Box, box: Box, margin: number): { minX: number; minY: number; maxX: number; maxY: number } {
  // Intersects the two ranges of values that round to a and to b, then takes the middle. For
  // tagLine0's left edge a is 180 and b is 176.8 + 3.25 = 180.05; they share 180 to 180.05, so the
  // result is a hundredth next to 180.025.
  const pick = (a: number, b: number) => {
    // a: the fill box value, b: the box value plus the margin shift; both rounded to one decimal.
    const low = Math.max(a - 0.05, b - 0.05);
    const high = Math.min(a + 0.05, b + 0.05);
    // Reached when the two layout values disagree by 0.1 or more, which means that an entry in
    // LAYOUT or the margin is wrong.
    if (low >= high) throw new Error(`No exact value rounds to both ${a} and ${b}`);
    return round((low + high) / 2, 2);
  };
  const minX = pick(fillBox[0], box[0] + margin);
  const minY = pick(fillBox[1], box[1] + margin);
  // The box is larger by a margin on both sides, hence twice the margin here and once at the left
  // and top edges. For navyArc 349.3 - 4 gives 345.3, the same as its fill box.
  const width = pick(fillBox[2], box[2] - 2 * margin);
  const height = pick(fillBox[3], box[3] - 2 * margin);
  return { minX, minY, maxX: minX + width, maxY: minY + height };
}

/**
 * Measures all drafts of a part together, so that one transform serves them all and they keep
 * their relative places. The axes scale independently, so the drawing's proportions give way to
 * those of the target.
 */
function fitAffine(commands: Command[][], target: ReturnType<typeof exactTarget>) {
  const b = pathBounds(commands.flat());
  // A flat drawing has no extent to scale, so its factor is 1 and only the shift moves it.
  // capitalLine0 runs from 0 to 1 at y = 0: sx is 104.3, sy 1, and it lands on y = 799 from 145 to
  // 249.3.
  const sx = b.maxX > b.minX ? (target.maxX - target.minX) / (b.maxX - b.minX) : 1;
  const sy = b.maxY > b.minY ? (target.maxY - target.minY) / (b.maxY - b.minY) : 1;
  // Chosen so that the lower bound, once scaled, falls exactly on the target's lower edge.
  return { sx, sy, tx: target.minX - b.minX * sx, ty: target.minY - b.minY * sy };
}

export type AuthoredPart = { shapes: Shape[] };
/**
 * Both records are in canvas units. The path texts are rounded to two decimals, while the centre
 * lines keep full precision.
 */
export type AuthoredArtwork = { parts: Record<PartId, AuthoredPart>; centreLines: Record<BandId, Cubic> };

/**
 * Expects commands that are already placed; the draft supplies just the paint. The stroke width is
 * copied unscaled, however far the fit stretched the line.
 */
function toShape(draft: Draft, commands: Command[]): Shape {
  const d = formatPath(commands);
  if ('stroke' in draft) return draft.round ? { d, stroke: draft.stroke, width: draft.width, round: true } : { d, stroke: draft.stroke, width: draft.width };
  return draft.evenOdd ? { d, fill: draft.fill, evenOdd: true } : { d, fill: draft.fill };
}

/**
 * Drawn directly in canvas units and never fitted, so it has to agree with LAYOUT by hand: centre
 * 525 less radius 56.5 is 468.5, and less half the stroke and the margin of 2 is 463. Every call
 * of authorArtwork hands out this same array, so callers must not change it.
 */
const COIN: Shape[] = [
  { circle: [525, 583, 56.5], fill: 'paper', stroke: 'navy', width: 7 },
  {
    // The rupee sign: two bars and the bowl running into the leg.
    d: 'M 501 553 H 549 M 501 569 H 549 M 509 553 C 536 553 542 560 542 569 C 542 580 530 586 507 586 L 541 617',
    stroke: 'navy',
    width: 7,
  },
];

/** Every part placed on the canvas, with the bands' centre lines moved the same way. */
export function authorArtwork(): AuthoredArtwork {
  // The casts hold because the loop below visits every id in PART_ORDER and every band id is among
  // them.
  const parts = {} as Record<PartId, AuthoredPart>;
  const centreLines = {} as Record<BandId, Cubic>;
  const all = drafts();
  for (const id of PART_ORDER) {
    const { fillBox, box } = LAYOUT[id];
    if (id === 'coin') {
      parts.coin = { shapes: COIN };
      continue;
    }
    if ((BAND_IDS as readonly string[]).includes(id)) {
      const band = BANDS[id as BandId];
      const outline = bandOutline(band);
      // 2 is the margin the layout's box leaves round the painted shape on each side.
      const affine = fitAffine([outline], exactTarget(fillBox, box, 2));
      parts[id] = { shapes: [{ d: formatPath(applyAffine(outline, affine)), fill: band.ink }] };
      // Moving the four control points moves the whole curve, because a Bézier curve follows its
      // control points under any affine map. The centre line thus stays in the middle of the
      // placed outline.
      const moved = band.centre.map(([x, y]): Point => [x * affine.sx + affine.tx, y * affine.sy + affine.ty]) as Cubic;
      centreLines[id as BandId] = moved;
      continue;
    }
    const list = all[id as keyof typeof all];
    // A stroke paints half its width beyond its geometry, so the margin grows by that much: a
    // width of 3 gives 3.5, and 141.5 + 3.5 is the 145 of capitalLine0's fill box. Filled drafts
    // count as 0.
    const widest = Math.max(0, ...list.map((draft) => ('width' in draft ? draft.width : 0)));
    const affine = fitAffine(list.map((draft) => draft.commands), exactTarget(fillBox, box, 2 + widest / 2));
    parts[id] = { shapes: list.map((draft) => toShape(draft, applyAffine(draft.commands, affine))) };
  }
  return { parts, centreLines };
}

