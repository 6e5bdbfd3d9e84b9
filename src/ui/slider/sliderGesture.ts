import { PanResponder, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

import { takesPress, touchMoment } from '@/core/pressGate';

export const THUMB_SIZE = 24;
export const RAIL_INSET = THUMB_SIZE / 2;
const DRAG_START = 4;
const TAP_TOLERANCE = 10;
const ON_THUMB = THUMB_SIZE / 2;
const GRAB_RADIUS = 22;
const ACCESSIBILITY_TOLERANCE = 1e-9;

export type SliderConfig = {
  value: number;
  min: number;
  max: number;
  step: number;
  disabled: boolean;
  onChange: (value: number) => void;
  onSlidingStart?: () => void;
  onSlidingComplete?: (value: number) => void;
};

/** Decimal places of a number's shortest text form, exponent included (1e-7 gives 7). */
export function decimalPlaces(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const [mantissa, exponent] = String(n).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent ?? 0));
}

/** Where a value sits on the rail, 0 to 1; the start for a broken range or value. */
export function fractionOf(value: number, min: number, max: number): number {
  if (!(max > min) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** Clamps to the range and snaps to the step, rewritten so 0.5 + 3 × 0.1 gives exactly 0.8. */
export function clampAndSnap(v: number, min: number, max: number, step: number): number {
  if (!(max > min)) return min;
  if (v <= min) return min;
  if (v >= max) return max;
  if (!(step > 0)) return v;
  const snapped = Math.min(max, min + Math.round((v - min) / step) * step);
  return Number(snapped.toFixed(Math.max(decimalPlaces(min), decimalPlaces(step))));
}

/** Touch handling of one slider; lives across redraws and is fed the latest props after each. */
const KEY_ACTIONS: Record<string, 'increment' | 'decrement'> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
};

/** The accessibility action an arrow key stands for, so the keyboard steps as a screen reader does. */
export function keyAction(key: string): 'increment' | 'decrement' | null {
  return Object.hasOwn(KEY_ACTIONS, key) ? KEY_ACTIONS[key] : null;
}

export class SliderGesture {
  config: SliderConfig | null = null;
  width = 0;
  landed = false;
  originX = 0;
  startX = 0;
  onThumb = false;
  grabOffset = 0;
  dragging = false;
  last = 0;
  readonly tap: PanResponderInstance;
  readonly drag: PanResponderInstance;
  readonly setDragging: (dragging: boolean) => void;

  constructor(setDragging: (dragging: boolean) => void) {
    this.setDragging = setDragging;
    this.tap = PanResponder.create({
      // A touch the press gate drops (a double tap's second tap, one on a screen still settling) is not
      // the slider's. Its own taps are no presses to the gate: a slider is made for touches one after
      // another, a tap that jumps the thumb and a drag straight after it.
      onStartShouldSetPanResponder: (e: GestureResponderEvent) => this.usable() && takesPress(touchMoment(e)),
      // Never block the platform's own responders, so an enclosing scroll view keeps working.
      onShouldBlockNativeResponder: () => false,
      onPanResponderGrant: (e: GestureResponderEvent) => this.land(e.nativeEvent.pageX, e.nativeEvent.locationX),
      onPanResponderRelease: (_e, g: PanResponderGestureState) => this.release(g.dx, g.dy),
      onPanResponderTerminate: () => {
        this.landed = false;
      },
    });
    this.drag = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => this.claimsDrag(g.dx, g.dy),
      onPanResponderGrant: (_e, g) => this.beginDrag(g.moveX),
      onPanResponderMove: (_e, g) => this.emit(this.valueAt(g.moveX)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
      onPanResponderReject: () => this.end(),
    });
  }

  configure(config: SliderConfig) {
    this.config = config;
  }

  setWidth(width: number) {
    this.width = width;
  }

  usable(): boolean {
    return this.config != null && !this.config.disabled && this.width > THUMB_SIZE;
  }

  land(pageX: number, locationX: number) {
    const config = this.config;
    if (!config) return;
    this.landed = true;
    this.originX = pageX - locationX;
    this.startX = locationX;
    this.dragging = false;
    this.last = config.value;
    const centre = RAIL_INSET + fractionOf(config.value, config.min, config.max) * (this.width - THUMB_SIZE);
    const d = locationX - centre;
    this.onThumb = Math.abs(d) <= ON_THUMB;
    this.grabOffset = Math.abs(d) <= GRAB_RADIUS ? d : 0;
  }

  valueAt(pageX: number): number {
    const config = this.config;
    if (!config) return this.last;
    const { min, max, step } = config;
    const position = pageX - this.originX - this.grabOffset - RAIL_INSET;
    const fraction = Math.min(1, Math.max(0, position / (this.width - THUMB_SIZE)));
    return clampAndSnap(min + fraction * (max - min), min, max, step);
  }

  emit(value: number) {
    if (value === this.last) return;
    this.last = value;
    this.config?.onChange(value);
  }

  end() {
    this.landed = false;
    if (!this.dragging) return;
    this.dragging = false;
    this.setDragging(false);
    this.config?.onSlidingComplete?.(this.last);
  }

  /** The tap responder's release, with the finger's movement since landing. */
  release(dx: number, dy: number) {
    this.landed = false;
    const config = this.config;
    if (Math.abs(dx) > TAP_TOLERANCE || Math.abs(dy) > TAP_TOLERANCE || this.onThumb || !config) return;
    config.onSlidingStart?.();
    this.emit(this.valueAt(this.originX + this.startX));
    config.onSlidingComplete?.(this.last);
  }

  /** Mostly vertical movement is left to an enclosing scroll view. */
  claimsDrag(dx: number, dy: number): boolean {
    return this.landed && this.usable() && Math.abs(dx) > DRAG_START && Math.abs(dx) > Math.abs(dy);
  }

  beginDrag(pageX: number) {
    this.dragging = true;
    this.setDragging(true);
    this.config?.onSlidingStart?.();
    this.emit(this.valueAt(pageX));
  }

  /** Screen-reader stepping: to the next whole unit above or below, never a slide. */
  accessibilityAction(action: string) {
    const config = this.config;
    if (!config || config.disabled || (action !== 'increment' && action !== 'decrement')) return;
    const { value, min, max, step } = config;
    const unit = step > 0 ? step : (max - min) / 100;
    const position = (Math.min(max, Math.max(min, value)) - min) / unit;
    const units =
      action === 'increment'
        ? Math.floor(position + ACCESSIBILITY_TOLERANCE) + 1
        : Math.ceil(position - ACCESSIBILITY_TOLERANCE) - 1;
    const next = clampAndSnap(min + units * unit, min, max, step > 0 ? step : 0);
    if (next !== value) config.onChange(next);
  }
}
