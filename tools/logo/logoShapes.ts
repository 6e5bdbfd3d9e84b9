// Shape records of the artwork as the app stores them.
export type Ink = 'navy' | 'green' | 'paper' | 'slate' | 'grey' | 'line';

export type CircleShape = { circle: [number, number, number]; fill: Ink; stroke: Ink; width: number };
export type StrokeShape = { d: string; stroke: Ink; width: number; round?: true };
export type FillShape = { d: string; fill: Ink; evenOdd?: true };
export type Shape = CircleShape | StrokeShape | FillShape;

export function isCircle(shape: Shape): shape is CircleShape {
  return 'circle' in shape;
}

export function isStroke(shape: Shape): shape is StrokeShape {
  return !isCircle(shape) && 'stroke' in shape;
}

/** The widest stroke a shape paints; 0 for a filled path. */
export function strokeWidthOf(shape: Shape): number {
  return isCircle(shape) || isStroke(shape) ? shape.width : 0;
}
