import { donutGeometry } from './donutGeometry';

const ring = (...values: number[]) => donutGeometry(values.map((value) => ({ value, color: '#000000' })), 128, 26);

describe('donutGeometry', () => {
  it.each([
    ['one segment stops just short of the top', [5], ['M 64 0 A 64 64 0 1 1 63.99 0 L 63.99 26 A 38 38 0 1 0 64 26 Z']],
    [
      'a quarter and three quarters',
      [1, 3],
      [
        'M 64 0 A 64 64 0 0 1 128 64 L 102 64 A 38 38 0 0 0 64 26 Z',
        'M 128 64 A 64 64 0 1 1 64 0 L 64 26 A 38 38 0 1 0 102 64 Z',
      ],
    ],
    ['exactly half takes the small-arc flag', [2, 1, 1], ['M 64 0 A 64 64 0 0 1 64 128 L 64 102 A 38 38 0 0 0 64 26 Z']],
    ['all zero sweeps nothing', [0, 0], ['M 64 0 A 64 64 0 0 1 64 0 L 64 26 A 38 38 0 0 0 64 26 Z']],
  ])('%s', (_name, values, expected) => {
    const { paths } = ring(...values);
    expect(paths.map((p) => p.d).slice(0, expected.length)).toEqual(expected);
  });

  it.each([
    ['one segment has none', [5], []],
    ['an empty ring has none', [], []],
    [
      'each segment gets one at its start, overshooting the ring by 1',
      [1, 3],
      [
        { x1: 64, y1: 27, x2: 64, y2: -1 },
        { x1: 101, y1: 64, x2: 129, y2: 64 },
      ],
    ],
    [
      'all zero stacks every line at the top',
      [0, 0, 0],
      Array(3).fill({ x1: 64, y1: 27, x2: 64, y2: -1 }),
    ],
    [
      'a zero segment keeps its line, on the next one’s',
      [1, 0, 1],
      [
        { x1: 64, y1: 27, x2: 64, y2: -1 },
        { x1: 64, y1: 101, x2: 64, y2: 129 },
        { x1: 64, y1: 101, x2: 64, y2: 129 },
      ],
    ],
  ])('gap lines: %s', (_name, values, expected) => {
    expect(ring(...values).gaps).toEqual(expected);
  });

  it('keeps each segment’s colour and leaves 5 units round the centre disc', () => {
    const { paths, centerRadius } = donutGeometry(
      [
        { value: 1, color: '#111111' },
        { value: 1, color: '#222222' },
      ],
      128,
      26,
    );
    expect(paths.map((p) => p.color)).toEqual(['#111111', '#222222']);
    expect(centerRadius).toBe(33);
  });

  it('scales with the size and thickness a caller passes', () => {
    // The salaried target ring: size 90, thickness a ninth of it.
    const { paths } = donutGeometry([{ value: 1, color: '#000000' }, { value: 1, color: '#000000' }], 90, 10);
    expect(paths[0].d).toBe('M 45 0 A 45 45 0 0 1 45 90 L 45 80 A 35 35 0 0 0 45 10 Z');
  });
});
