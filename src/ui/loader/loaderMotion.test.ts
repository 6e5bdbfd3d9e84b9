import { LOGO_BAND_EDGES, LOGO_PARTS } from '../logo/logoArtwork';

import {
  BACK,
  DRAW,
  EMBLEM_LAYERS,
  IN_OUT,
  OUT,
  WORDMARK_LAYERS,
  bandPath,
  burstBox,
  burstStyle,
  clamp01,
  ease,
  emblemOrigin,
  emblemStyle,
  frame,
  logoSize,
  mix,
  motionStyle,
  nextStep,
  partOrigin,
  progress,
  type LayerMotion,
} from './loaderMotion';

describe('ease', () => {
  it.each([
    ['DRAW at a half', DRAW, 0.5, 0.5, 4],
    ['DRAW at two thirds', DRAW, 2 / 3, 0.851, 3],
    ['IN_OUT at a half', IN_OUT, 0.5, 0.5, 4],
    ['any curve before its start', BACK, -0.2, 0, 9],
    ['any curve at its end', BACK, 1, 1, 9],
    ['any curve past its end', OUT, 3, 1, 9],
  ])('%s', (_name, curve, x, y, digits) => {
    expect(ease(curve, x)).toBeCloseTo(y, digits);
  });

  it.each([
    ['DRAW', DRAW],
    ['OUT', OUT],
    ['BACK', BACK],
    ['IN_OUT', IN_OUT],
  ])('%s agrees with a dense walk along the curve', (_name, curve) => {
    const at = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
    for (const x of [0.05, 0.1, 0.3, 0.5, 0.7, 0.95]) {
      let s = 0;
      while (at(curve[0], curve[2], s) < x) s += 1e-5;
      expect(ease(curve, x)).toBeCloseTo(at(curve[1], curve[3], s), 3);
    }
  });

  it('lets BACK overshoot to about 1.098 before settling', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => ease(BACK, i / 100)));
    expect(peak).toBeGreaterThan(1.09);
    expect(peak).toBeLessThan(1.105);
  });

  it('rises monotonically for the curves that do not overshoot', () => {
    for (const curve of [DRAW, OUT, IN_OUT]) {
      let previous = 0;
      for (let i = 1; i <= 50; i += 1) {
        const y = ease(curve, i / 50);
        expect(y).toBeGreaterThanOrEqual(previous - 1e-4);
        previous = y;
      }
    }
  });
});

describe('progress, clamp01 and mix', () => {
  it.each([
    [0.1, [0.15, 0.7], 0],
    [0.5, [0.15, 0.7], 0.5],
    [0.85, [0.15, 0.7], 1],
    [5, [0.15, 0.7], 1],
  ] as const)('progress at %p of %p is %p', (t, span, expected) => {
    expect(progress(t, span)).toBeCloseTo(expected, 10);
  });

  it.each([
    [-0.3, 0],
    [0.4, 0.4],
    [1.2, 1],
  ])('clamp01(%p) = %p', (x, expected) => expect(clamp01(x)).toBe(expected));

  it.each([
    [0, 10, 0.25, 2.5],
    [0, 1, 0.25, 0.3],
    [612, 611.9, 0.5, 612],
    [-1, -2, 0.5, -1.5],
  ])('mix(%p, %p, %p) = %p to the tenth, halves upward', (a, b, f, expected) => {
    expect(mix(a, b, f)).toBe(expected);
  });
});

describe('bandPath', () => {
  const left = [0, 0, 10, 0, 20, 0];
  const right = [0, 0, 10, 4, 20, 4];

  it.each([
    ['p 0 has no area', 0, 'M0 0L0 0L0 0L0 0Z'],
    ['a quarter stops half way to point 1', 0.25, 'M0 0L5 0L5 2L0 0Z'],
    ['a half ends on point 1, its moving end there too', 0.5, 'M0 0L10 0L10 0L10 4L10 4L0 0Z'],
    ['the whole band', 1, 'M0 0L10 0L20 0L20 4L10 4L0 0Z'],
  ])('%s', (_name, p, expected) => {
    expect(bandPath(left, right, p)).toBe(expected);
  });

  it('draws greenArc to exactly half its edge points at 0.5 s on the clock', () => {
    const { left: l, right: r } = LOGO_BAND_EDGES.greenArc;
    const p = ease(DRAW, progress(0.5, [0.15, 0.7]));
    expect(p).toBeCloseTo(0.5, 4);
    const d = bandPath(l, r, 0.5);
    expect(l).toHaveLength(162);
    // Left points 1..40 after the move, the moving end (two points), right points 40..0.
    expect(d.match(/L/g)).toHaveLength(40 + 2 + 41);
    expect(d).toContain(`L${l[80]} ${l[81]}L${l[80]} ${l[81]}L${r[80]} ${r[81]}`);
  });
});

describe('motionStyle', () => {
  const k = 0.5;
  const grow: LayerMotion = { kind: 'grow', axis: 'y', at: [0.4, 0.42], ease: BACK };
  const move: LayerMotion = { kind: 'move', dx: 0, dy: 46, at: [1.75, 0.5], ease: OUT };
  const slide: LayerMotion = { kind: 'move', dx: 90, dy: 0, at: [0.78, 0.5], ease: OUT };
  const pop: LayerMotion = { kind: 'pop', at: [1.05, 0.46], ease: BACK };
  const star: LayerMotion = { kind: 'star', at: [1.5, 0.56] };
  const line: LayerMotion = { kind: 'grow', at: [2.25, 0.5], ease: OUT };

  it.each([
    ['a bar before its start is a sliver', grow, 0, 0, { opacity: 1, transform: [{ scaleY: 0.001 }] }],
    ['a bar at its end', grow, 1, 0, { opacity: 1, transform: [{ scaleY: 1 }] }],
    ['a rule grows sideways', line, 3, 0, { opacity: 1, transform: [{ scaleX: 1 }] }],
    ['a glyph before it rises', move, 0, 0, { opacity: 0, transform: [{ translateX: 0 }, { translateY: 23 }] }],
    ['a glyph in place', move, 2.95, 0, { opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] }],
    ['the curl before it slides', slide, 0, 0, { opacity: 0, transform: [{ translateX: 45 }, { translateY: 0 }] }],
    ['the coin before it pops', pop, 0, 0, { opacity: 0, transform: [{ scale: 0.001 }] }],
    ['the coin after it pops', pop, 2, 0, { opacity: 1, transform: [{ scale: 1 }] }],
    ['the star before it spins in', star, 0, 0, { opacity: 0, transform: [{ rotate: '-144deg' }, { scale: 0.001 }] }],
    ['the star at rest', star, 2.95, 0, { opacity: 1, transform: [{ rotate: '0deg' }, { scale: 1 }] }],
    ['the star resting in its twinkle cycle', star, 2.95, 0.8, { opacity: 1, transform: [{ rotate: '0deg' }, { scale: 1 }] }],
  ])('%s', (_name, motion, t, loop, expected) => {
    const style = motionStyle(motion, t, loop, k);
    expect(style.opacity).toBeCloseTo(expected.opacity, 6);
    expect(style.transform).toHaveLength(expected.transform.length);
    style.transform.forEach((entry, i) => {
      const [key, value] = Object.entries(entry)[0];
      const [wantKey, want] = Object.entries(expected.transform[i])[0];
      expect(key).toBe(wantKey);
      if (typeof want === 'number') expect(value).toBeCloseTo(want, 6);
      else expect(parseFloat(String(value))).toBeCloseTo(parseFloat(want), 6);
    });
  });

  it('twinkles strongest at 0.35 of the cycle: 1.3 times larger and turned 72°', () => {
    const style = motionStyle(star, 2.95, 0.35, k);
    expect(style.transform).toEqual([{ rotate: '72deg' }, { scale: 1.3 }]);
  });

  it('hands over between the star’s two stages without a jump', () => {
    const before = motionStyle(star, 1.5 + 0.56 * 0.5999999, 0, k).transform;
    const after = motionStyle(star, 1.5 + 0.56 * 0.6, 0, k).transform;
    expect(parseFloat((before[0] as { rotate: string }).rotate)).toBeCloseTo(8, 3);
    expect(parseFloat((after[0] as { rotate: string }).rotate)).toBeCloseTo(8, 3);
    expect((after[1] as { scale: number }).scale).toBeCloseTo(1.45, 3);
  });
});

describe('burst and emblem group', () => {
  it.each([
    ['before its span', 1, 0, 0.125],
    ['at its flash', 1.62 + 0.6 * 0.12, 0.85, null],
    ['after its span', 2.5, 0, 1],
  ])('the burst %s', (_name, t, opacity, scale) => {
    const style = burstStyle(t);
    expect(style.opacity).toBeCloseTo(opacity, 6);
    if (scale !== null) expect(style.transform[0].scale).toBeCloseTo(scale, 6);
  });

  it('sits on a square of half side 77.6 around the star', () => {
    expect(burstBox()).toEqual([693 - 77.6, 236 - 77.6, 155.2, 155.2].map((n) => expect.closeTo(n, 9)));
  });

  it.each([
    [0, 56, 1.12],
    [1.55, 56, 1.12],
    [2.2, 0, 1],
    [2.95, 0, 1],
  ])('at %p s the emblem is shifted %p px and scaled %p (k 0.5)', (t, dy, scale) => {
    const { transform } = emblemStyle(t, 0.5);
    expect(transform[0].translateY).toBeCloseTo(dy, 6);
    expect(transform[1].scale).toBeCloseTo(scale, 6);
  });
});

describe('static geometry', () => {
  it.each([
    [800, 1200, 400, 0.5],
    [360, 640, 309.6, 0.387],
    [1200, 800, 400, 0.5],
  ])('a %p × %p window gives a logo box of %p (k %p)', (w, h, size, k) => {
    const result = logoSize(w, h);
    expect(result.size).toBeCloseTo(size, 9);
    expect(result.k).toBeCloseTo(k, 9);
  });

  it('places a layer relative to the logo box corner and scales it by k', () => {
    expect(frame(LOGO_PARTS.coin.box, 0.5)).toEqual({ position: 'absolute', left: 175.5, top: 210.5, width: 62, height: 62 });
  });

  it.each([
    ['the centre by default', undefined, [31, 31]],
    ['a bar’s bottom', [0.5, 1] as const, [31, 59.25]],
    ['a rule’s left end', [0, 0.5] as const, [2.75, 31]],
  ])('puts the transform origin at %s of the fill box', (_name, origin, expected) => {
    expect(partOrigin(LOGO_PARTS.coin.box, LOGO_PARTS.coin.fillBox, origin, 0.5)).toEqual(expected);
  });

  it('scales the emblem group about the centre of the emblem box', () => {
    expect(emblemOrigin(1)).toEqual([516.9 - 112, expect.closeTo(387.65 - 100, 9)]);
  });

  it('lists every part once, emblem below wordmark, ending at 2.95 s', () => {
    const parts = [...EMBLEM_LAYERS, ...WORDMARK_LAYERS].flatMap((layer) =>
      'part' in layer ? [layer.part] : 'band' in layer ? [layer.band] : [],
    );
    expect(new Set(parts).size).toBe(27);
    expect(parts.sort()).toEqual(Object.keys(LOGO_PARTS).sort());
    const ends = [...EMBLEM_LAYERS, ...WORDMARK_LAYERS].map((layer) => {
      const span = 'part' in layer ? layer.motion.at : 'band' in layer ? layer.at : layer.burst;
      return span[0] + span[1];
    });
    expect(Math.max(...ends)).toBeCloseTo(2.95, 9);
    expect(WORDMARK_LAYERS.slice(0, 8).map((l) => ('part' in l ? l.motion.at[0] : 0))).toEqual([1.75, 1.8, 1.85, 1.9, 1.95, 2, 2.05, 2.1]);
  });
});

describe('nextStep', () => {
  it.each([
    [true, false, 'fade'],
    [true, true, 'fade'],
    [false, true, 'twinkle'],
    [false, false, 'hold'],
  ] as const)('ready %p, intro done %p: %s', (ready, introDone, step) => {
    expect(nextStep(ready, introDone)).toBe(step);
  });
});
