import { CROP_MIN_SIZE, containRect, dragCrop, hitCropHandle, toImageCrop, type CropRect } from './cropRules';
import { CropGesture } from './CropGesture';

describe('containRect', () => {
  it.each([
    ['a large landscape photo shrinks to the box width', [4000, 3000, 300, 600], { x: 0, y: 187.5, width: 300, height: 225, scale: 0.075 }],
    ['a small photo is enlarged to fit', [100, 50, 300, 600], { x: 0, y: 225, width: 300, height: 150, scale: 3 }],
    ['a tall photo is centred sideways', [1000, 4000, 300, 600], { x: 75, y: 0, width: 150, height: 600, scale: 0.15 }],
    ['a zero image size', [0, 3000, 300, 600], { x: 0, y: 0, width: 0, height: 0, scale: 1 }],
    ['a negative box size', [4000, 3000, -1, 600], { x: 0, y: 0, width: 0, height: 0, scale: 1 }],
  ])('%s', (_name, [iw, ih, bw, bh], expected) => {
    expect(containRect(iw, ih, bw, bh)).toEqual(expected);
  });
});

describe('hitCropHandle', () => {
  const frame = { x: 0, y: 0, width: 60, height: 100 };
  it.each([
    ['equidistant from both top corners: the later one wins', 30, 0, 'topRight'],
    ['near the top-left corner', 0, 36, 'topLeft'],
    ['near the bottom-right corner', 55, 95, 'bottomRight'],
    ['inside, away from the corners', 30, 50, 'move'],
    ['on the edge, away from the corners', 60, 50, 'move'],
    ['outside and beyond the radius', 61, 50, null],
  ])('%s', (_name, x, y, expected) => {
    expect(hitCropHandle(x, y, frame, 36)).toBe(expected);
  });
});

describe('dragCrop', () => {
  const bounds = { x: 0, y: 187.5, width: 300, height: 225 };
  const whole: CropRect = { ...bounds };

  it.each([
    ['top-left past the least size keeps the right edge', 'topLeft', 400, 0, { x: 252, y: 187.5, width: 48, height: 225 }],
    ['bottom-right far inwards stops at the least size', 'bottomRight', -500, -500, { x: 0, y: 187.5, width: 48, height: 48 }],
    ['top-right outwards stops at the bounds', 'topRight', 50, -50, whole],
    ['bottom-left inwards moves only its own edges', 'bottomLeft', 20, -25, { x: 20, y: 187.5, width: 280, height: 200 }],
  ] as const)('%s', (_name, handle, dx, dy, expected) => {
    expect(dragCrop(whole, handle, dx, dy, bounds, CROP_MIN_SIZE)).toEqual(expected);
  });

  it('moving the frame past the photo edge stops at the edge with its size kept', () => {
    const small = { x: 100, y: 200, width: 100, height: 100 };
    expect(dragCrop(small, 'move', 1000, -1000, bounds, CROP_MIN_SIZE)).toEqual({ x: 200, y: 187.5, width: 100, height: 100 });
  });

  it('a displayed photo lower than the least size lowers the least size to its height', () => {
    const flat = { x: 0, y: 0, width: 300, height: 20 };
    expect(dragCrop(flat, 'bottomRight', -500, -500, flat, CROP_MIN_SIZE)).toEqual({ x: 0, y: 0, width: 20, height: 20 });
  });
});

describe('toImageCrop', () => {
  const imageRect = { x: 0, y: 187.5, width: 300, height: 225, scale: 0.075 };
  it.each([
    ['the whole frame gives the whole photo', { x: 0, y: 187.5, width: 300, height: 225 }, { originX: 0, originY: 0, width: 4000, height: 3000 }],
    ['the least frame at the corner', { x: 0, y: 187.5, width: 48, height: 48 }, { originX: 0, originY: 0, width: 640, height: 640 }],
    ['a sliver rounds up to one pixel', { x: 150, y: 300, width: 0.01, height: 0.01 }, { originX: 2000, originY: 1500, width: 1, height: 1 }],
    ['a frame past the photo is kept inside', { x: 299.99, y: 412.49, width: 10, height: 10 }, { originX: 3999, originY: 2999, width: 1, height: 1 }],
    ['halves round upwards', { x: 0.0375, y: 187.5, width: 0.1125, height: 0.075 }, { originX: 1, originY: 0, width: 2, height: 1 }],
  ])('%s', (_name, frame, expected) => {
    expect(toImageCrop(frame, imageRect, 4000, 3000)).toEqual(expected);
  });

  it('a zero scale counts as one', () => {
    expect(toImageCrop({ x: 5, y: 5, width: 10, height: 10 }, { x: 0, y: 0, width: 0, height: 0, scale: 0 }, 100, 100)).toEqual({
      originX: 5,
      originY: 5,
      width: 10,
      height: 10,
    });
  });
});

describe('CropGesture', () => {
  const bounds = { x: 0, y: 187.5, width: 300, height: 225, scale: 0.075 };

  function gesture() {
    const g = new CropGesture();
    const frames: CropRect[] = [];
    g.listen((f) => frames.push(f));
    return { g, frames };
  }

  it('declines every touch until it has a frame', () => {
    const { g } = gesture();
    expect(g.grab(10, 200)).toBe(false);
  });

  it('setting the bounds resets the frame to the whole photo, without the scale', () => {
    const { g, frames } = gesture();
    g.setBounds(bounds);
    expect(frames).toEqual([{ x: 0, y: 187.5, width: 300, height: 225 }]);
  });

  it('drags a grabbed corner from where the touch began and resets after', () => {
    const { g, frames } = gesture();
    g.setBounds(bounds);
    expect(g.grab(2, 190)).toBe(true);
    g.drag(100, 10);
    g.drag(400, 0);
    g.end();
    // Each move carries the total since the touch began, not a step.
    expect(frames.at(-1)).toEqual({ x: 252, y: 187.5, width: 48, height: 225 });
    g.drag(-10, -10);
    expect(frames).toHaveLength(3);
    g.reset();
    expect(g.frame).toEqual({ x: 0, y: 187.5, width: 300, height: 225 });
  });

  it('leaves the frame alone for a touch far outside it', () => {
    const { g, frames } = gesture();
    g.setBounds(bounds);
    expect(g.grab(150, 20)).toBe(false);
    g.drag(10, 10);
    expect(frames).toHaveLength(1);
  });
});
