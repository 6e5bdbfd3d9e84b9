import { useEffect, useLayoutEffect, useState } from 'react';

import { secondsLeft } from './otpRules';

/** Whole seconds left until `target`, redrawn once a second until it passes. */
export function useSecondsUntil(target: number | null): number {
  const [tick, setTick] = useState(() => Date.now());

  // A new target counts from now, before it is painted: the last tick may be minutes
  // old, and the first draw would otherwise show that much more wait until the 0 ms tick.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one clock read per new target, before paint
    if (target !== null) setTick(Date.now());
  }, [target]);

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
