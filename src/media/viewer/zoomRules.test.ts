import { AT_REST, doubleTap, panEnd, panMove, pinchEnd, pinchMove, type ZoomStep, type ZoomValues } from './zoomRules';

type Move = (v: ZoomValues) => ZoomStep;
const run = (...moves: Move[]) => moves.reduce((v, move) => move(v).values, AT_REST);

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
    expect(pinchEnd(pinchMove(AT_REST, 0.5).values).animated).toBe(true);
  });
});
