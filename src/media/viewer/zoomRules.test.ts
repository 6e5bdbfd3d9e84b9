import {
  AT_REST,
  doubleTap,
  panEnd,
  panMove,
  pinchEnd,
  pinchMove,
  readZoom,
  writeZoom,
  type ZoomCells,
  type ZoomStep,
  type ZoomValues,
} from './zoomRules';

type Move = (v: ZoomValues) => ZoomStep;
const run = (...moves: Move[]) => moves.reduce((v, move) => ({ ...v, ...move(v).changes }), AT_REST);

/**
 * Cells that behave as animated values do: assigning an animation runs it from the value shown, assigning a
 * plain number cancels a running animation and shows that number at once.
 */
function animatedCells() {
  type Animation = { to: number };
  const cells = {} as ZoomCells;
  const running = new Map<keyof ZoomValues, { from: number; to: number }>();
  const shown = new Map<keyof ZoomValues, number>();
  for (const key of Object.keys(AT_REST) as (keyof ZoomValues)[]) {
    shown.set(key, AT_REST[key]);
    Object.defineProperty(cells, key, {
      value: {
        get value() {
          return shown.get(key)!;
        },
        set value(next: number | Animation) {
          if (typeof next === 'number') {
            running.delete(key);
            shown.set(key, next);
          } else running.set(key, { from: shown.get(key)!, to: next.to });
        },
      },
    });
  }
  const animate = (to: number) => ({ to }) as unknown as number;
  /** Moves every running animation to the given share of its way; 1 ends them. */
  const frame = (progress: number) => {
    for (const [key, { from, to }] of running) shown.set(key, from + (to - from) * progress);
    if (progress >= 1) running.clear();
  };
  const step = (move: Move) => writeZoom(cells, move(readZoom(cells)), animate);
  return { cells, step, frame };
}

describe('zoom', () => {
  it.each<[string, Move[], Partial<ZoomValues>]>([
    ['double tap at rest zooms to 2.5', [doubleTap], { scale: 2.5, savedScale: 2.5, x: 0, y: 0 }],
    ['a second double tap zooms back out', [doubleTap, doubleTap], AT_REST],
    ['a double tap after a pinch to 1.2 zooms out, not in', [(v) => pinchMove(v, 1.2), pinchEnd, doubleTap], AT_REST],
    ['a pinch stops at 5', [(v) => pinchMove(v, 9), pinchEnd], { scale: 5, savedScale: 5 }],
    ['a later pinch starts from 5', [(v) => pinchMove(v, 9), pinchEnd, (v) => pinchMove(v, 0.5)], { scale: 2.5, savedScale: 5 }],
    ['closing the fingers at rest stays at 1 and resets', [(v) => pinchMove(v, 0.3), pinchEnd], AT_REST],
    ['a pan at rest moves nothing', [(v) => panMove(v, 80, -40), panEnd], AT_REST],
    [
      'a pan while zoomed moves by exactly the fingers, without a bound',
      [doubleTap, (v) => panMove(v, 900, -40), panEnd, (v) => panMove(v, 10, 10)],
      { scale: 2.5, x: 910, y: -30, savedX: 900, savedY: -40 },
    ],
    ['double tap while moved resets the offsets', [doubleTap, (v) => panMove(v, 30, 30), panEnd, doubleTap], AT_REST],
  ])('%s', (_name, moves, expected) => {
    expect(run(...moves)).toMatchObject(expected);
  });

  it('animates resets and double taps, not finger-driven moves', () => {
    expect(doubleTap(AT_REST).animated).toBe(true);
    expect(pinchMove(AT_REST, 2).animated).toBe(false);
    expect(pinchEnd({ ...AT_REST, scale: 0.5 }).animated).toBe(true);
  });

  it('lets the double tap’s zoom finish under a pan, so the shown scale is the saved one and a pinch does not jump', () => {
    const { cells, step, frame } = animatedCells();
    step(doubleTap);
    frame(0.4);
    step((v) => panMove(v, 20, -10));
    step(panEnd);
    frame(1);
    expect(readZoom(cells)).toEqual({ scale: 2.5, savedScale: 2.5, x: 20, y: -10, savedX: 20, savedY: -10 });
    step((v) => pinchMove(v, 1));
    expect(cells.scale.value).toBe(2.5);
  });
});
