import type { ImageCrop } from '../fileRules';

/** A rectangle in the crop stage, in points from its top-left corner. */
export type CropRect = { x: number; y: number; width: number; height: number };

/** Where the photo sits in the stage; `scale` is displayed points per source pixel. */
export type ImageRect = CropRect & { scale: number };

export type { ImageCrop };

export type CropHandle = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'move';

/** How far from a corner a touch still grabs it. */
export const CROP_HANDLE_RADIUS = 36;
/** The least frame width and height, unless the displayed photo is smaller. */
export const CROP_MIN_SIZE = 48;

// When low exceeds high, high wins.
function clamp(v: number, low: number, high: number): number {
  return Math.min(Math.max(v, low), high);
}

/** Fits the image whole into the box, centred; small images are enlarged. */
export function containRect(imageWidth: number, imageHeight: number, boxWidth: number, boxHeight: number): ImageRect {
  if (!(imageWidth > 0 && imageHeight > 0 && boxWidth > 0 && boxHeight > 0)) {
    return { x: 0, y: 0, width: 0, height: 0, scale: 1 };
  }
  const scale = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (boxWidth - width) / 2, y: (boxHeight - height) / 2, width, height, scale };
}

/** The nearest corner within the radius (the later one on a tie), else the frame itself, else nothing. */
export function hitCropHandle(x: number, y: number, frame: CropRect, radius: number): CropHandle | null {
  const right = frame.x + frame.width;
  const bottom = frame.y + frame.height;
  const corners: [CropHandle, number, number][] = [
    ['topLeft', frame.x, frame.y],
    ['topRight', right, frame.y],
    ['bottomLeft', frame.x, bottom],
    ['bottomRight', right, bottom],
  ];
  let chosen: CropHandle | null = null;
  let limit = radius;
  for (const [handle, cx, cy] of corners) {
    const distance = Math.hypot(x - cx, y - cy);
    if (distance <= limit) {
      chosen = handle;
      limit = distance;
    }
  }
  if (chosen) return chosen;
  return x >= frame.x && x <= right && y >= frame.y && y <= bottom ? 'move' : null;
}

/** The frame after a drag of (dx, dy) since the touch began; the opposite corner stays put. */
export function dragCrop(
  start: CropRect,
  handle: CropHandle,
  dx: number,
  dy: number,
  bounds: CropRect,
  leastSize: number,
): CropRect {
  const m = Math.min(leastSize, bounds.width, bounds.height);
  const boundsRight = bounds.x + bounds.width;
  const boundsBottom = bounds.y + bounds.height;
  if (handle === 'move') {
    return {
      x: clamp(start.x + dx, bounds.x, boundsRight - start.width),
      y: clamp(start.y + dy, bounds.y, boundsBottom - start.height),
      width: start.width,
      height: start.height,
    };
  }
  let { x, y } = start;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  const left = handle === 'topLeft' || handle === 'bottomLeft';
  const top = handle === 'topLeft' || handle === 'topRight';
  if (left) x = clamp(start.x + dx, bounds.x, right - m);
  else right = clamp(right + dx, start.x + m, boundsRight);
  if (top) y = clamp(start.y + dy, bounds.y, bottom - m);
  else bottom = clamp(bottom + dy, start.y + m, boundsBottom);
  return { x, y, width: right - x, height: bottom - y };
}

/** The stage frame in whole source pixels, kept inside the image and at least one pixel wide and high. */
export function toImageCrop(frame: CropRect, imageRect: ImageRect, imageWidth: number, imageHeight: number): ImageCrop {
  const s = imageRect.scale > 0 ? imageRect.scale : 1;
  // Math.round takes halves towards positive infinity, as wanted here.
  const originX = clamp(Math.round((frame.x - imageRect.x) / s), 0, Math.max(0, imageWidth - 1));
  const originY = clamp(Math.round((frame.y - imageRect.y) / s), 0, Math.max(0, imageHeight - 1));
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width / s), 1, imageWidth - originX),
    height: clamp(Math.round(frame.height / s), 1, imageHeight - originY),
  };
}
