// Browser stand-in for the UI-thread values of the phone: React Native's own animated values,
// run by the script on each display frame; only the views that take their styles redraw. It
// has no separate UI thread, so a busy script stalls a run, and it keeps the curve of the
// phone's timed runs (ease in and out).
import { useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { LinearStyle, RunOptions, TimedMotion, TimedStep, TimedValue } from './timedValue.types';

const CURVE = Easing.inOut(Easing.quad);

function leg(animated: Animated.Value, step: TimedStep): Animated.CompositeAnimation {
  const timing = Animated.timing(animated, { toValue: step.to, duration: step.ms, easing: CURVE, useNativeDriver: false });
  return step.delayMs ? Animated.sequence([Animated.delay(step.delayMs), timing]) : timing;
}

class HeldValue implements TimedValue {
  readonly animated: Animated.Value;
  private running: Animated.CompositeAnimation | null = null;

  constructor(initial: number) {
    this.animated = new Animated.Value(initial);
  }

  set = (to: number) => {
    this.stop();
    this.animated.setValue(to);
  };

  run = (steps: readonly TimedStep[], { loop = false, onDone }: RunOptions = {}) => {
    this.stop();
    const legs = steps.map((step) => leg(this.animated, step));
    const sequence = legs.length === 1 ? legs[0] : Animated.sequence(legs);
    const run = loop ? Animated.loop(sequence) : sequence;
    this.running = run;
    run.start(({ finished }) => {
      if (this.running === run) this.running = null;
      onDone?.(finished);
    });
  };

  stop = () => {
    const running = this.running;
    this.running = null;
    running?.stop();
  };
}

function useTimedValue(initial: number): TimedValue {
  const [held] = useState(() => new HeldValue(initial));
  return held;
}

function useLinearStyle(value: TimedValue, { property, scale = 1, offset = 0 }: LinearStyle) {
  const { animated } = value as HeldValue;
  return useMemo(() => {
    const x = scale === 1 && offset === 0 ? animated : Animated.add(Animated.multiply(animated, scale), offset);
    return property === 'opacity' ? { opacity: x } : { transform: [{ translateX: x }] };
  }, [animated, property, scale, offset]);
}

const REDUCED = '(prefers-reduced-motion: reduce)';

function useReducedMotion(): boolean {
  const [reduced] = useState(() => typeof window !== 'undefined' && window.matchMedia?.(REDUCED).matches === true);
  return reduced;
}

export const motion: TimedMotion = {
  useTimedValue,
  useLinearStyle,
  MotionView: Animated.View as unknown as TimedMotion['MotionView'],
  useReducedMotion,
};
