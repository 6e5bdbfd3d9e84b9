import { useMemo } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { LinearStyle, RunOptions, TimedMotion, TimedStep, TimedValue } from './timedValue.types';

// The value lives on the UI thread; the script thread only starts and stops its runs.
type Shared = TimedValue & { shared: SharedValue<number> };

function leg(step: TimedStep, callback?: (finished?: boolean) => void) {
  const timing = withTiming(step.to, { duration: step.ms }, callback);
  return step.delayMs ? withDelay(step.delayMs, timing) : timing;
}

function useTimedValue(initial: number): TimedValue {
  const shared = useSharedValue(initial);
  return useMemo<Shared>(
    () => ({
      shared,
      set: (to) => {
        cancelAnimation(shared);
        shared.set(to);
      },
      run: (steps: readonly TimedStep[], { loop = false, onDone }: RunOptions = {}) => {
        const done = onDone
          ? (finished?: boolean) => {
              'worklet';
              runOnJS(onDone)(finished === true);
            }
          : undefined;
        const legs = steps.map((step, i) => leg(step, i === steps.length - 1 ? done : undefined));
        const sequence = legs.length === 1 ? legs[0] : withSequence(...legs);
        shared.set(loop ? withRepeat(sequence, -1) : sequence);
      },
      stop: () => cancelAnimation(shared),
    }),
    [shared],
  );
}

function useLinearStyle(value: TimedValue, { property, scale = 1, offset = 0 }: LinearStyle) {
  const { shared } = value as Shared;
  const style = useAnimatedStyle(() => {
    const x = scale * shared.value + offset;
    return property === 'opacity' ? { opacity: x } : { transform: [{ translateX: x }] };
  });
  return style as unknown as StyleProp<ViewStyle>;
}

export const motion: TimedMotion = {
  useTimedValue,
  useLinearStyle,
  MotionView: Animated.View as unknown as typeof View,
  useReducedMotion,
};
