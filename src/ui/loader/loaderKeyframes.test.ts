import { LOGO_BAND_EDGES, LOGO_PARTS } from '../logo/logoArtwork';

import { cssTransform, frameTimes, introKeyframes, introPathFrames, introTimes, twinkleKeyframes } from './loaderKeyframes';
import { EMBLEM_LAYERS, INTRO_S, bandAt, motionStyle, type LayerMotion } from './loaderMotion';

const star = (EMBLEM_LAYERS.find((layer) => 'part' in layer && layer.part === 'star') as { motion: LayerMotion }).motion;
const coin = (EMBLEM_LAYERS.find((layer) => 'part' in layer && layer.part === 'coin') as { motion: LayerMotion }).motion;

describe('cssTransform', () => {
  it.each<[string, Record<string, number | string>[], string]>([
    ['moves in pixels', [{ translateX: 12 }, { translateY: -3.5 }], 'translateX(12px) translateY(-3.5px)'],
    ['scales bare', [{ scaleY: 0.25 }, { scale: 1.1 }], 'scaleY(0.25) scale(1.1)'],
    ['turns as given', [{ rotate: '-144deg' }, { scale: 0.001 }], 'rotate(-144deg) scale(0.001)'],
  ])('%s', (_name, transform, css) => {
    expect(cssTransform(transform)).toBe(css);
  });
});

describe('the sampled timeline', () => {
  it('runs one frame apart from end to end, the last end exact', () => {
    expect(frameTimes(0.4, 0.5, 60)).toHaveLength(7);
    expect(frameTimes(0.4, 0.5, 60).at(-1)).toBe(0.5);
  });

  it.each([
    ['a span inside the intro', [1.05, 0.46]],
    ['a span from the very start', [0, 0.75]],
  ] as const)('covers the whole intro around %s, each time later than the last', (_name, span) => {
    const times = introTimes(span);
    expect(times[0]).toBe(0);
    expect(times.at(-1)).toBe(INTRO_S);
    expect(times).toContain(span[0] + span[1]);
    times.slice(1).forEach((t, i) => expect(t).toBeGreaterThan(times[i]));
  });

  it('holds the look of the motion at its start, at its end and at the end of the intro', () => {
    const k = 0.4;
    const frames = introKeyframes(coin.at, (t) => motionStyle(coin, t, 0, k));
    const look = (t: number) => ({ opacity: motionStyle(coin, t, 0, k).opacity, transform: cssTransform(motionStyle(coin, t, 0, k).transform) });
    expect(frames[0]).toEqual({ offset: 0, ...look(0) });
    const end = coin.at[0] + coin.at[1];
    expect(frames.find((frame) => frame.offset === end / INTRO_S)).toEqual({ offset: end / INTRO_S, ...look(end) });
    expect(frames.at(-1)).toEqual({ offset: 1, ...look(INTRO_S) });
  });

  it("loops the star's twinkle seamlessly over the finished intro", () => {
    const frames = twinkleKeyframes((loop) => motionStyle(star, INTRO_S, loop, 1));
    expect(frames[0].offset).toBe(0);
    expect(frames.at(-1)?.offset).toBe(1);
    expect(frames[0].transform).toBe(frames.at(-1)?.transform);
    expect(frames[0].transform).toBe(introKeyframes(star.at, (t) => motionStyle(star, t, 0, 1)).at(-1)?.transform);
  });

  it('draws a band from nothing to its exact outline, one outline per key time', () => {
    const at = [0.15, 0.7] as const;
    const exact = (LOGO_PARTS.greenArc.shapes[0] as { d: string }).d;
    const { keyTimes, values } = introPathFrames(at, (t) => bandAt(LOGO_BAND_EDGES.greenArc, exact, at, t));
    const outlines = values.split(';');
    expect(keyTimes.split(';')).toHaveLength(outlines.length);
    expect(keyTimes.split(';')[0]).toBe('0');
    expect(outlines[0]).toBe(bandAt(LOGO_BAND_EDGES.greenArc, exact, at, 0));
    expect(outlines.at(-1)).toBe(exact);
  });
});
