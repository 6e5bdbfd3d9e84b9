// Path texts of the logo artwork: parsing, exact bounds, affine placement and flattening.
// Only the absolute commands the artwork uses (M, L, H, C, Q, Z) are understood.

export type Point = [number, number];
/**
 * Left, top, width and height, unlike Bounds, which holds the far edges.
 */
export type Box = [number, number, number, number];

export type Command =
  | ['M', number, number]
  | ['L', number, number]
  | ['H', number]
  | ['C', number, number, number, number, number, number]
  | ['Q', number, number, number, number]
  | ['Z'];

/**
 * Also serves as the list of accepted letters. A new one needs its case in applyAffine, pathBounds
 * and flatten as well, since applyAffine passes unknown commands through unplaced and the other
 * two skip them.
 */
const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, C: 6, Q: 4, Z: 0 };

export function parsePath(d: string): Command[] {
  // Spaces and commas fall away between matches, and a minus sign starts a new number, so "10-5"
  // reads as 10 and -5. Text without a token gives an empty list.
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e[-+]?\d+)?/g) ?? [];
  const commands: Command[] = [];
  let i = 0;
  while (i < tokens.length) {
    const letter = tokens[i];
    // Each command must carry its own letter. In "L 1 2 3 4" the 3 is looked up as a letter and
    // rejected.
    const arity = ARITY[letter];
    if (arity === undefined) throw new Error(`Unsupported path command "${letter}"`);
    const args = tokens.slice(i + 1, i + 1 + arity).map(Number);
    // Catches both a text that ends too early and a letter standing where a number belongs, which
    // Number turns into NaN.
    if (args.length !== arity || args.some((n) => !Number.isFinite(n))) throw new Error(`Bad arguments after "${letter}"`);
    commands.push([letter, ...args] as Command);
    i += 1 + arity;
  }
  return commands;
}

/** Shortest decimal form with at most `places` decimals. */
export function num(x: number, places = 2): string {
  const scale = 10 ** places;
  return String(Math.round(x * scale) / scale + 0);
}

export function formatPath(commands: Command[]): string {
  // The arrow round num matters: passed directly to map, num would take each element's index as
  // its number of decimals.
  return commands.map(([letter, ...args]) => [letter, ...args.map((n) => num(n))].join(' ')).join(' ');
}

/**
 * Scale first, then shift, per axis. Without rotation or shear a horizontal line stays horizontal,
 * so H can be placed from its x alone.
 */
export type Affine = { sx: number; sy: number; tx: number; ty: number };

export function applyAffine(commands: Command[], { sx, sy, tx, ty }: Affine): Command[] {
  const x = (v: number) => v * sx + tx;
  const y = (v: number) => v * sy + ty;
  return commands.map((c): Command => {
    switch (c[0]) {
      case 'M':
      case 'L':
        return [c[0], x(c[1]), y(c[2])];
      case 'H':
        return ['H', x(c[1])];
      case 'C':
        return ['C', x(c[1]), y(c[2]), x(c[3]), y(c[4]), x(c[5]), y(c[6])];
      case 'Q':
        return ['Q', x(c[1]), y(c[2]), x(c[3]), y(c[4])];
      default:
        return c;
    }
  });
}

/**
 * Works on one coordinate; callers use the same t for x and y to get a point. t = 0 gives a and t
 * = 1 gives d.
 */
function cubicAt(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

function quadAt(a: number, b: number, c: number, t: number): number {
  const u = 1 - t;
  return u * u * a + 2 * u * t * b + t * t * c;
}

/** Parameters in (0, 1) where a cubic's coordinate has a turning point. */
function cubicExtrema(a: number, b: number, c: number, d: number): number[] {
  // Derivative / 3: qa t² + qb t + qc.
  const qa = -a + 3 * b - 3 * c + d;
  const qb = 2 * (a - 2 * b + c);
  const qc = b - a;
  const roots: number[] = [];
  // Without a square term the quadratic formula would divide by zero, so the linear equation is
  // solved instead. For 0, 1, 1, 0 qa is 0, qb -2 and qc 1, which gives t = 0.5. If qb vanishes
  // too, there is no single turning point.
  if (Math.abs(qa) < 1e-12) {
    if (Math.abs(qb) > 1e-12) roots.push(-qc / qb);
  } else {
    const disc = qb * qb - 4 * qa * qc;
    if (disc >= 0) {
      const s = Math.sqrt(disc);
      roots.push((-qb + s) / (2 * qa), (-qb - s) / (2 * qa));
    }
  }
  // The ends are left out because pathBounds adds the end points itself.
  return roots.filter((t) => t > 0 && t < 1);
}

/**
 * Starts inside out, so the first point added sets all four edges. With no point added it stays
 * that way, minimum above maximum.
 */
class Extent {
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;
  add(x: number, y: number) {
    this.minX = Math.min(this.minX, x);
    this.minY = Math.min(this.minY, y);
    this.maxX = Math.max(this.maxX, x);
    this.maxY = Math.max(this.maxY, y);
  }
}

export type Bounds = { minX: number; minY: number; maxX: number; maxY: number };

/** Exact bounds of the geometry, curve extremes included, strokes left out. */
export function pathBounds(commands: Command[], extent = new Extent()): Bounds {
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const c of commands) {
    switch (c[0]) {
      case 'M':
        [x, y] = [c[1], c[2]];
        [startX, startY] = [x, y];
        extent.add(x, y);
        break;
      case 'L':
        [x, y] = [c[1], c[2]];
        extent.add(x, y);
        break;
      case 'H':
        x = c[1];
        extent.add(x, y);
        break;
      case 'C': {
        const [, x1, y1, x2, y2, x3, y3] = c;
        // Control points are not added, since the curve may never reach them. The turning points
        // of x and y are looked up separately, and each adds a point that lies on the curve.
        for (const t of cubicExtrema(x, x1, x2, x3)) extent.add(cubicAt(x, x1, x2, x3, t), cubicAt(y, y1, y2, y3, t));
        for (const t of cubicExtrema(y, y1, y2, y3)) extent.add(cubicAt(x, x1, x2, x3, t), cubicAt(y, y1, y2, y3, t));
        [x, y] = [x3, y3];
        extent.add(x, y);
        break;
      }
      case 'Q': {
        const [, x1, y1, x2, y2] = c;
        for (const [a, b, e] of [
          [x, x1, x2],
          [y, y1, y2],
        ]) {
          // The derivative of a quadratic is zero at (a - b) / (a - 2b + e). For 0, 10, 0 that is
          // -10 / -20 = 0.5, where the curve reaches 5, half as far as its control point. A zero
          // denominator means the coordinate changes evenly and has no turning point.
          const denominator = a - 2 * b + e;
          if (Math.abs(denominator) > 1e-12) {
            const t = (a - b) / denominator;
            if (t > 0 && t < 1) extent.add(quadAt(x, x1, x2, t), quadAt(y, y1, y2, t));
          }
        }
        [x, y] = [x2, y2];
        extent.add(x, y);
        break;
      }
      case 'Z':
        // Z returns the pen to the start of the subpath, a point that M has already added.
        [x, y] = [startX, startY];
        break;
    }
  }
  return extent;
}

/**
 * Two opposite corners are enough for each box. Every entry must hold at least one point, because
 * the infinities of an empty one would stretch the union without limit.
 */
export function unionBounds(all: Bounds[]): Bounds {
  const extent = new Extent();
  for (const b of all) {
    extent.add(b.minX, b.minY);
    extent.add(b.maxX, b.maxY);
  }
  return extent;
}

/** The path as closed polygons (curves cut into short chords), one per subpath. */
export function flatten(commands: Command[], chords = 16): Point[][] {
  const rings: Point[][] = [];
  let ring: Point[] = [];
  let x = 0;
  let y = 0;
  for (const c of commands) {
    switch (c[0]) {
      case 'M':
        // A ring is stored when the next M begins, and the last one after the loop.
        if (ring.length) rings.push(ring);
        [x, y] = [c[1], c[2]];
        ring = [[x, y]];
        break;
      case 'L':
        [x, y] = [c[1], c[2]];
        ring.push([x, y]);
        break;
      case 'H':
        x = c[1];
        ring.push([x, y]);
        break;
      case 'C':
        // Starts at 1 because the curve's first point is already in the ring. x and y must keep
        // that point until the loop ends, as each chord is computed from it.
        for (let i = 1; i <= chords; i += 1) {
          const t = i / chords;
          ring.push([cubicAt(x, c[1], c[3], c[5], t), cubicAt(y, c[2], c[4], c[6], t)]);
        }
        [x, y] = [c[5], c[6]];
        break;
      case 'Q':
        for (let i = 1; i <= chords; i += 1) {
          const t = i / chords;
          ring.push([quadAt(x, c[1], c[3], t), quadAt(y, c[2], c[4], t)]);
        }
        [x, y] = [c[3], c[4]];
        break;
      // The ring stays implicitly closed: its first point is not repeated, and distanceToOutline
      // joins the last point to it.
      case 'Z':
        break;
    }
  }
  if (ring.length) rings.push(ring);
  return rings;
}

/** Distance from a point to the nearest edge of closed polygons. */
export function distanceToOutline(p: Point, rings: Point[][]): number {
  // Stays Infinity when there are no rings. The distance has no sign, so it is the same inside and
  // outside.
  let best = Infinity;
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i += 1) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      const dx = b[0] - a[0];
      const dy = b[1] - a[1];
      const len2 = dx * dx + dy * dy;
      // Projects p on the edge and clamps to its ends. For p = (5,3) and the edge (0,0) to (4,0),
      // 20 / 16 = 1.25 becomes 1, so the nearest point is (4,0), about 3.16 away. An edge of no
      // length counts as its single point.
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
      best = Math.min(best, Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy)));
    }
  }
  return best;
}
