import { PanResponder, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

import { takesPress, touchMoment } from '@/core/pressGate';

import { CROP_HANDLE_RADIUS, CROP_MIN_SIZE, dragCrop, hitCropHandle, type CropHandle, type CropRect } from './cropRules';

type ActiveDrag = { handle: CropHandle; start: CropRect };

/** Turns touches on the crop stage into frame changes; one lives as long as its modal. */
export class CropGesture {
  frame: CropRect | null = null;
  bounds: CropRect | null = null;
  active: ActiveDrag | null = null;
  onChange: (frame: CropRect) => void = () => undefined;
  readonly responder: PanResponderInstance;

  constructor() {
    this.responder = PanResponder.create({
      // A touch the press gate drops (a double tap's second tap, one on the crop still settling) grabs nothing.
      onStartShouldSetPanResponder: (e: GestureResponderEvent) =>
        takesPress(touchMoment(e)) && this.grab(e.nativeEvent.locationX, e.nativeEvent.locationY),
      onMoveShouldSetPanResponder: () => this.active !== null,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g: PanResponderGestureState) => this.drag(g.dx, g.dy),
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    });
  }

  /** A touch at (x, y) in the stage: claims it exactly when it grabs a corner or the frame. */
  grab(x: number, y: number): boolean {
    if (!this.frame) return false;
    const handle = hitCropHandle(x, y, this.frame, CROP_HANDLE_RADIUS);
    this.active = handle ? { handle, start: this.frame } : null;
    return this.active !== null;
  }

  /** The total movement since the touch began. */
  drag(dx: number, dy: number): void {
    if (!this.active || !this.bounds) return;
    this.set(dragCrop(this.active.start, this.active.handle, dx, dy, this.bounds, CROP_MIN_SIZE));
  }

  end(): void {
    this.active = null;
  }

  listen(onChange: (frame: CropRect) => void): void {
    this.onChange = onChange;
  }

  setBounds(bounds: CropRect): void {
    this.bounds = bounds;
    this.reset();
  }

  /** The frame covers the whole displayed photo again. */
  reset(): void {
    if (!this.bounds) return;
    const { x, y, width, height } = this.bounds;
    this.set({ x, y, width, height });
  }

  set(frame: CropRect): void {
    this.frame = frame;
    this.onChange(frame);
  }
}
