import type { StyleProp, View, ViewStyle } from 'react-native';

/** One leg of a run: wait `delayMs`, then move to `to` over `ms`. */
export type TimedStep = { to: number; ms: number; delayMs?: number };

export type RunOptions = {
  /** Start again from the first step each time the last one ends, until stopped. */
  loop?: boolean;
  /** Told when the last step ends (true) or the run is stopped or replaced first (false). */
  onDone?: (finished: boolean) => void;
};

/** A number that moves over time without redrawing the component that owns it. */
export type TimedValue = {
  /** Jumps there at once, ending any run. */
  set: (to: number) => void;
  /** Moves through the steps in order, replacing any run. */
  run: (steps: readonly TimedStep[], options?: RunOptions) => void;
  stop: () => void;
};

/** A style property that follows the value as `scale * value + offset`. */
export type LinearStyle = { property: 'opacity' | 'translateX'; scale?: number; offset?: number };

export type TimedMotion = {
  useTimedValue: (initial: number) => TimedValue;
  useLinearStyle: (value: TimedValue, style: LinearStyle) => StyleProp<ViewStyle>;
  /** The view that takes a linear style. */
  MotionView: typeof View;
  /** The device asks for less motion. */
  useReducedMotion: () => boolean;
};
