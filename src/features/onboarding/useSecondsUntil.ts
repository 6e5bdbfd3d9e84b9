import { useEffect, useState } from 'react';

import { secondsLeft } from './otpRules';

/** Whole seconds left until `target`, redrawn once a second until it passes. */
export function useSecondsUntil(target: number | null): number {
  const [tick, setTick] = useState(() => Date.now());

  useEffect(() => {
    if (target === null) return undefined;
    let repeat: ReturnType<typeof setInterval> | undefined;
    const step = () => {
      const now = Date.now();
      setTick(now);
      if (now >= target && repeat !== undefined) clearInterval(repeat);
    };
    const first = setTimeout(step, 0);
    repeat = setInterval(step, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(repeat);
    };
  }, [target]);

  return target === null ? 0 : secondsLeft(target, tick);
}
